import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { ConnectionBannerWidget } from "@/ui/connection/ConnectionBannerWidget";
import { SplashScreen } from "@/ui/splash/SplashScreen";
import { appTheme } from "@/utils/theme/theme";
import { SnackbarHost } from "@/utils/widgets/CustomSnackbar";

export const APP_TITLE = "Velantra";

/** The root view: theme, Spanish (Spain) locale, the banner host and the navigation stack. */
export function MyApp() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorView />
      <SnackbarHost />
      <ConnectionBannerWidget />
    </ThemeProvider>
  );
}

/** Puts the home screen at the root of the stack. */
function showHome(): void {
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
