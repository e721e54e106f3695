import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useDeferredValue, useRef } from "react";
import { assets } from "@/constants/assets";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { debugLog, errorText } from "@/core/log";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { preloadSignIn } from "./repositories/LoginRepository";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { Form, useForm } from "@/utils/widgets/Form";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { LoginController } from "./controllers/LoginController";
import { LoginRepository } from "./repositories/LoginRepository";

/** The sign-in screen: e-mail, password, "Acceder", and the way to the public registration. */
export const LoginPage = observer(function LoginPage() {
  const controller = useShared(LoginController);
  useShared(LoginRepository);
  const form = useForm();
  // What a sign-in needs next is fetched once the user starts on the form, not before the screen is up.
  const prepared = useRef(false);
  const prepare = () => {
    if (prepared.current) return;
    prepared.current = true;
    preloadSignIn();
  };

  const acceder = () => {
    if (controller.isLoading || !form.validate()) return;
    // Every sign-in through this screen switches biometric unlock off.
    LocalStore.set("auth", false).catch((error: unknown) => debugLog("auth switch:", errorText(error)));
    void controller.loginUser();
  };

  return (
    <Box
      component="main"
      onFocusCapture={prepare}
      onPointerDownCapture={prepare}
      sx={{ height: "100%", overflowY: "auto", bgcolor: AppColors.secondaryColorDark }}
    >
      <Box sx={{ mx: "10%", pt: "100px", pb: "32px", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box
          component="img"
          src={assets.logo}
          alt="Velantra"
          sx={{ width: "135px", height: "128px", objectFit: "contain", mb: "24px" }}
        />
        <Form controller={form} sx={{ width: "100%" }}>
          <TextFormWidget controller={controller.emailController} label="Email" textInputType="email" />
          <TextFormWidget controller={controller.passwordController} label="Contraseña" passwordField />
          <Box sx={{ display: "flex", justifyContent: "center", mt: "16px", minHeight: "44px" }}>
            <SignInButton controller={controller} onPress={acceder} />
          </Box>
        </Form>
        <ButtonBase
          onClick={() => void navigation.push(() => namedScreen("RegisterPage"))}
          sx={{ display: "block", textAlign: "center", whiteSpace: "pre-wrap", mt: "8px", px: "8px" }}
        >
          <Box component="span" sx={AppTypography.textSemiMediumWhite}>
            {/* The blank before the line break stays out of the underline, which would draw it. */}
            {"\n¿No tienes cuenta?   "}
          </Box>
          <Box component="span" sx={AppTypography.textSemiMediumWhiteUnderline}>
            {"\nRegístrate aquí"}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * "Acceder", or the progress while a sign-in runs: the press redraws this alone, not the whole form.
 * The progress comes in a background render after the press's own frame, which building its
 * styles held back.
 */
const SignInButton = observer(function SignInButton({
  controller,
  onPress,
}: {
  controller: LoginController;
  onPress: () => void;
}) {
  const busy = controller.isLoading;
  const progressShown = useDeferredValue(busy, false);
  if (!busy) return <ButtonWidget label="Acceder" onPress={onPress} backgroundColor={AppColors.darkButtonColor} />;
  return progressShown ? <CircularProgress aria-label="Accediendo" sx={{ color: AppColors.white }} /> : null;
});

declare module "@/core/screens" {
  interface ScreenProps {
    LoginPage: object;
  }
}
