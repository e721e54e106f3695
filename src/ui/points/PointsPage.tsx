/*
 * Shows point records in two tab pages, narrows the tab in view to a range of days and shares what
 * is in view. `PointsPage` owns the filter, the current tab and a counter; raising the counter
 * makes both pages load again. Each `PointsTabPage` takes its own list out of the reply and
 * reports it upwards, and the screen filters and shares from those reported lists, passing
 * filtered records back down as a prop. A pull reloads one page, which then applies the active
 * range to the new list itself.
 */
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { dayRange } from "@/core/format/statement";
import { useShared } from "@/core/registry";
import { useLoad } from "@/core/useLoad";
import { ReportHeader } from "@/ui/shell/ReportHeader";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { filterRange, PersonalNetworkFilterBar, useFilterFields, type DayRange } from "@/utils/widgets/reportFilter";
import {
  lazyChart,
  NoRecordsText,
  REPORT_CHART_HEIGHT,
  ReportListWidget,
  ReportPending,
} from "@/utils/widgets/ReportListWidget";
import { reportRecordCard } from "@/utils/widgets/ReportRecordCard";
import { ShareStatementButton } from "@/utils/widgets/ShareStatementButton";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TabBarView } from "@/utils/widgets/TabBarWidget";
import { TabController } from "@/utils/widgets/TabController";
import { ScreenTop } from "@/utils/widgets/ScreenTop";
import { filterRecords } from "./filterRecords";
import type { PointsModel, Puntos } from "./model/PointsModel";
import { pointsReport, pointsStatement } from "./pointsStatement";
import { PointsRepository } from "./repositories/PointsRepository";

/**
 * Created once at module level: made inside a component, it would be a new component type on each
 * render and the chart would remount.
 */
const PointsChart = lazyChart(
  () => import("./PointsChart"),
  (module) => module.PointsChart,
);

function _registersContainer(record: Puntos) {
  return reportRecordCard(pointsReport, record);
}

interface TabPageProps {
  repository: PointsRepository;
  records: (model: PointsModel) => readonly Puntos[];
  label: string;
  drawCount: number;
  /** The result of the active filter, or null while no filter is on. */
  filtered: readonly Puntos[] | null;
  /** Tells the screen which list this page draws from, as the filter's source; null once it shows none. */
  onRecords: (records: readonly Puntos[] | null) => void;
  /** The active filter's days, applied again to the list a refresh brings. */
  range: DayRange | null;
  onRefiltered: (records: readonly Puntos[]) => void;
}

/** One tab's page: it runs its own load on each draw of the screen and keeps its last reply meanwhile. */
function PointsTabPage({
  repository,
  records,
  label,
  drawCount,
  filtered,
  onRecords,
  range,
  onRefiltered,
}: TabPageProps) {
  const load = useLoad(() => repository.pointsByDate(), { draw: drawCount, kept: () => repository.keptPoints() });
  // This is the array held in the reply, not a copy, and the effect below relies on that: a new
  // array per render would be reported upwards, render the screen again and so repeat without end.
  const list = load.state.kind === "ready" ? records(load.state.reply) : null;

  // A dependency of its own, because the list is null both while loading and after a failure:
  // without it, going from loading to failed would not run the effect. During a first load nothing
  // is reported.
  const failed = load.state.kind === "failed";
  useEffect(() => {
    // A page showing the load error has no records in view to share.
    if (list || failed) onRecords(list);
  }, [list, failed, onRecords]);

  const refresh = async () => {
    const reply = await load.refresh();
    // The filtered records on screen were computed from the previous list, so the same days are
    // applied to this reply; otherwise its new records would stay hidden while the filter is on.
    if (reply && range) onRefiltered(filterRecords(records(reply), range.start, range.end));
  };

  if (!list) return <ReportPending failed={load.state.kind === "failed"} onRetry={load.reload} />;
  const kept = load.state.kind === "ready" ? load.state.kept : undefined;
  return (
    <>
      {kept && <KeptDataNote note={kept} onRetry={() => void refresh().catch(showCallFailure)} />}
      <PullToRefresh onRefresh={refresh}>
        {list.length === 0 || filtered?.length === 0 ? (
          <NoRecordsText leadingBlankLine />
        ) : (
          <ReportListWidget
            label={label}
            items={filtered ?? list}
            itemKey={(record) => record.id}
            renderItem={_registersContainer}
            header={<PointsChart height={REPORT_CHART_HEIGHT} records={filtered ?? list} />}
          />
        )}
      </PullToRefresh>
    </>
  );
}

/** "Puntos": personal and network point records in two tabs, narrowed on the device to a date range. */
export function PointsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(PointsRepository);
  const [tabs] = useState(() => new TabController(0));
  const [currentTab, setCurrentTab] = useState<0 | 1>(0);
  const filterFields = useFilterFields();
  const [isFiltered, setIsFiltered] = useState(false);
  const [filteredList, setFilteredList] = useState<readonly Puntos[] | null>(null);
  const [range, setRange] = useState<DayRange | null>(null);
  const [personalList, setPersonalList] = useState<readonly Puntos[] | null>(null);
  const [networkList, setNetworkList] = useState<readonly Puntos[] | null>(null);
  // Every redraw (tab tap, filtering, clearing) has both pages ask for the points again.
  const [drawCount, setDrawCount] = useState(0);
  const redraw = () => setDrawCount((count) => count + 1);

  // Both pages get the same filtered records, so the filter has to go on a tab change: left on,
  // the tab just opened would show the other tab's records.
  const onTabSelected = (index: 0 | 1) => {
    setCurrentTab(index);
    setFilteredList(null);
    filterFields.clear();
    setIsFiltered(false);
    setRange(null);
    redraw();
  };

  // Works as a switch: with a filter on, a press removes it without reading the date fields.
  const onFilterPressed = () => {
    if (isFiltered) {
      filterFields.clear();
      setIsFiltered(false);
      setFilteredList(null);
      setRange(null);
      redraw();
      return;
    }
    const chosen = filterRange(filterFields.fromController.text, filterFields.toController.text);
    // Without a range, the filter state stays as it was and no redraw is started.
    if (!chosen) return;
    // A tab that has not drawn its list yet has nothing to filter.
    const source = (currentTab === 1 ? networkList : personalList) ?? [];
    // Filters the list already held, so the result does not wait for the redraw's replies. With 1
    // to 4 March it keeps records after 1 March 00:00 and before 4 March 23:00.
    setFilteredList(filterRecords(source, chosen.start, chosen.end));
    setRange(chosen);
    setIsFiltered(true);
    redraw();
  };

  // The flag decides, not the list alone, because a refresh begun under a filter may still deliver
  // its filtered records after the filter was removed.
  const filtered = isFiltered ? filteredList : null;
  // An empty filter result counts as a result, since `??` skips only null and undefined; the share
  // button is then off instead of offering the whole tab.
  const recordsInView = filtered ?? (currentTab === 1 ? networkList : personalList) ?? [];
  const activeRange = isFiltered ? range : null;
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenTop>
        <ReportHeader scaffoldKey={scaffoldKey} title="Puntos">
          <ShareStatementButton
            ready={recordsInView.length > 0}
            statement={() => pointsStatement(recordsInView, currentTab, activeRange && dayRange(activeRange))}
          />
        </ReportHeader>
        <PersonalNetworkFilterBar
          fields={filterFields}
          filterOn={isFiltered}
          onPressed={onFilterPressed}
          tabs={tabs}
          onTabSelected={onTabSelected}
        />
      </ScreenTop>
      <TabBarView controller={tabs}>
        {[
          <PointsTabPage
            key="personales"
            repository={repository}
            records={(model) => model.data.puntos_personales}
            label="Puntos personales"
            drawCount={drawCount}
            filtered={filtered}
            onRecords={setPersonalList}
            range={activeRange}
            onRefiltered={setFilteredList}
          />,
          <PointsTabPage
            key="red"
            repository={repository}
            records={(model) => model.data.puntos_red}
            label="Puntos de red"
            drawCount={drawCount}
            filtered={filtered}
            onRecords={setNetworkList}
            range={activeRange}
            onRefiltered={setFilteredList}
          />,
        ]}
      </TabBarView>
    </Box>
  );
}

/**
 * Merges this screen into the shared `ScreenProps` interface; the type `object` asks for no
 * particular prop.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    PointsPage: object;
  }
}
