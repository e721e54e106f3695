import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { Activity, type ReactNode, useEffect, useState } from "react";
import { LocalStore } from "@/core/LocalStore";
import { useShared } from "@/core/registry";
import { session } from "@/core/session";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import type { ScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { CONTENT_PARTS, DashboardContent } from "./DashboardContent";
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
  /** The screen's first load has ended: what the content shows is in. */
  loadDone: boolean;
  onRetry: () => void;
  /** Loads again while what shows stays (the retry beside figures kept on the device). */
  onRefresh: () => void;
}

/** The hidden content is built a part at a time, this far apart: each part commits in a task of its own. */
export const CONTENT_PART_STEP_MS = 150;

/**
 * The top bar, then the welcome card or a spinner while the user record loads, then the content.
 * The bar (and so the menu, the notifications and "Cerrar sesión") is there while the record loads
 * and around the retry when it could not be read: "id" stays stored, so every start comes back here
 * and the way out must be on this screen.
 * The content is built hidden meanwhile, in the spare time the card leaves, so the moment the
 * record's loading state ends it only has to be shown, not built in one long task. It is built once
 * the screen's first load has ended (what arrives redraws its parts at once, hidden or not: better
 * before they exist), a part at a time; if the record shows first, whatever is left is built then.
 */
export const DashboardBody = observer(function DashboardBody({
  scaffoldKey,
  networkTotal,
  floatingButton,
  userLoadFailed,
  loadStarted,
  loadDone,
  onRetry,
  onRefresh,
}: DashboardBodyProps) {
  const userInfo = useShared(UserInfoController);
  // A record kept on the device shows below this dashboard's own failure (though the failed load
  // keeps its flag set), or for want of a connection; a dashboard whose load went well says nothing
  // of another one's failure.
  const kept = session.userRecordKept;
  const keptNote = kept && (kept.offline || userLoadFailed) ? kept : null;
  const showContent = (!userInfo.isLoading || (userLoadFailed && keptNote !== null)) && loadStarted;
  const [builtParts, setBuiltParts] = useState(0);
  useEffect(() => {
    if (builtParts >= CONTENT_PARTS) return;
    // Once shown it is all built, and stays so when it hides again for a reload.
    if (showContent) return void setBuiltParts(CONTENT_PARTS);
    if (!loadDone) return;
    const step = setTimeout(() => setBuiltParts(builtParts + 1), builtParts === 0 ? 0 : CONTENT_PART_STEP_MS);
    return () => clearTimeout(step);
  }, [showContent, loadDone, builtParts]);
  const parts = showContent ? CONTENT_PARTS : builtParts;
  const failed = userLoadFailed && !showContent;
  // While the record loads the bar's menu opens as it is tapped; it is built ahead only once the
  // content or the retry shows, so the loading screen's first frames carry no more work than before.
  const [menuAhead, setMenuAhead] = useState(false);
  if ((showContent || failed) && !menuAhead) setMenuAhead(true);
  let waiting: ReactNode = null;
  if (!showContent && !failed) {
    waiting =
      LocalStore.get("seenWelcome") === true ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PageProgress />
        </Box>
      ) : (
        <WelcomeWidget />
      );
  }
  // One top bar in every state, so its menu is built once and is there from the first frame.
  return (
    <>
      <AppBarWidget scaffoldKey={scaffoldKey} menuAhead={menuAhead} />
      {failed ? <LoadErrorWidget onRetry={onRetry} /> : waiting}
      {parts > 0 && (
        <Activity mode={showContent ? "visible" : "hidden"}>
          <DashboardContent
            networkTotal={networkTotal}
            floatingButton={floatingButton}
            parts={parts}
            keptNote={keptNote}
            onRetry={onRefresh}
          />
        </Activity>
      )}
    </>
  );
});
