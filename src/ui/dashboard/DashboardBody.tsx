import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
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
  onRetry: () => void;
}

/**
 * The welcome card or a spinner while the user record loads, then the content. A record that could
 * not be read keeps the top bar (and so the menu and "Cerrar sesión") around the retry: "id" stays
 * stored, so every start comes back here and the way out must be on this screen.
 */
export const DashboardBody = observer(function DashboardBody({
  scaffoldKey,
  networkTotal,
  floatingButton,
  userLoadFailed,
  onRetry,
}: DashboardBodyProps) {
  const userInfo = useRegister(() => new UserInfoController());
  if (!userInfo.isLoading) {
    return <DashboardContent scaffoldKey={scaffoldKey} networkTotal={networkTotal} floatingButton={floatingButton} />;
  }
  if (userLoadFailed) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppBarWidget scaffoldKey={scaffoldKey} />
        <LoadErrorWidget onRetry={onRetry} />
      </Box>
    );
  }
  return LocalStore.get("seenWelcome") === true ? <PageProgress /> : <WelcomeWidget />;
});
