import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { startTransition, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { ConnectionBannerWidget } from "@/ui/connection/ConnectionBannerWidget";
import { registerAppScreens } from "@/ui/firstScreens";
import { SplashScreen } from "@/ui/splash/SplashScreen";
import { appTheme } from "@/utils/theme/theme";
import { BannerLayer } from "@/utils/widgets/BannerLayer";

export const APP_TITLE = "Velantra";

/**
 * The screen area, clear of the notch, the status bar and the home indicator. The offline strip
 * takes its own room at the top, so the page moves down instead of being covered.
 */
function AppFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "fixed",
        top: "env(safe-area-inset-top, 0px)",
        right: "env(safe-area-inset-right, 0px)",
        bottom: "env(safe-area-inset-bottom, 0px)",
        left: "env(safe-area-inset-left, 0px)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ConnectionBannerWidget />
      <Box data-testid="page-area" sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The root view: theme, Spanish (Spain) locale, the banner host and the navigation stack. */
export function MyApp() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppFrame>
        <NavigatorView />
      </AppFrame>
      <BannerLayer />
    </ThemeProvider>
  );
}

/** Makes the screens openable by name and puts the home screen at the root of the stack. */
function showHome(): void {
  registerAppScreens();
  document.title = APP_TITLE;
  document.documentElement.lang = "es-ES";
  navigation.replaceAll(() => <SplashScreen />, { transition: "none" });
}

/** Shows the home screen inside `container`. */
export function mountApp(container: HTMLElement): void {
  showHome();
  const root = createRoot(container);
  // Rendered as a transition, the first tree is built in slices between which the browser stays responsive.
  startTransition(() => root.render(<MyApp />));
}
