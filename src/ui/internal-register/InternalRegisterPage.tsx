/*
 * Lays out a registration form over state that useRegistrationForm supplies: the text controllers,
 * the form, the repeated password, the terms flag and the register action. Typed text goes into
 * the controllers, the button calls register, and the callback handed to the hook leads back to
 * the dashboard with a success banner. Because the component is a MobX observer, a change of
 * controller.isLoading swaps the button for a progress ring.
 */
import Person from "@mui/icons-material/Person";
import Public from "@mui/icons-material/Public";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import type { TextFieldController } from "@/core/TextFieldController";
import { showSuccessBanner } from "@/ui/register/registrationChecks";
import { useRegistrationForm } from "@/ui/register/useRegistrationForm";
import { TermsRowWidget } from "@/ui/register/widgets/TermsRowWidget";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { Form } from "@/utils/widgets/Form";
import { GradientContainerWidget } from "@/utils/widgets/GradientContainerWidget";
import { NeedsConnectionNotice } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";

/** A signed-in affiliate registers someone else; no referrer number is asked for (it is sent empty). */
export const InternalRegisterPage = observer(function InternalRegisterPage() {
  const scaffoldKey = useScaffoldKey();
  const { controller, form, repeatPassword, termsAccepted, setTermsAccepted, register } = useRegistrationForm(() => {
    // After the current frame, so the busy indicator has gone before the stack is replaced.
    setTimeout(() => void navigation.replaceAll(() => namedScreen("DashboardPage")), 0);
    // Runs straight away, while the stack replacement above waits for its timer, so the banner is
    // requested before the dashboard takes this page's place.
    showSuccessBanner({ title: "¡Afiliado creado!", message: "Se ha registrado con éxito." });
  });

  // Builds one input, using the hint as its label too. It is called as a plain function: as a
  // component declared inside the render it would be a new type on every render, and React would
  // remount the inputs and drop their focus. The password flag comes last, so the confirmation
  // field passes undefined for the keyboard to reach it. A false flag becomes undefined, which
  // counts as the prop not being given.
  const field = (
    fieldController: TextFieldController,
    hint: string,
    keyboard?: "email" | "phone",
    password = false,
  ) => (
    <TextFormWidget
      controller={fieldController}
      label={hint}
      hint={hint}
      textInputType={keyboard}
      passwordField={password || undefined}
    />
  );

  // The outer column fills the height and the inner box takes the rest and scrolls by itself, so
  // the app bar stays in view on a long form.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <Box sx={{ flex: 1, overflowY: "auto", px: "4vw", pb: 4 }}>
        <PageTitleRow title="Nuevo registro de afiliado" sx={{ px: 0, py: 1.5 }} />
        <NeedsConnectionNotice what="registrar afiliados" />
        <Box
          sx={{
            bgcolor: AppColors.white,
            borderRadius: "8px",
            boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
            py: 1.5,
            px: 1,
          }}
        >
          <Form controller={form} sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
            <GradientContainerWidget title="Información General" icon={<Person />} />
            {field(controller.firstnameController, "Nombre del afiliado")}
            {field(controller.lastnameController, "Apellido del afiliado")}
            {field(controller.displayNameController, "Nombre de usuario", "email")}
            {field(controller.direccionController, "Dirección")}
            {field(controller.documentController, "N° de Documento de Identidad", "phone")}
            {field(controller.ciudadController, "Ciudad")}
            {field(controller.paisController, "País")}
            <GradientContainerWidget title="Acceso" icon={<Public />} />
            {field(controller.emailController, "Correo electrónico", "email")}
            {field(controller.passwordController, "Contraseña", "email", true)}
            {field(repeatPassword, "Confirmación de Contraseña", undefined, true)}
            <TermsRowWidget
              accepted={termsAccepted}
              onChange={setTermsAccepted}
              textStyle={{ ...AppTypography.textSemiMedium, fontWeight: 400 }}
              onLight
            />
            <Box sx={{ display: "flex", justifyContent: "center", minHeight: "44px", width: "100%" }}>
              {controller.isLoading ? (
                <CircularProgress aria-label="Registrando" />
              ) : (
                <ButtonWidget label="Registrarme" onPress={register} backgroundColor={AppColors.darkButtonColor} />
              )}
            </Box>
          </Form>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Merges this screen's name into the shared ScreenProps type. This has no effect at run time: the
 * component must also be in a registered table to open by name.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    InternalRegisterPage: object;
  }
}
