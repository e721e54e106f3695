import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useRegister } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { PageProgress } from "@/ui/lazyPage";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/utils/widgets/AppBarWidget";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";
import { FilterGradientContainerWidget } from "@/utils/widgets/FilterGradientContainerWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { cardDate, filterRange } from "@/utils/widgets/reportFilter";
import { NoRecordsText, ReportCard, ReportCardPair, ReportListWidget } from "@/utils/widgets/ReportListWidget";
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
  const [fromController] = useState(() => new TextFieldController());
  const [toController] = useState(() => new TextFieldController());
  const [filtered, setFiltered] = useState<readonly Datum[] | null>(null);

  useEffect(
    () => () => {
      fromController.dispose();
      toController.dispose();
    },
    [fromController, toController],
  );

  const records = load.reply?.data.pagos.data ?? null;

  const onFilterPressed = () => {
    if (filtered) {
      fromController.clear();
      toController.clear();
      setFiltered(null);
      return;
    }
    const range = filterRange(fromController.text, toController.text);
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
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 1 }}>
        <BackArrowWidget />
        <Typography component="h1" sx={AppTypography.textMediumBold}>
          Pagos
        </Typography>
      </Box>
      <Box sx={{ px: "4%" }}>
        <FilterGradientContainerWidget
          icon={filtered ? <CloseRounded /> : <SearchRounded />}
          iconLabel={filtered ? "Quitar filtro" : "Filtrar"}
          onPressed={onFilterPressed}
          fromController={fromController}
          toController={toController}
        />
      </Box>
      {content()}
    </Box>
  );
}
