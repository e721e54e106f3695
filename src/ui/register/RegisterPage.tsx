/*
 * Draws the public registration form and says what happens after a success. The texts live in the
 * shared controller, while the repeated password, the terms and the sending come from
 * `useRegistrationForm`. The page itself checks nothing: its button calls `register`, and the
 * controller's busy flag decides between button and spinner.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { Form } from "@/utils/widgets/Form";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { showSuccessBanner } from "./registrationChecks";
import { useRegistrationForm } from "./useRegistrationForm";
import { TermsRowWidget } from "./widgets/TermsRowWidget";

/** Two fields, each 44 % of the screen wide, 4 % apart; one above the other where under 9.5 em wide. */
function Pair({ left, right }: { left: ReactNode; right: ReactNode }) {
  // On a 400 px screen the row is 368 px wide with a 16 px gap; two bases of 160 px fit and grow
  // to 176 px each. With 20 px text the minimum is 190 px, and 190 + 190 + 16 = 396 px no longer
  // fits, so the second field wraps. The `min(100%, ...)` keeps a field from growing wider than a
  // very narrow row.
  const half = { flex: "1 1 40vw", minWidth: "min(100%, 9.5em)" } as const;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "4vw", width: "min(92vw, 100%)", mx: "auto" }}>
      <Box sx={half}>{left}</Box>
      <Box sx={half}>{right}</Box>
    </Box>
  );
}

/** The public sign-up, reached from the login screen: the newcomer names the affiliate who refers them. */
export const RegisterPage = observer(function RegisterPage() {
  // The callback runs after a successful registration only; after a failure the form stays with
  // its texts.
  const { controller, form, repeatPassword, termsAccepted, setTermsAccepted, register } = useRegistrationForm(() => {
    // Replaces the whole stack, so going back does not reopen the sent form. The login page is
    // asked for by name, which spares an import of it here.
    void navigation.replaceAll(() => namedScreen("LoginPage"));
    // Shown without waiting for the navigation, whose promise is dropped on purpose.
    showSuccessBanner({ title: "¡Te has registrado con éxito!", message: "Ya puedes iniciar sesión." });
  });

  // While `isLoading` is set the spinner stands in for the button, so the form cannot be sent
  // twice from here; the 44 px minimum height keeps the row from shrinking in the exchange. The
  // second password field is bound to `repeatPassword`, which is not one of the controller's
  // fields, because it serves for comparison and is not sent.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", bgcolor: AppColors.secondaryColorDark }}>
      <PageTitleRow
        title="Registrarme"
        titleStyle={{ ...AppTypography.textMediumBoldWhite, fontSize: "1.125rem" }}
        sx={{ px: "4vw", pt: 2, pb: 1, color: AppColors.white }}
      />
      <Form controller={form} sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 4 }}>
        <Pair
          left={
            <TextFormWidget
              controller={controller.referredIdController}
              label="Número de afiliación"
              textInputType="phone"
            />
          }
          right={<TextFormWidget controller={controller.displayNameController} label="Nombre de usuario" />}
        />
        <TextFormWidget controller={controller.emailController} label="Email" textInputType="email" />
        <TextFormWidget controller={controller.firstnameController} label="Nombre completo" />
        <TextFormWidget controller={controller.lastnameController} label="Apellido" />
        <TextFormWidget controller={controller.documentController} label="Número de documento" textInputType="phone" />
        <Pair
          left={<TextFormWidget controller={controller.paisController} label="País" />}
          right={<TextFormWidget controller={controller.ciudadController} label="Ciudad" />}
        />
        <TextFormWidget controller={controller.direccionController} label="Dirección" />
        <TextFormWidget controller={controller.passwordController} label="Contraseña" passwordField />
        <TextFormWidget controller={repeatPassword} label="Repetir contraseña" passwordField />
        <TermsRowWidget
          accepted={termsAccepted}
          onChange={setTermsAccepted}
          textStyle={{ ...AppTypography.textSemiMediumWhite, fontWeight: 600 }}
        />
        <Box sx={{ display: "flex", justifyContent: "center", minHeight: "44px", width: "100%" }}>
          {controller.isLoading ? (
            <CircularProgress aria-label="Registrando" sx={{ color: AppColors.white }} />
          ) : (
            <ButtonWidget label="REGISTRARME" onPress={register} backgroundColor={AppColors.darkButtonColor} />
          )}
        </Box>
      </Form>
    </Box>
  );
});

declare module "@/core/screens" {
  interface ScreenProps {
    /**
     * The page takes no props, so a plain `object` is enough for its entry.
     */
    RegisterPage: object;
  }
}
