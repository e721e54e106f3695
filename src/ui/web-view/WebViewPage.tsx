import HomeRounded from "@mui/icons-material/HomeRounded";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import type { PendingLink } from "@/ui/shell/PendingLink";
import { WebView } from "./WebView";

export interface WebViewPageProps {
  /** The page to show, or a link still on its way (shown once it arrives). */
  link: string | PendingLink;
  title: string;
}

/** A back-office web page inside the app, with a way straight home. */
export function WebViewPage({ link, title }: WebViewPageProps) {
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageTitleRow title={title} sx={{ pt: "12px" }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WebView link={link} title={title} />
      </Box>
      <Fab
        aria-label="Inicio"
        color="primary"
        onClick={() => void navigation.replaceAll(() => namedScreen("DashboardPage"))}
        sx={{ position: "fixed", right: 16, bottom: 16, color: AppColors.white }}
      >
        <HomeRounded />
      </Fab>
    </Box>
  );
}

declare module "@/core/screens" {
  interface ScreenProps {
    WebViewPage: WebViewPageProps;
  }
}
