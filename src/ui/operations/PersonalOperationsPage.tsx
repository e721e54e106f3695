/*
 * Loads a user's purchases and those of their network in one request and shows them as two tabs
 * with a chart, a date filter and a share button. Filtering happens on the device over the loaded
 * lists, and each tab keeps its own filter with its result. The cards, the chart and the shared
 * statement take the same records, so they agree with each other. A refresh runs the active
 * filters again over the new reply, while a tab tap clears both.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { filterDay } from "@/core/format/reportDates";
import { dayRange } from "@/core/format/statement";
import { LocalStore } from "@/core/LocalStore";
import { useShared } from "@/core/registry";
import { useLoad } from "@/core/useLoad";
import { ReportHeader } from "@/ui/shell/ReportHeader";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { filterRange, PersonalNetworkFilterBar, useFilterFields, type DayRange } from "@/utils/widgets/reportFilter";
import { lazyChart, NoRecordsText, REPORT_CHART_HEIGHT, ReportListWidget } from "@/utils/widgets/ReportListWidget";
import { reportRecordCard } from "@/utils/widgets/ReportRecordCard";
import { ShareStatementButton } from "@/utils/widgets/ShareStatementButton";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TabBarView } from "@/utils/widgets/TabBarWidget";
import { TabController } from "@/utils/widgets/TabController";
import { ScreenTop } from "@/utils/widgets/ScreenTop";
import { convertDateTimeDisplay } from "./convertDateTimeDisplay";
import { filterRecords } from "./filterRecords";
import type { Personale } from "./model/OperationsModel";
import { operationsReport, operationsStatement } from "./operationsStatement";
import { PurchaseRepository } from "./repositories/PurchaseRepository";

/**
 * Fetches the chart's module separately from the page, so the cards do not depend on its code.
 */
const PurchasesChart = lazyChart(
  () => import("./PurchasesChart"),
  (module) => module.PurchasesChart,
);

function _containerWidget(purchase: Personale) {
  return reportRecordCard(operationsReport, purchase);
}

/** The filter of one tab: off, or on with its days and its result. */
type TabFilter = { readonly range: DayRange; readonly records: readonly Personale[] } | null;

/** `filter`'s days over `records`. */
function _applied(filter: TabFilter, records: readonly Personale[]): TabFilter {
  // A filter that is off stays null; one that is on keeps its days and gets a new result.
  return filter && { range: filter.range, records: filterRecords(records, filter.range.start, filter.range.end) };
}

function _tabPage(records: readonly Personale[], filter: TabFilter, label: string) {
  // Covers both a list that came empty and a filter that matched nothing. With the filter off the
  // second test compares undefined with 0 and fails, so a full list goes on to be drawn.
  if (records.length === 0 || filter?.records.length === 0) return <NoRecordsText leadingBlankLine />;
  return (
    <ReportListWidget
      label={label}
      items={filter?.records ?? records}
      itemKey={(purchase) => purchase.ordenID}
      renderItem={_containerWidget}
      header={<PurchasesChart height={REPORT_CHART_HEIGHT} records={filter?.records ?? records} />}
    />
  );
}

/** A filter day as the local midnight that begins it, read the way the screen has always read it. */
function _filterBound(text: string): Date | null {
  // For "2024-03-02" the time is appended, the whole is parsed and cut back to the day, and
  // filterDay makes the Date. Text that is no date becomes an empty string on the way, and the
  // caller stops on a null.
  return filterDay(convertDateTimeDisplay(text + " 00:00:00.000"));
}

/** "Operaciones": the user's own purchases and their network's, each tab with its own date filter. */
export const PersonalOperationsPage = observer(function PersonalOperationsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(PurchaseRepository);
  // Read once when the screen mounts, so later pulls ask for the same user.
  const [userId] = useState(() => String(LocalStore.get("id")));
  // Loaded when the screen is created, and again only on a pull.
  const load = useLoad(() => repository.purchaseByDateAndUser(userId), { kept: () => repository.keptPurchases() });
  // Created once in the state's initialiser, so the selected tab survives re-renders.
  const [tabs] = useState(() => new TabController(0));
  const filterFields = useFilterFields();
  const [personalFilter, setPersonalFilter] = useState<TabFilter>(null);
  const [networkFilter, setNetworkFilter] = useState<TabFilter>(null);

  const header = (controls?: ReactNode) => (
    <ReportHeader scaffoldKey={scaffoldKey} title="Operaciones">
      {controls}
    </ReportHeader>
  );

  // The hooks stand above this return because React needs them called in the same order on each
  // render. Below it the reply is present.
  if (load.state.kind !== "ready") {
    return (
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {load.state.kind === "failed" ? (
          <>
            {header()}
            <LoadErrorWidget onRetry={load.reload} />
          </>
        ) : (
          <PageProgress />
        )}
      </Box>
    );
  }

  const { personales, red } = load.state.reply.data;
  const kept = load.state.kept;
  const onNetwork = tabs.index === 1;
  const activeFilter = onNetwork ? networkFilter : personalFilter;
  const setActiveFilter = onNetwork ? setNetworkFilter : setPersonalFilter;

  // The fallback applies only when the filter is off: a filter that matched nothing yields an
  // empty array, which stays empty and disables sharing.
  const recordsInView = activeFilter?.records ?? (onNetwork ? red : personales);

  // One button turns the filter on and off. Turning it on needs an accepted pair of days and two
  // bounds that parse; otherwise the view stays as it was. From 2024-03-02 to 2024-03-06, a
  // purchase on the 5th at 09:00 is kept and one at midnight of the 2nd is dropped.
  const onFilterPressed = () => {
    if (activeFilter) {
      filterFields.clear();
      setActiveFilter(null);
      return;
    }
    if (!filterRange(filterFields.fromController.text, filterFields.toController.text)) return;
    const start = _filterBound(filterFields.fromController.text);
    const end = _filterBound(filterFields.toController.text);
    if (!start || !end) return;
    // Starts from the tab's full list, not from the records in view.
    setActiveFilter({ range: { start, end }, records: filterRecords(onNetwork ? red : personales, start, end) });
  };

  // Without a reply the filters stay untouched. Updater functions are used because a filter may be
  // switched on or off while the request runs, and both are recomputed since the reply replaces
  // both lists. A rejection passes on to the caller.
  const refresh = async () => {
    const reply = await load.refresh();
    if (!reply) return;
    setPersonalFilter((filter) => _applied(filter, reply.data.personales));
    setNetworkFilter((filter) => _applied(filter, reply.data.red));
  };

  // The two tabs share one pair of date fields, so after a switch the emptied fields would not
  // match a filter left on in either tab.
  const onTabSelected = () => {
    filterFields.clear();
    setPersonalFilter(null);
    setNetworkFilter(null);
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenTop>
        {header(
          <ShareStatementButton
            ready={recordsInView.length > 0}
            statement={() =>
              operationsStatement(recordsInView, tabs.index, activeFilter && dayRange(activeFilter.range))
            }
          />,
        )}
        <PersonalNetworkFilterBar
          fields={filterFields}
          filterOn={activeFilter !== null}
          onPressed={onFilterPressed}
          tabs={tabs}
          onTabSelected={onTabSelected}
        />
      </ScreenTop>
      {kept && <KeptDataNote note={kept} onRetry={() => void refresh().catch(showCallFailure)} />}
      <PullToRefresh onRefresh={refresh}>
        <TabBarView controller={tabs}>
          {[
            _tabPage(personales, personalFilter, "Compras personales"),
            _tabPage(red, networkFilter, "Compras de la red"),
          ]}
        </TabBarView>
      </PullToRefresh>
    </Box>
  );
});

/**
 * Adds this screen's name to the shared screen map by declaration merging; it takes no props of
 * its own.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    PersonalOperationsPage: object;
  }
}
