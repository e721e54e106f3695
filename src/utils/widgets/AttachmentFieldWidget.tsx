import AttachFile from "@mui/icons-material/AttachFile";
import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import Delete from "@mui/icons-material/Delete";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useEffect, useId, useRef } from "react";
import { _formatFileSize } from "@/core/format/formatFileSize";
import { debugLog, errorText } from "@/core/log";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { acceptedFilesText, refusedKind, refusePickedFile } from "./refusePickedFile";

/** A file picked for an upload, as its field shows it. */
export interface Attachment {
  file: PickedFile;
  /** The part of the file's name after its last "/". */
  displayName: string;
  sizeLabel: string;
}

const looks = {
  /** Medium texts and a grey clip, like the fields of a form. */
  form: {
    PickIcon: AttachFileRounded,
    pickColor: AppColors.gray4,
    pickText: AppTypography.textMediumBold,
    heading: AppTypography.textSemiMedium,
    rowTop: "6px",
    name: AppTypography.textMediumBold,
    size: { ...AppTypography.textSemiMediumGray, color: AppColors.gray4 },
    DeleteIcon: DeleteOutlineRounded,
  },
  /** Smaller texts, the pick row in blue like a link. */
  link: {
    PickIcon: AttachFile,
    pickColor: AppColors.blueColor,
    pickText: AppTypography.textSemiMediumBoldBlue,
    heading: AppTypography.textSemiMediumBold,
    rowTop: 0,
    name: AppTypography.textSemiMedium,
    size: { ...AppTypography.textSmall, color: AppColors.gray4 },
    DeleteIcon: Delete,
  },
};

export interface AttachmentFieldWidgetProps {
  attachment: Attachment | null;
  onChange: (attachment: Attachment | null) => void;
  /**
   * The files the upload takes: the extensions the picker offers (lower case, no dot) and the back
   * office's limit in bytes (a larger file is refused when picked, and the one before stays).
   */
  accepts: { extensions: readonly string[]; limitBytes: number };
  look: keyof typeof looks;
}

/**
 * One file to upload: "Subir archivo" opens the picker, over the kinds and size the upload takes;
 * once picked, "Archivo seleccionado:", the file's name (two lines at most) above its size, and a
 * delete icon that forgets it. A file of another kind, an empty one or one too large is refused
 * with a banner that says why; any other error of the picker goes to the diagnostic log only.
 */
export function AttachmentFieldWidget({ attachment, onChange, accepts, look }: AttachmentFieldWidgetProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const style = looks[look];
  const kindsId = useId();

  const pick = async () => {
    try {
      const file = await filePicker.get().pickFile(accepts.extensions);
      if (!file || !mounted.current || refusePickedFile(file, accepts.limitBytes)) return;
      onChange({ file, displayName: file.name.split("/").pop() ?? file.name, sizeLabel: _formatFileSize(file.size) });
    } catch (error) {
      if (!refusedKind(error, accepts.limitBytes)) debugLog("Error al seleccionar el archivo: " + errorText(error));
    }
  };

  if (!attachment) {
    return (
      <Box>
        <ButtonBase
          onClick={() => void pick()}
          aria-describedby={kindsId}
          sx={{
            display: "flex",
            gap: "8px",
            justifyContent: "flex-start",
            py: "8px",
            borderRadius: "8px",
            color: style.pickColor,
          }}
        >
          <style.PickIcon aria-hidden="true" />
          <Box component="span" sx={style.pickText}>
            Subir archivo
          </Box>
        </ButtonBase>
        <Box id={kindsId} sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>
          {"Se aceptan archivos " + acceptedFilesText(accepts.extensions, accepts.limitBytes) + "."}
        </Box>
      </Box>
    );
  }
  return (
    <Box>
      <Box sx={style.heading}>Archivo seleccionado:</Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: style.rowTop }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...style.name,
              overflowWrap: "anywhere",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {attachment.displayName}
          </Box>
          <Box sx={style.size}>{attachment.sizeLabel}</Box>
        </Box>
        <IconButton aria-label="Quitar archivo" onClick={() => onChange(null)} sx={{ color: AppColors.errorColor }}>
          <style.DeleteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
