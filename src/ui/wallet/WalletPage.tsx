/*
 * Shows the wallet movements with their date filter, balance chart and shareable statement.
 * useLoad brings the movements, and the filter narrows them on the device into a separate list;
 * whichever list is in view feeds the cards, the chart and the statement alike. The
 * administrator's chosen chart user also limits the statement, but not the cards. Applying or
 * removing the filter raises a counter that makes the load run again, unless the range holds
 * nothing, in which case loading is switched off.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useDeferredValue, useMemo, useState } from "react";
import { dayRange } from "@/core/format/statement";
import { useShared } from "@/core/registry";
import { session } from "@/core/session";
import { useLoad } from "@/core/useLoad";
import { ReportHeader } from "@/ui/shell/ReportHeader";
import { useAfterFirstDraw } from "@/core/useAfterFirstDraw";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { filterRange, ReportFilterBar, useFilterFields, type DayRange } from "@/utils/widgets/reportFilter";
import { NoRecordsText, ReportListWidget, ReportPending } from "@/utils/widgets/ReportListWidget";
import { reportRecordCard } from "@/utils/widgets/ReportRecordCard";
import { ShareStatementButton } from "@/utils/widgets/ShareStatementButton";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { ScreenTop } from "@/utils/widgets/ScreenTop";
import { filterRecords } from "./filterRecords";
import type { Billetera } from "./model/WalletModel";
import { WalletRepository } from "./repositories/WalletRepository";
import { statementMovements, walletReport, walletStatement } from "./walletStatement";
import { WalletChartSlot } from "./WalletChartSlot";

/** "Billetera": the signed-in user's wallet movements, narrowed on the device to a date range. */
export const WalletPage = observer(function WalletPage() {
  const scaffoldKey = useScaffoldKey();
  const walletRepository = useShared(WalletRepository);
  const filterFields = useFilterFields();
  // The filter's days, while it is on; a refresh applies them to the new movements.
  const [range, setRange] = useState<DayRange | null>(null);
  const isFiltered = range !== null;
  // Has a meaning only while range is set. It is a snapshot, taken when the filter is applied and
  // again by refresh(), not derived anew on each draw.
  const [filteredRecords, setFilteredRecords] = useState<readonly Billetera[]>([]);
  // Applying or removing the filter redraws the screen, and each draw asks for the movements again.
  const [drawCount, setDrawCount] = useState(0);
  // An empty range needs no reply to be shown, so this both disables the load and lets content()
  // skip the pending view.
  const nothingInRange = isFiltered && filteredRecords.length === 0;
  const load = useLoad(() => walletRepository.getWalletInfo(), {
    draw: drawCount,
    enabled: !nothingInRange,
    // Source of the last reply kept on the device, which is shown with its note when the
    // connection is missing.
    kept: () => walletRepository.keptWalletInfo(),
  });
  const allRecords = load.state.kind === "ready" ? load.state.reply.data.billetera : [];
  const showUser = session.isAdministrator();
  const recordsInView = isFiltered ? filteredRecords : allRecords;
  const [chartUser, setChartUser] = useState<number | null>(null);
  const report = showUser ? walletReport.ofEveryone : walletReport.ofUser;
  // The administrator shares the statement of the user chosen for the chart, once one is.
  const sharedUser = showUser ? chartUser : null;
  // A null sharedUser leaves the movements of everyone in view. An empty result disables the share
  // button.
  const shared = useMemo(() => statementMovements(recordsInView, sharedUser), [recordsInView, sharedUser]);
  // The controls and the cards are built in background renders, after the screen's bar and after the
  // spinner's last frame: neither the opening nor the reply's arrival holds the phone in one long task.
  const bodyDrawn = useAfterFirstDraw();
  const shownKind = useDeferredValue(load.state.kind);

  const onFilterPressed = () => {
    if (isFiltered) {
      filterFields.clear();
      setRange(null);
      setDrawCount((count) => count + 1);
      return;
    }
    // Without both dates there is no range, and returning here leaves the list, the button and the
    // request count untouched.
    const chosen = filterRange(filterFields.fromController.text, filterFields.toController.text);
    if (!chosen) return;
    // The list and the range are set in one handler, so React draws them together. A draw with the
    // range set and the list still at its initial empty value would count as nothing in range.
    setFilteredRecords(filterRecords(allRecords, chosen.start, chosen.end));
    setRange(chosen);
    setDrawCount((count) => count + 1);
  };

  // A rejected load.refresh() leaves before the list is touched, so the cards in view stay, and
  // the caller gets the failure to show.
  const refresh = async () => {
    const reply = await load.refresh();
    if (reply && range) setFilteredRecords(filterRecords(reply.data.billetera, range.start, range.end));
  };

  const content = () => {
    // Both kinds must be ready: the live one brings the pending view back at once, while the
    // deferred one holds the cards until their background render.
    if (!nothingInRange && (load.state.kind !== "ready" || shownKind !== "ready"))
      return <ReportPending failed={load.state.kind === "failed"} onRetry={load.reload} />;
    // With nothing in range the load may be in another state, which carries no kept note.
    const kept = load.state.kind === "ready" ? load.state.kept : undefined;
    return (
      <>
        {kept && <KeptDataNote note={kept} onRetry={() => void refresh().catch(showCallFailure)} />}
        <PullToRefresh onRefresh={refresh}>
          {nothingInRange || allRecords.length === 0 ? (
            <NoRecordsText />
          ) : (
            <ReportListWidget
              label="Movimientos"
              items={recordsInView}
              itemKey={(movement) => movement.id}
              renderItem={(movement) => reportRecordCard(report, movement)}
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
          )}
        </PullToRefresh>
      </>
    );
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenTop>
        <ReportHeader scaffoldKey={scaffoldKey} title="Billetera">
          <ShareStatementButton
            ready={shared.length > 0}
            statement={() => walletStatement(recordsInView, showUser, sharedUser, range && dayRange(range))}
            subject={sharedUser === null ? null : `Movimientos de ${shared[0]?.usuario ?? `usuario ${sharedUser}`}`}
          />
        </ReportHeader>
        {bodyDrawn && (
          <Box sx={{ px: "4%" }}>
            <ReportFilterBar fields={filterFields} filterOn={isFiltered} onPressed={onFilterPressed} />
          </Box>
        )}
      </ScreenTop>
      {bodyDrawn && content()}
    </Box>
  );
});

/**
 * Merges this screen into the shared ScreenProps interface. It is type information only and adds
 * nothing at run time.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    WalletPage: object;
  }
}
