import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "./ButtonWidget";

export interface DeleteConfirmDialogProps {
  /** The id of the question's element, which names the dialog. */
  titleId: string;
  /** The question, and what would be deleted. */
  children: ReactNode;
  /** "Eliminar" sits beside a "Cancelar" button; "Borrar" is red, beside a plain "Cancelar". */
  confirmLabel?: "Eliminar" | "Borrar";
  /**
   * Deletes with the dialog still open; it closes the dialog itself when it is done. Without it,
   * the confirmation closes the dialog and answers true.
   */
  onConfirm?: () => void;
  /** "Borrar" only: a deletion is under way, and a progress indicator stands in for both buttons. */
  busy?: boolean;
  /** False: only its buttons close it, not a tap outside nor Escape (open it with `dismissible: false`). */
  dismissible?: boolean;
}

/**
 * Asks before deleting: the question over "Cancelar" and the confirmation. Opened with
 * `navigation.showDialog`; every way to close it other than the confirmation answers nothing.
 */
export function DeleteConfirmDialog({
  titleId,
  children,
  confirmLabel = "Eliminar",
  onConfirm = () => navigation.back(true),
  busy = false,
  dismissible = true,
}: DeleteConfirmDialogProps) {
  const cancel = () => navigation.back();
  return (
    <Dialog open onClose={dismissible ? cancel : undefined} aria-labelledby={titleId}>
      <Box sx={{ p: 3 }}>
        {children}
        {confirmLabel === "Borrar" ? (
          busy ? (
            <Box sx={{ display: "flex", justifyContent: "center", mt: 3 }}>
              <CircularProgress aria-label="Eliminando" />
            </Box>
          ) : (
            <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 2, mt: 3 }}>
              <ButtonBase onClick={cancel} sx={{ ...AppTypography.textMediumBold, px: 1, py: 1.5 }}>
                Cancelar
              </ButtonBase>
              <Box sx={{ flex: "1 1 0", display: "flex" }}>
                <ButtonWidget label="Borrar" onPress={onConfirm} backgroundColor={AppColors.errorColor} />
              </Box>
            </Box>
          )
        ) : (
          // One below the other where under 6 em each (a large text size).
          <Box
            sx={{
              display: "flex",
              flexWrap: "wrap",
              gap: 1,
              "& > *": { flex: "1 1 0", minWidth: "min(100%, 6em)", display: "flex" },
            }}
          >
            <Box>
              <ButtonWidget label="Cancelar" onPress={cancel} backgroundColor={AppColors.secondaryColorDark} />
            </Box>
            <Box>
              <ButtonWidget label="Eliminar" onPress={onConfirm} backgroundColor={AppColors.darkButtonColor} />
            </Box>
          </Box>
        )}
      </Box>
    </Dialog>
  );
}
