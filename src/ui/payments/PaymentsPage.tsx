/*
 * Shows the commission payments as cards, lets the user narrow them to a range of days and shares
 * what is in view as a statement. usePaymentPages owns the loading and reports one state: loading,
 * failed, or a list whose "rest" says whether further pages are coming, failed or done. The page
 * adds only the applied range, and derives the filtered records from the two on render. Both the
 * empty-list message and the share button depend on "rest", because a partial list must not pass
 * for the whole one.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { dayRange } from "@/core/format/statement";
import { useShared } from "@/core/registry";
import { ReportHeader } from "@/ui/shell/ReportHeader";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { filterRange, ReportFilterBar, useFilterFields } from "@/utils/widgets/reportFilter";
import { NoRecordsText, ReportListWidget, ReportPending } from "@/utils/widgets/ReportListWidget";
import { reportRecordCard } from "@/utils/widgets/ReportRecordCard";
import { ShareStatementButton } from "@/utils/widgets/ShareStatementButton";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { ScreenTop } from "@/utils/widgets/ScreenTop";
import { filterRecords } from "./filterRecords";
import type { Datum } from "./model/PaymentsModel";
import { PARTIAL_PAYMENTS_REFUSAL, paymentsReport, paymentsStatement } from "./paymentsStatement";
import { PaymentsRepository } from "./repositories/PaymentsRepository";
import { usePaymentPages } from "./usePaymentPages";

/**
 * Defined outside the component, so the list gets the same renderItem function on every render.
 */
function _containerWidget(payment: Datum) {
  return reportRecordCard(paymentsReport, payment);
}

/** What the list does not hold yet: more pages on their way, or a page that failed. */
function _morePages({ rest, onRetry }: { rest: "loading" | "failed" | "done"; onRetry: () => void }) {
  if (rest === "loading") {
    return (
      <Box role="status" sx={{ px: "4%", pt: 1 }}>
        <LinearProgress aria-label="Cargando más pagos" sx={{ borderRadius: 1 }} />
        <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4, pt: 0.5 }}>
          Cargando más pagos…
        </Typography>
      </Box>
    );
  }
  // Every page is in, so nothing is drawn above the list.
  if (rest === "done") return null;
  return (
    <Box
      role="alert"
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, px: "4%", pt: 1 }}
    >
      <Typography sx={{ ...AppTypography.textSmall, color: AppColors.errorColor }}>
        No se pudieron cargar todos los pagos.
      </Typography>
      <Button
        size="small"
        variant="contained"
        onClick={onRetry}
        sx={{ flexShrink: 0, minHeight: 36, borderRadius: 2, textTransform: "none" }}
      >
        Reintentar
      </Button>
    </Box>
  );
}

/** "Pagos": every commission payment, page after page, narrowed on the device to a date range. */
export function PaymentsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(PaymentsRepository);
  // Loaded when the screen is created, and again on a pull: every page, so the filter is over every payment.
  const load = usePaymentPages(repository);
  const filterFields = useFilterFields();
  // The applied range, null for no filter. It is separate from the text in the fields: editing a
  // day changes nothing in the list until the button is pressed.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  // Null while there is no list, which differs from a list that came back empty.
  const records = load.state.kind === "list" ? load.state.records : null;
  // The filter keeps up with the pages still arriving.
  const filtered = useMemo(
    () => (range && records ? filterRecords(records, range.start, range.end) : null),
    [range, records],
  );

  // An empty filter result is not null, so it stays empty here and does not fall back to all the
  // records; sharing is then off because nothing is in view.
  const recordsInView = filtered ?? records ?? [];

  const onFilterPressed = () => {
    // One button does both jobs: with a range applied, a press clears it together with the fields,
    // so choosing another range takes a clear first.
    if (range) {
      filterFields.clear();
      setRange(null);
      return;
    }
    setRange(filterRange(filterFields.fromController.text, filterFields.toController.text));
  };

  const content = () => {
    const { state } = load;
    // These two states carry no records; returning here leaves only the list state for the code
    // below.
    if (state.kind === "failed") return <LoadErrorWidget onRetry={load.retry} />;
    if (state.kind === "loading") return <PageProgress />;
    const shown = filtered ?? state.records;
    // Present only when the state carries a kept note. The retry promise is not awaited, so its
    // failure is caught here and shown as a banner instead of being left unhandled.
    const keptNote = state.kept && (
      <KeptDataNote note={state.kept} onRetry={() => void load.refresh().catch(showCallFailure)} />
    );
    if (shown.length === 0) {
      // "No records" only once every page is in: until then the payments may be further on.
      if (state.rest === "loading") return <ReportPending failed={false} onRetry={load.retry} />;
      // The missing pages may hold matches. For example, a filter on 1 to 2 March finds nothing in
      // a first page of 8 and 9 March, while a payment of 2 March waits on the failed page.
      if (state.rest === "failed") return <LoadErrorWidget onRetry={load.retry} />;
      return (
        <>
          {keptNote}
          <PullToRefresh onRefresh={load.refresh}>
            <NoRecordsText leadingBlankLine />
          </PullToRefresh>
        </>
      );
    }
    // The notes sit outside the pull area, above the list, so the payments that did arrive stay
    // readable under a loading or failed row.
    return (
      <>
        {keptNote}
        {_morePages({ rest: state.rest, onRetry: load.retry })}
        <PullToRefresh onRefresh={load.refresh}>
          <ReportListWidget
            label="Pagos"
            items={shown}
            itemKey={(payment) => payment.id}
            renderItem={_containerWidget}
          />
        </PullToRefresh>
      </>
    );
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenTop>
        <ReportHeader scaffoldKey={scaffoldKey} title="Pagos">
          <ShareStatementButton
            // A statement holds every payment: not while further pages are still arriving, and never
            // the pages that came when a later one failed.
            ready={recordsInView.length > 0 && !(load.state.kind === "list" && load.state.rest === "loading")}
            refusal={load.state.kind === "list" && load.state.rest === "failed" ? PARTIAL_PAYMENTS_REFUSAL : null}
            statement={() => paymentsStatement(recordsInView, range && dayRange(range))}
          />
        </ReportHeader>
        <Box sx={{ px: "4%" }}>
          <ReportFilterBar fields={filterFields} filterOn={range !== null} onPressed={onFilterPressed} />
        </Box>
      </ScreenTop>
      {content()}
    </Box>
  );
}

/**
 * Merges this screen's name into the shared ScreenProps interface; its props type is a plain
 * object because the page takes none.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    PaymentsPage: object;
  }
}
