/*
 * Lets the user pick a banner picture, preview it and upload it. `seleccionar` stores the accepted
 * file in `pictures`, the preview turns that list into object URLs, and `guardar` hands the file
 * to the shared `SlidersRepository`. Two states decide what is shown: an empty `pictures` offers
 * the picker and a filled one the preview with its save button, while `busy` replaces the whole
 * page with a progress view. A saved upload returns to the previous screen; a failed one stays
 * here with a banner.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { uploadLimits } from "@/core/uploadLimits";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { refusePickedFile } from "@/utils/widgets/refusePickedFile";
import { SlidersRepository } from "./repositories/SlidersRepository";

const NOT_SAVED_TITLE = "No se ha guardado";

/** A picked picture with an address the preview can show (revoked when it goes). */
function usePictureUrls(pictures: readonly PickedFile[]): Map<PickedFile, string> {
  // Keyed by the file object itself. Until a picture's URL is ready the map has no entry for it,
  // and the slide shows its plain background colour.
  const [urls, setUrls] = useState(() => new Map<PickedFile, string>());
  // Depends on the identity of the array, so callers must pass the same one between renders, as
  // the page's state does. A fresh array on every render would keep making and revoking URLs.
  useEffect(() => {
    // Turns false at cleanup, so that a slow read finishing afterwards does not put URLs of an old
    // choice into the state.
    let current = true;
    const made: string[] = [];
    Promise.all(
      pictures.map(async (picture) => {
        const url = URL.createObjectURL(await picture.blob());
        // Noted as soon as it exists: if another picture's read fails, `Promise.all` gives no
        // entries, and this list is how cleanup still finds the URL.
        made.push(url);
        return [picture, url] as const;
      }),
    ).then(
      (entries) => {
        // Cleanup has already run, so it missed the URLs made since; they are revoked here.
        // Revoking one a second time has no effect.
        if (current) setUrls(new Map(entries));
        else for (const [, url] of entries) URL.revokeObjectURL(url);
      },
      (error: unknown) => debugLog("banner preview:", errorText(error)),
    );
    return () => {
      current = false;
      // `splice(0)` empties the list as it hands over the URLs, so nothing is left in it to revoke
      // again.
      for (const url of made.splice(0)) URL.revokeObjectURL(url);
    };
  }, [pictures]);
  return urls;
}

/** The chosen pictures as the dashboard would show them: 112 high, 94 % slides, endless, no autoplay. */
function PreviewCarousel({ pictures }: { pictures: readonly PickedFile[] }) {
  const [emblaRef] = useEmblaCarousel({ loop: true, align: "center" });
  const urls = usePictureUrls(pictures);
  return (
    <Box ref={emblaRef} aria-label="Vista previa" role="region" sx={{ overflow: "hidden", height: 112 }}>
      <Box sx={{ display: "flex", height: "100%" }}>
        {pictures.map((picture, index) => (
          <Box key={index} sx={{ flex: "0 0 94%", minWidth: 0, height: "100%", px: "4px" }}>
            <Box
              sx={{
                height: "100%",
                borderRadius: "8px",
                bgcolor: AppColors.containerColor,
                backgroundImage: urls.has(picture) ? `url("${urls.get(picture)!}")` : undefined,
                backgroundSize: "100% auto",
                backgroundPosition: "center",
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** "Subir nuevo slider": picks a picture from the gallery, previews it as a banner and uploads it. */
export const AddSliderPage = observer(function AddSliderPage() {
  const repository = useShared(SlidersRepository);
  // Holds no picture or one: a new choice replaces the array, and `guardar` sends the first item.
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  const [busy, setBusy] = useState(false);

  // A cancelled pick, a refused file and a gallery error all leave the current choice as it was;
  // the error is only logged.
  const seleccionar = async () => {
    try {
      const picture = await filePicker.get().pickImage();
      // Empty or too large for the back office: refused here, before anything is sent.
      if (picture && !refusePickedFile(picture, uploadLimits.banner)) setPictures([picture]);
    } catch (error) {
      debugLog("gallery:", errorText(error));
    }
  };

  // Both early returns come before `busy` is raised, so neither can leave the page stuck on the
  // progress view. An upload fails in two ways: a result with `saved` false keeps the picture for
  // another try, whereas a thrown error drops it.
  const guardar = async () => {
    if (refusedOffline("subir el slider")) return;
    const picture = pictures[0];
    if (!picture) return;
    setBusy(true);
    try {
      const result = await repository.uploadFile(picture);
      if (result.saved) {
        // Needed in this branch because the return below skips the reset at the end of the
        // function.
        setBusy(false);
        navigation.back();
        CustomSnackbar.show(<CheckCircleRounded />, "Subiste exitosamente la nueva imagen.", "Se ha guardado", {
          backgroundColor: AppColors.successColorDark,
        });
        return;
      }
      // The picture stays chosen, so "Guardar" can be pressed again.
      showCallFailure(result.error, NOT_SAVED_TITLE);
    } catch (error) {
      // The picked picture can no longer be read: it is dropped so another one can be chosen.
      debugLog("banner picture unreadable:", errorText(error));
      setPictures([]);
      showFailureBanner("No se pudo leer la imagen. Elígela de nuevo.", NOT_SAVED_TITLE);
    }
    // Both kinds of failure end here, which brings the form back with or without the picture.
    setBusy(false);
  };

  // With the form gone, "Guardar" cannot be pressed twice. The preview unmounts as well and its
  // URLs are revoked; after a failure that keeps the picture, new ones are made. The check stands
  // below the hooks so that they run on every render.
  if (busy) return <PageProgress />;

  return (
    <Box
      component="main"
      sx={{ height: "100%", overflowY: "auto", display: "flex", flexDirection: "column", px: "4vw", pb: 2 }}
    >
      <PageTitleRow title="Subir nuevo slider" sx={{ px: 0, py: 1.5 }} />
      <NeedsConnectionNotice what="subir sliders" />
      {/* gray4 rather than the lighter secondary grey keeps the instructions readable. */}
      <Box
        sx={{
          ...AppTypography.textSemiMediumGray,
          color: AppColors.gray4,
          bgcolor: alpha(AppColors.gray6, 0.2),
          borderRadius: "8px",
          p: 1.5,
        }}
      >
        Por favor selecciona una imagen de tu galería. A continuación, verás una vista previa de cómo se mostrará. Si te
        gusta, presiona el botón Guardar para publicarla.
      </Box>
      <Box sx={{ mt: 2, flex: 1 }}>
        {pictures.length === 0 ? (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <ButtonWidget
              label="Seleccionar"
              onPress={() => void seleccionar()}
              backgroundColor={AppColors.secondaryColorDark}
            />
          </Box>
        ) : (
          <>
            <PreviewCarousel pictures={pictures} />
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
              <ButtonBase
                onClick={() => setPictures([])}
                sx={{
                  ...AppTypography.textSemiMedium,
                  bgcolor: AppColors.gray6,
                  borderRadius: "8px",
                  px: 1,
                  py: 0.5,
                  whiteSpace: "pre-wrap",
                }}
              >
                {"Intentar con otra imagen "}
                <CloseRounded fontSize="small" />
              </ButtonBase>
            </Box>
          </>
        )}
      </Box>
      {pictures.length > 0 && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <ButtonWidget label="Guardar" onPress={() => void guardar()} backgroundColor={AppColors.darkButtonColor} />
        </Box>
      )}
    </Box>
  );
});
