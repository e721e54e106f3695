/*
 * Shows the banners held by the shared `SlidersRepository` and lets the user delete one or go on
 * to add another. The page keeps no copy of the list or of the loading and failure flags: it reads
 * them from the repository, and `observer` renders it again when they change. Opening the page
 * starts no load; a reload from here comes from the retry button. `AddSliderPage` works on the
 * same repository instance.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DeleteConfirmDialog } from "@/utils/widgets/DeleteConfirmDialog";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { ReportListWidget } from "@/utils/widgets/ReportListWidget";
import { AddSliderPage } from "./AddSliderPage";
import type { Sliders } from "./model/SlidersModel";
import { SlidersRepository } from "./repositories/SlidersRepository";

/**
 * The id on the question and the dialog's `titleId` have to stay equal, since that is what ties
 * the two together.
 */
function DeleteSliderDialog() {
  return (
    <DeleteConfirmDialog titleId="delete-slider-title">
      <Box
        id="delete-slider-title"
        sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300, whiteSpace: "pre-line", mb: 2 }}
      >
        {"¿Estás seguro que deseas eliminar este slider?\n"}
      </Box>
    </DeleteConfirmDialog>
  );
}

/** "Administrar lista de sliders": the banners the dashboard loaded, each deletable, and the way to add one. */
export const SlidersAdminPage = observer(function SlidersAdminPage() {
  const repository = useShared(SlidersRepository);

  const askDelete = async (banner: Sliders) => {
    // Anything but a confirmed true ends here, so closing the dialog without an answer deletes
    // nothing.
    if (!(await navigation.showDialog<boolean>(() => <DeleteSliderDialog />))) return;
    try {
      // Nothing follows on success: the repository reloads its list, and the row disappears from
      // the page with it.
      await repository.deleteSlider(banner.id);
    } catch (error) {
      // The list stays as it was, the banner in it, for another try.
      debugLog("slider/eliminar:", errorText(error));
      showCallFailure(error, "No se pudo eliminar el slider");
    }
  };

  const retry = () => {
    // `getSliders` rejects as well as setting `loadFailed`. The flag already keeps the error view
    // on screen, so the rejection is just logged; without the catch it would go unhandled.
    repository.getSliders().catch((error: unknown) => debugLog("banner reload:", errorText(error)));
  };

  // Loading is tested first, so during a reload the progress view wins over an earlier failure. A
  // failure in turn hides the list, even if banners from a previous load are still held.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageTitleRow title="Administrar lista de sliders" sx={{ px: "4vw", py: 1.5 }}>
        <IconButton aria-label="Subir nuevo slider" onClick={() => void navigation.push(() => <AddSliderPage />)}>
          <AddRounded sx={{ fontSize: 26 }} />
        </IconButton>
      </PageTitleRow>
      {repository.isLoading ? (
        <PageProgress />
      ) : repository.loadFailed ? (
        <LoadErrorWidget onRetry={retry} />
      ) : (
        <ReportListWidget
          items={repository.bannerList}
          itemKey={(banner) => banner.id}
          label="Sliders"
          renderItem={(banner) => (
            <ButtonBase
              aria-label={"Eliminar slider " + String(banner.id)}
              onClick={() => void askDelete(banner)}
              sx={{ display: "flex", width: "100%", alignItems: "center", gap: "12px", py: "12px" }}
            >
              <Box
                component="img"
                src={banner.slider}
                alt=""
                sx={{ flex: 1, minWidth: 0, height: 72, objectFit: "cover", borderRadius: "6px" }}
              />
              <Box
                sx={{
                  width: 60,
                  height: 48,
                  flexShrink: 0,
                  bgcolor: AppColors.errorColor,
                  borderRadius: "6px",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <DeleteOutlined sx={{ color: AppColors.backgroundColor }} />
              </Box>
            </ButtonBase>
          )}
        />
      )}
    </Box>
  );
});

/**
 * Merges this screen's name into the shared `ScreenProps` type; `object` means that it asks for no
 * particular props. It affects type checking alone and adds nothing at run time.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    SlidersAdminPage: object;
  }
}
