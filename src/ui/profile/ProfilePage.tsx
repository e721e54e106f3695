/*
 * Shows the signed-in user's data in read-only fields and offers to delete the account.
 * ProfileController supplies the text of the fields, while ProfileRepository sends the deletion
 * and holds the `deleting` flag. The delete button opens a dialog through the navigator, handing
 * it the user's name and that same repository. After a successful deletion the dialog forgets the
 * user and goes to the login screen; after a failed one it shows a banner and stays open.
 */
import CancelRounded from "@mui/icons-material/CancelRounded";
import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { forgetSignedInUser, returnToLogin } from "@/ui/shell/signOut";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { ProfileController } from "./controllers/ProfileController";
import { ProfileRepository } from "./repositories/ProfileRepository";

/**
 * The dialog is mounted by the navigator and not inside the page, so it has to be an observer
 * itself: that is how a change of `repository.deleting` swaps the button for the spinner and back.
 */
const DeleteAccountDialog = observer(function DeleteAccountDialog({
  name,
  repository,
}: {
  /**
   * First and last name already joined; the exclamation mark is added when it is drawn.
   */
  name: string;
  repository: ProfileRepository;
}) {
  // Runs the whole deletion: guard, request, then sign-out. Errors of the request end here, so the
  // button can call it without awaiting the result.
  const eliminar = async () => {
    // `deleteAccount` raises the flag before its first await, so a second click finds it set even
    // before the spinner is drawn. The flag is tested first, so the offline check is not made
    // while a deletion is running.
    if (repository.deleting || refusedOffline("eliminar tu cuenta")) return;
    // The try covers the request alone. An error while forgetting the user must not be announced
    // as a failed deletion, since the account is blocked by then.
    try {
      await repository.deleteAccount();
    } catch (error) {
      // The technical text goes to the log; the user reads a fixed sentence.
      debugLog("account deletion:", errorText(error));
      CustomSnackbar.show(
        <DangerousOutlined />,
        "No se pudo eliminar tu cuenta. Intenta de nuevo.",
        "Algo ha salido mal",
        {
          backgroundColor: AppColors.errorColor,
        },
      );
      // Stopping here keeps the stored user and the open dialog. The repository has cleared its
      // flag by now, so "Eliminar" is back for another attempt.
      return;
    }
    // Awaited before the login screen is shown, so that screen does not open while the old user's
    // data is still being removed. The success banner has already been shown by `deleteAccount`.
    await forgetSignedInUser();
    returnToLogin();
  };

  // `open` is constant: the dialog goes away when its navigator entry does, which is why Escape, a
  // click outside and "Cancelar" all call `navigation.back()`. Closing it does not cancel a
  // request under way; `eliminar` carries on to the sign-out once the deletion succeeds.
  return (
    <Dialog
      open
      onClose={() => navigation.back()}
      aria-labelledby="delete-account-title"
      slotProps={{ paper: { sx: { borderRadius: "10px" } } }}
    >
      <Box sx={{ p: 3 }}>
        <Box id="delete-account-title">
          <Box component="span" sx={{ ...AppTypography.textMedium, fontSize: "1.125rem", fontWeight: 400 }}>
            {"¡Hola "}
          </Box>
          <Box component="span" sx={{ ...AppTypography.textMediumBold, fontSize: "1.125rem" }}>
            {name + "!"}
          </Box>
        </Box>
        <Box sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300, whiteSpace: "pre-line" }}>
          {"\n¿Estás seguro que deseas eliminar tu cuenta?\n"}
        </Box>
        <Box
          sx={{
            display: "flex",
            flexWrap: "wrap",
            gap: 1,
            mt: 1,
            // 36 high, or taller where a large text size needs it.
            "& button": { minHeight: "36px !important", py: 0 },
          }}
        >
          <Box sx={{ flex: "1 1 0", minWidth: "min(100%, 6em)", display: "flex" }}>
            <ButtonWidget
              label="Cancelar"
              onPress={() => navigation.back()}
              backgroundColor={AppColors.secondaryColorDark}
            />
          </Box>
          <Box
            sx={{
              flex: "1 1 0",
              minWidth: "min(100%, 6em)",
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
            }}
          >
            {repository.deleting ? (
              <CircularProgress size={28} aria-label="Eliminando cuenta" />
            ) : (
              <ButtonWidget
                label="Eliminar"
                onPress={() => void eliminar()}
                backgroundColor={AppColors.darkButtonColor}
              />
            )}
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
});

/**
 * Exported so that the test compares the screen with this very text.
 */
export const PROFILE_READ_ONLY_NOTE =
  "Estos datos no se pueden cambiar desde la app. Para corregirlos, escríbenos desde Tickets/Soporte.";

/** "Mis datos": the user's personal data from the user record, and the deletion of the account. */
export const ProfilePage = observer(function ProfilePage({ avatar }: { avatar: string | null }) {
  const controller = useShared(ProfileController);
  // The instance whose `deleting` flag the dialog watches; it is passed on as a prop, not looked
  // up again there.
  const repository = useShared(ProfileRepository);

  const askDelete = () => {
    // Read at the click, from the fields as shown: "Laura" and "Gómez" give "Laura Gómez", which
    // the dialog draws as "Laura Gómez!". A missing name leaves its side of the space empty.
    const name = controller.firstnameController.text + " " + controller.lastnameController.text;
    void navigation.showDialog(() => <DeleteAccountDialog name={name} repository={repository} />);
  };

  // The avatar overlaps the card by half: it is 74 px high, and its bottom margin of -37 px pulls
  // the card up to its middle. The card's 45 px top padding clears those 37 px and leaves 8 px
  // before the first field, so the three numbers must change together. The `zIndex` keeps the
  // avatar in front. The empty span inside Avatar stops Material UI from drawing its default
  // person icon when there is no picture, leaving a plain grey circle.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", px: "4vw", pb: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", pt: 1.5 }}>
        <IconButton aria-label="Volver" onClick={() => navigation.back()}>
          <CancelRounded sx={{ color: AppColors.gray5 }} />
        </IconButton>
        <Box component="h1" sx={{ ...AppTypography.textMediumBold, m: 0, whiteSpace: "pre" }}>
          {"  Mis datos     "}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 1, mb: "-37px", position: "relative", zIndex: 1 }}>
        <Avatar src={avatar ?? undefined} alt="" sx={{ width: 74, height: 74, bgcolor: AppColors.gray6 }}>
          <span />
        </Avatar>
      </Box>
      <Box
        sx={{
          bgcolor: AppColors.white,
          borderRadius: "8px",
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
          pt: "45px",
          pb: 2,
          px: 1,
        }}
      >
        {/* Shown only: no call saves them, so nothing typed here could be kept. */}
        <TextFormWidget controller={controller.firstnameController} label={"\nNombre"} darkLabelTextStyle readOnly />
        <TextFormWidget controller={controller.lastnameController} label="Apellido" darkLabelTextStyle readOnly />
        <TextFormWidget
          controller={controller.emailController}
          label="Correo electrónico"
          darkLabelTextStyle
          textInputType="email"
          readOnly
        />
        <TextFormWidget
          controller={controller.phoneController}
          label="Celular"
          darkLabelTextStyle
          textInputType="phone"
          readOnly
        />
        <TextFormWidget
          controller={controller.documentController}
          label="N° de Documento de Identidad"
          darkLabelTextStyle
          textInputType="phone"
          readOnly
        />
        <Box component="p" sx={{ ...AppTypography.textSmall, color: AppColors.gray4, m: 0, mt: 1, px: "4%" }}>
          {PROFILE_READ_ONLY_NOTE}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 3 }}>
        <ButtonBase
          onClick={askDelete}
          sx={{
            ...AppTypography.textMediumBold,
            color: AppColors.errorColor,
            borderRadius: "8px",
            px: 2,
            py: 1,
            minHeight: 40,
          }}
        >
          Eliminar cuenta
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * Adds this page to the shared map of screen names and their props.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    /**
     * Taken from the component itself, so a changed prop reaches the map without a second edit.
     */
    ProfilePage: Parameters<typeof ProfilePage>[0];
  }
}
