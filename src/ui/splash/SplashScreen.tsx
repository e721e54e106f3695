import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { assets } from "@/constants/assets";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation, type Transition } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen, preloadScreen } from "@/core/screens";
import { useNavEntry } from "@/core/useNavEntry";
import { preloadBannerViews } from "@/utils/widgets/BannerLayer";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { LoginRepository } from "@/ui/login/repositories/LoginRepository";
import { AppTypography } from "@/utils/theme/AppTypography";

/** How long the logo shows before the splash decides where the user goes. */
export const SPLASH_DECISION_MS = 2500;
const LOGO_ANIMATION_MS = 2000;
const DASHBOARD_AHEAD_MS = 1000;

/** The splash index.html paints before any script runs; while it shows, its logo is the splash's logo. */
export const BOOT_SPLASH_ID = "boot-splash";

export const RETRY_MESSAGE = "No dudamos que seas tú, pero mejor confirmar😄";
/** The retry view's way out, for a device that can no longer confirm the user. */
export const SIGN_IN_INSTEAD = "Ingresar con correo y contraseña";

const OnBoardingPage = lazyPage(
  () => import("@/ui/onboarding/OnBoardingPage"),
  (m) => m.OnBoardingPage,
);

const localAuthCode = () => import("@/services/LocalAuthServices");

/** The device's confirmation; its code is fetched only on a device with biometric unlock switched on. */
async function confirmUser(): Promise<boolean> {
  try {
    const { LocalAuthServices } = await localAuthCode();
    return await new LocalAuthServices().authenticate(true);
  } catch (error) {
    // Code that could not be fetched confirms no one: the retry view stays, with its way to sign in.
    debugLog("device confirmation:", errorText(error));
    return false;
  }
}

const retryLink = {
  ...AppTypography.textSemiMediumWhite,
  textDecoration: "underline",
  minHeight: "44px",
  px: "16px",
  textAlign: "center",
} as const;

/** Where the user goes from the splash: the dashboard when signed in, onboarding otherwise. */
function _createRoute(): () => ReactNode {
  if (LocalStore.get("id") === null) return () => <OnBoardingPage />;
  // The sign-in screen fetches them for the others.
  preloadBannerViews();
  return () => namedScreen("DashboardPage");
}

/**
 * The app's home: the growing logo, then after 2.5 s the dashboard or onboarding, with a device
 * confirmation first when biometric unlock is on. A failed confirmation leaves the retry view.
 */
export function SplashScreen() {
  useShared(LoginRepository);
  const entry = useNavEntry();
  const [animating, setAnimating] = useState(true);
  const [rememberedAuth, setRememberedAuth] = useState<boolean | null>(null);
  const prompting = useRef(false);
  const retry = useRef<() => Promise<void>>(() => Promise.resolve());
  const signInInstead = useRef<() => Promise<void>>(() => Promise.resolve());
  // Taking over the page's own splash keeps its logo growing where it is instead of starting over.
  const [bootSplash] = useState(() => document.getElementById(BOOT_SPLASH_ID));

  useEffect(() => {
    // Fetched while the logo grows, so the prompt does not wait for it after 2.5 s.
    if (LocalStore.get("auth") === true) localAuthCode().catch(() => undefined);
    let closed = false;
    const later = (action: () => void) =>
      setTimeout(() => {
        if (!closed) action();
      }, 0);

    const leave = (transition: Transition) => {
      // Only the splash itself routes from here, and only once.
      if (closed || (entry !== null && !navigation.isOpen(entry))) return;
      closed = true;
      bootSplash?.remove();
      void navigation.replaceAll(_createRoute(), { transition });
    };
    const nav = () => leave("none");

    const startTime = (confirmed: boolean, auth: boolean | null) => {
      if (confirmed) later(() => leave("standard"));
      else if (auth !== true) later(nav);
      // Otherwise the retry view stays.
    };

    const bioAuthentication = async () => {
      const auth = LocalStore.get("auth");
      setRememberedAuth(auth);
      if (auth !== true) {
        startTime(false, auth);
        return;
      }
      prompting.current = true;
      const result = await confirmUser();
      prompting.current = false;
      startTime(result, auth);
    };

    // A signed-in start ends on the dashboard: its code is fetched ahead, in the splash's last second
    // (by then from the app's own cache once installed), so the welcome card is drawn as the splash leaves.
    const ahead =
      LocalStore.get("id") === null
        ? undefined
        : setTimeout(() => void preloadScreen("DashboardPage"), SPLASH_DECISION_MS - DASHBOARD_AHEAD_MS);
    const decision = setTimeout(() => {
      if (LocalStore.get("auth") === null) startTime(false, null);
      else void bioAuthentication();
      setAnimating(false);
    }, SPLASH_DECISION_MS);

    retry.current = async () => {
      if (prompting.current) return;
      prompting.current = true;
      const result = await confirmUser();
      prompting.current = false;
      if (result) later(() => leave("standard"));
    };

    // Signing out, as the menu does: the dashboard is never reached without a confirmation.
    signInInstead.current = async () => {
      if (closed) return;
      closed = true;
      bootSplash?.remove();
      try {
        const { signOut } = await import("@/ui/shell/signOut");
        await signOut();
      } catch (error) {
        // The sign-in screen's code could not be fetched: the retry view stays, and so does this way out.
        debugLog("sign-in screen:", errorText(error));
        closed = false;
      }
    };

    return () => {
      closed = true;
      clearTimeout(decision);
      clearTimeout(ahead);
      bootSplash?.remove();
    };
  }, [entry, bootSplash]);

  const showRetry = !animating && rememberedAuth === true;
  useEffect(() => {
    if (showRetry) bootSplash?.remove();
  }, [showRetry, bootSplash]);

  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url(${assets.background})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {showRetry ? (
        <>
          <Box
            component="h1"
            sx={{
              ...AppTypography.textMediumBoldWhite,
              position: "absolute",
              top: "12%",
              left: "24px",
              right: "24px",
              m: 0,
              textAlign: "center",
            }}
          >
            {RETRY_MESSAGE}
          </Box>
          <Box
            sx={{
              position: "absolute",
              bottom: "10%",
              left: "16px",
              right: "16px",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: "4px",
            }}
          >
            <ButtonBase onClick={() => void retry.current()} sx={retryLink}>
              Reintentar
            </ButtonBase>
            <ButtonBase onClick={() => void signInInstead.current()} sx={retryLink}>
              {SIGN_IN_INSTEAD}
            </ButtonBase>
          </Box>
        </>
      ) : bootSplash ? null : (
        <Box
          component="img"
          src={assets.logo}
          alt="Velantra"
          sx={{
            width: "200px",
            height: "150px",
            objectFit: "contain",
            animation: `velantra-logo-grow ${LOGO_ANIMATION_MS}ms ease-out both`,
            "@keyframes velantra-logo-grow": {
              from: { width: 0, height: 0 },
              to: { width: "200px", height: "150px" },
            },
          }}
        />
      )}
    </Box>
  );
}
