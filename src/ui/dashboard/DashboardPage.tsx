import Box from "@mui/material/Box";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { backOfficeReachability } from "@/core/api/reachability";
import { LocalStore } from "@/core/LocalStore";
import { session } from "@/core/session";
import { useShared } from "@/core/registry";
import { DirectsRepository } from "@/ui/direct-register/repositories/DirectsRepository";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { SlidersRepository } from "@/ui/slider/repositories/SlidersRepository";
import { StoriesRepository } from "@/ui/stories/repositories/StoriesRepository";
import { AcademyController } from "@/ui/shell/controllers/AcademyController";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { DashboardBody } from "./DashboardBody";
import { DashboardState } from "./DashboardState";
import { attachDashboard } from "./pushTapRouting";
import { WsppButtonWidget } from "./widgets/WsppButtonWidget";

/** From then on the run counts as welcomed: later dashboards show a spinner, not the card. */
export const SEEN_WELCOME_AFTER_MS = 3000;

/**
 * The signed-in user's home screen. Once drawn it loads the user record, then the banners, the
 * stories and the network total; taps on push notifications are routed from here.
 */
export const DashboardPage = observer(function DashboardPage() {
  const scaffoldKey = useScaffoldKey();
  const userInfo = useShared(UserInfoController);
  const directs = useShared(DirectsRepository);
  const sliders = useShared(SlidersRepository);
  const stories = useShared(StoriesRepository);
  // Registered here so the menu's academy entry usually has its link by the time it is opened.
  useShared(AcademyController);
  const [state] = useState(() => new DashboardState({ userInfo, sliders, stories, directs }));

  useEffect(() => attachDashboard(), []);

  // Figures kept on the device for want of a connection: loaded again as soon as one may be back.
  const waiting = session.userRecordKept?.offline === true;
  useEffect(() => {
    if (!waiting) return;
    let trying = false;
    return reaction(
      () => backOfficeReachability.reconnects,
      () => {
        if (trying) return;
        trying = true;
        void state.refresh().finally(() => (trying = false));
      },
    );
  }, [waiting, state]);

  useEffect(() => {
    // A task after the screen is drawn: starting the calls is work of its own, kept out of the task
    // that draws the screen.
    const load = setTimeout(() => void state.load(), 0);
    const welcomed = setTimeout(() => void LocalStore.set("seenWelcome", true), SEEN_WELCOME_AFTER_MS);
    return () => {
      clearTimeout(load);
      clearTimeout(welcomed);
    };
  }, [state]);

  // Read so that the loads that finish redraw the screen, which re-reads the store below.
  void state.redraws;
  const whatsapp = LocalStore.get("seenWelcome") === true;
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <DashboardBody
        scaffoldKey={scaffoldKey}
        networkTotal={state.networkTotal}
        floatingButton={whatsapp}
        userLoadFailed={state.userLoadFailed}
        loadStarted={state.loadStarted}
        loadDone={state.firstLoadDone}
        onRetry={() => void state.load()}
        onRefresh={() => void state.refresh()}
      />
      {whatsapp && <WsppButtonWidget />}
    </Box>
  );
});

declare module "@/core/screens" {
  interface ScreenProps {
    DashboardPage: object;
  }
}
