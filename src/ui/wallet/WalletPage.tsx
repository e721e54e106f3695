import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { dayRange, type DayRange } from "@/core/format/csv";
import { amountText } from "@/core/format/numbers";
import { dayText } from "@/core/format/reportDates";
import { useRegister } from "@/core/registry";
import { session } from "@/core/session";
import { useLoad } from "@/core/useLoad";
import { filterRange, ReportFilterBar, useFilterFields } from "@/utils/widgets/reportFilter";
import {
  NoRecordsText,
  ReportCard,
  ReportCardPair,
  ReportHeader,
  ReportListWidget,
  ReportPending,
} from "@/utils/widgets/ReportListWidget";
import { RowTextWidget } from "@/utils/widgets/RowTextWidget";
import { ShareStatementButton } from "@/utils/widgets/ShareStatementButton";
import { useScaffoldKey } from "@/utils/widgets/ScaffoldKey";
import { filterRecords } from "./filterRecords";
import type { Billetera } from "./model/WalletModel";
import { WalletRepository } from "./repositories/WalletRepository";
import { walletStatement } from "./walletStatement";
import { WalletChartSlot } from "./WalletChartSlot";

function _movementCard(movement: Billetera, showUser: boolean) {
  return (
    <ReportCard>
      <ReportCardPair>
        <RowTextWidget title="Orden" value={String(movement.id)} isLast={false} />
        <RowTextWidget title="Fecha" value={dayText(movement.date)} isLast={false} />
      </ReportCardPair>
      {showUser && <RowTextWidget title="Usuario" value={movement.usuario} isLast={false} />}
      <RowTextWidget title="Descripción" value={movement.descripcion} isLast={false} />
      <RowTextWidget title="Debito" value={amountText(movement.debito)} isLast={false} />
      <RowTextWidget title="Credito" value={amountText(movement.credito)} isLast={false} />
      <RowTextWidget title="Descuento" value={amountText(movement.descuento)} isLast={false} />
      <RowTextWidget title="Balance" value={amountText(movement.balance)} isLast={false} />
    </ReportCard>
  );
}

/** "Billetera": the signed-in user's wallet movements, narrowed on the device to a date range. */
export const WalletPage = observer(function WalletPage() {
  const scaffoldKey = useScaffoldKey();
  const walletRepository = useRegister(() => new WalletRepository());
  const filterFields = useFilterFields();
  const [isFiltered, setIsFiltered] = useState(false);
  const [filteredRecords, setFilteredRecords] = useState<readonly Billetera[]>([]);
  const [filterDays, setFilterDays] = useState<DayRange | null>(null);
  // Applying or removing the filter redraws the screen, and each draw asks for the movements again.
  const [drawCount, setDrawCount] = useState(0);
  const nothingInRange = isFiltered && filteredRecords.length === 0;
  const load = useLoad(() => walletRepository.getWalletInfo(), { draw: drawCount, enabled: !nothingInRange });
  const allRecords = load.state.kind === "ready" ? load.state.reply.data.billetera : [];
  const showUser = session.isAdministrator();
  const recordsInView = isFiltered ? filteredRecords : allRecords;
  const [chartUser, setChartUser] = useState<number | null>(null);

  const onFilterPressed = () => {
    if (isFiltered) {
      filterFields.clear();
      setIsFiltered(false);
      setFilterDays(null);
      setDrawCount((count) => count + 1);
      return;
    }
    const range = filterRange(filterFields.fromController.text, filterFields.toController.text);
    if (!range) return;
    setFilteredRecords(filterRecords(allRecords, range.start, range.end));
    setFilterDays(dayRange(range));
    setIsFiltered(true);
    setDrawCount((count) => count + 1);
  };

  const content = () => {
    if (nothingInRange) return <NoRecordsText />;
    if (load.state.kind !== "ready")
      return <ReportPending failed={load.state.kind === "failed"} onRetry={load.reload} />;
    if (allRecords.length === 0) return <NoRecordsText />;
    return (
      <ReportListWidget
        label="Movimientos"
        items={recordsInView}
        itemKey={(movement) => movement.id}
        renderItem={(movement) => _movementCard(movement, showUser)}
        header={
          <WalletChartSlot
            movements={recordsInView}
            allMovements={allRecords}
            administrator={showUser}
            userId={chartUser}
            onUserChosen={setChartUser}
          />
        }
      />
    );
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ReportHeader scaffoldKey={scaffoldKey} title="Billetera">
        <ShareStatementButton
          ready={recordsInView.length > 0}
          statement={() => walletStatement(recordsInView, showUser, filterDays)}
        />
      </ReportHeader>
      <Box sx={{ px: "4%" }}>
        <ReportFilterBar fields={filterFields} filterOn={isFiltered} onPressed={onFilterPressed} />
      </Box>
      {content()}
    </Box>
  );
});
