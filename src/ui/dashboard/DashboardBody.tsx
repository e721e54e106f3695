import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { Activity, type ReactNode } from "react";
import { LocalStore } from "@/core/LocalStore";
import { useRegister } from "@/core/registry";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { PageProgress } from "@/ui/lazyPage";
import { AppBarWidget } from "@/utils/widgets/AppBarWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import type { ScaffoldKey } from "@/utils/widgets/ScaffoldKey";
import { DashboardContent } from "./DashboardContent";
import { WelcomeWidget } from "./widgets/WelcomeWidget";

export interface DashboardBodyProps {
  scaffoldKey: ScaffoldKey;
  networkTotal: number;
  /** The WhatsApp button shows over the screen. */
  floatingButton: boolean;
  /** The user record failed to load: its loading flag stays set, so offer the retry instead. */
  userLoadFailed: boolean;
  /**
   * The user record's load has begun. Before it (the screen's first frame) the body is already what
   * the load will show, rather than the content for one frame, built only to be dropped.
   */
  loadStarted: boolean;
  onRetry: () => void;
}

/**
 * The welcome card or a spinner while the user record loads, then the content. A record that could
 * not be read keeps the top bar (and so the menu and "Cerrar sesión") around the retry: "id" stays
 * stored, so every start comes back here and the way out must be on this screen.
 * The content is built hidden meanwhile, in the spare time the card leaves, so the moment the
 * record's loading state ends it only has to be shown, not built in one long task.
 */
export const DashboardBody = observer(function DashboardBody({
  scaffoldKey,
  networkTotal,
  floatingButton,
  userLoadFailed,
  loadStarted,
  onRetry,
}: DashboardBodyProps) {
  const userInfo = useRegister(() => new UserInfoController());
  const showContent = !userInfo.isLoading && loadStarted;
  let waiting: ReactNode = null;
  if (userLoadFailed && !showContent) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppBarWidget scaffoldKey={scaffoldKey} />
        <LoadErrorWidget onRetry={onRetry} />
      </Box>
    );
  }
  if (!showContent) waiting = LocalStore.get("seenWelcome") === true ? <PageProgress /> : <WelcomeWidget />;
  return (
    <>
      {waiting}
      <Activity mode={showContent ? "visible" : "hidden"}>
        <DashboardContent scaffoldKey={scaffoldKey} networkTotal={networkTotal} floatingButton={floatingButton} />
      </Activity>
    </>
  );
});
