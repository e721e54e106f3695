import Person from "@mui/icons-material/Person";
import Public from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { backOfficeReachability } from "@/core/api/reachability";
import { debugLog, errorText } from "@/core/log";
import { useShared } from "@/core/registry";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { useAfterFirstDraw } from "@/core/useAfterFirstDraw";
import { useSideSwipe } from "@/utils/gesture/useSideSwipe";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { ScreenTop } from "@/utils/widgets/ScreenTop";
import { TabBarView, TabBarWidget } from "@/utils/widgets/TabBarWidget";
import { TabController } from "@/utils/widgets/TabController";
import type { DirectsModel } from "./model/DirectsModel";
import { DirectsRepository } from "./repositories/DirectsRepository";
import { DirectsTab } from "./widgets/DirectsTab";
import { NetworkTab } from "./widgets/NetworkTab";

function directTab(model: DirectsModel) {
  return <DirectsTab directos={model.data.directos} />;
}

function networkTab(model: DirectsModel) {
  return <NetworkTab red={model.data.red} />;
}

/** Built in a background render after what holds it has drawn: one draw less to commit at once. */
function BuiltAfterFirstDraw({ children }: { children: ReactNode }) {
  const drawn = useAfterFirstDraw();
  return drawn ? children : null;
}

/**
 * A tab page built the first time its tab is chosen, then kept: the screen's first draw builds only
 * the page in view (the whole network, its tree and levels are the heavy part).
 */
function BuiltOnceChosen({ tabs, index, children }: { tabs: TabController; index: 0 | 1; children: ReactNode }) {
  const [chosen, setChosen] = useState(() => tabs.index === index);
  useEffect(
    () =>
      reaction(
        () => tabs.index === index,
        // In the same background render as the tab switch itself, so the tap's answer paints first.
        (now) => now && startTransition(() => setChosen(true)),
        { fireImmediately: true },
      ),
    [tabs, index],
  );
  return chosen ? children : null;
}

/**
 * "Red de afiliados": the direct referrals and the whole network, as the dashboard's last load
 * left them in the shared repository. The screen loads nothing itself, except on a retry after
 * that load failed and on a pull.
 */
export const DirectsPage = observer(function DirectsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(DirectsRepository);
  const [tabs] = useState(() => new TabController(0));
  // A swipe to the left brings the network, to the right the direct referrals.
  const swipe = useSideSwipe((side) => tabs.select(side === "left" ? 1 : 0));
  const model = repository.directsModel;
  // The tab bar is built in a background render once the screen's bar has drawn, and the pages
  // after it: opening the screen is no long task.
  const bodyDrawn = useAfterFirstDraw();

  const retry = () => {
    repository.directsQuery().catch((error: unknown) => debugLog(errorText(error)));
  };
  const keptNote = repository.keptNote;

  // Shown from the device for want of a connection: asked again as soon as one may be back.
  const waiting = keptNote?.offline === true || (!model && !repository.isQuerying);
  useEffect(() => {
    if (!waiting) return;
    return reaction(
      () => backOfficeReachability.reconnects,
      () => {
        if (repository.isQuerying) return;
        repository.directsQuery().catch((error: unknown) => debugLog(errorText(error)));
      },
    );
  }, [waiting, repository]);

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenTop>
        <AppBarWidget scaffoldKey={scaffoldKey} />
        <PageTitleRow title="Red de afiliados" />
        {model && bodyDrawn && (
          <Box sx={{ px: "4%" }}>
            <TabBarWidget
              firstLabel="Directos"
              secondLabel="Red"
              firstIcon={Person}
              secondIcon={Public}
              controller={tabs}
            />
          </Box>
        )}
      </ScreenTop>
      {model ? (
        bodyDrawn && (
          <>
            {keptNote && (
              <KeptDataNote
                note={keptNote}
                onRetry={() => void repository.directsQuery().catch((error: unknown) => showCallFailure(error))}
              />
            )}
            <Box {...swipe} sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <BuiltAfterFirstDraw>
                <PullToRefresh onRefresh={() => repository.directsQuery()}>
                  <TabBarView controller={tabs}>
                    {[
                      directTab(model),
                      <BuiltOnceChosen key="red" tabs={tabs} index={1}>
                        {networkTab(model)}
                      </BuiltOnceChosen>,
                    ]}
                  </TabBarView>
                </PullToRefresh>
              </BuiltAfterFirstDraw>
            </Box>
          </>
        )
      ) : repository.isQuerying ? (
        <PageProgress />
      ) : (
        <LoadErrorWidget onRetry={retry} />
      )}
    </Box>
  );
});

declare module "@/core/screens" {
  interface ScreenProps {
    DirectsPage: object;
  }
}
