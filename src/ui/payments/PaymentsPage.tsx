import Box from "@mui/material/Box";
import { useState } from "react";
import { useRegister } from "@/core/registry";
import { PageProgress } from "@/ui/lazyPage";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { cardDate, filterRange, ReportFilterBar, useFilterFields } from "@/utils/widgets/reportFilter";
import {
  NoRecordsText,
  ReportCard,
  ReportCardPair,
  ReportHeader,
  ReportListWidget,
} from "@/utils/widgets/ReportListWidget";
import { RowTextWidget } from "@/utils/widgets/RowTextWidget";
import { useScaffoldKey } from "@/utils/widgets/ScaffoldKey";
import { useReportLoad } from "@/utils/widgets/useReportLoad";
import { filterRecords, stateWord } from "./filterRecords";
import type { Datum } from "./model/PaymentsModel";
import { PaymentsRepository } from "./repositories/PaymentsRepository";

function _containerWidget(payment: Datum) {
  return (
    <ReportCard>
      <ReportCardPair>
        <RowTextWidget title="Orden" value={String(payment.id)} isLast={false} />
        <RowTextWidget title="Fecha" value={cardDate(payment.created_at)} isLast={false} />
      </ReportCardPair>
      <RowTextWidget title="Usuario" value={payment.username} isLast={false} />
      <RowTextWidget title="Método de pago" value={payment.metodo} isLast={false} />
      <RowTextWidget title="Estado " value={stateWord(payment.estado)} isLast={false} />
      <RowTextWidget title="Total: $" value={payment.monto} isLast />
    </ReportCard>
  );
}

/** "Pagos": the first page of commission payments, narrowed on the device to a date range. */
export function PaymentsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useRegister(() => new PaymentsRepository());
  // Loaded once, when the screen is created.
  const load = useReportLoad(() => repository.payments());
  const filterFields = useFilterFields();
  const [filtered, setFiltered] = useState<readonly Datum[] | null>(null);

  const records = load.reply?.data.pagos.data ?? null;

  const onFilterPressed = () => {
    if (filtered) {
      filterFields.clear();
      setFiltered(null);
      return;
    }
    const range = filterRange(filterFields.fromController.text, filterFields.toController.text);
    // Before the list has arrived there is nothing to narrow yet.
    if (!range || !records) return;
    setFiltered(filterRecords(records, range.start, range.end));
  };

  const content = () => {
    if (load.failed) return <LoadErrorWidget onRetry={load.retry} />;
    if (!records) return <PageProgress />;
    const shown = filtered ?? records;
    if (shown.length === 0) return <NoRecordsText leadingBlankLine />;
    return (
      <ReportListWidget label="Pagos" items={shown} itemKey={(payment) => payment.id} renderItem={_containerWidget} />
    );
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ReportHeader scaffoldKey={scaffoldKey} title="Pagos" />
      <Box sx={{ px: "4%" }}>
        <ReportFilterBar fields={filterFields} filterOn={filtered !== null} onPressed={onFilterPressed} />
      </Box>
      {content()}
    </Box>
  );
}
