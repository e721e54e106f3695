import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { AppColors } from "@/utils/theme/AppColors";
import { ButtonWidget } from "./ButtonWidget";

/**
 * Asks before deleting: the question (`children`, whose title element carries `titleId`) over
 * "Cancelar" and "Eliminar". Opened with `navigation.showDialog`, it answers true on "Eliminar"
 * and nothing otherwise.
 */
export function DeleteConfirmDialog({ titleId, children }: { titleId: string; children: ReactNode }) {
  return (
    <Dialog open onClose={() => navigation.back()} aria-labelledby={titleId}>
      <Box sx={{ p: 3 }}>
        {children}
        {/* "Eliminar" goes below "Cancelar" where both no longer fit a line (a large text size). */}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <Box sx={{ flex: "0 0 auto", display: "flex" }}>
            <ButtonWidget
              label="Cancelar"
              onPress={() => navigation.back()}
              backgroundColor={AppColors.secondaryColorDark}
            />
          </Box>
          <Box sx={{ flex: "1 1 0", display: "flex" }}>
            <ButtonWidget
              label="Eliminar"
              onPress={() => navigation.back(true)}
              backgroundColor={AppColors.darkButtonColor}
            />
          </Box>
        </Box>
      </Box>
    </Dialog>
  );
}
