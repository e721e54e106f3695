import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import type { CartController } from "../controllers/CartController";

export const CART_READ_FAILED_TEXT = "No se pudo leer tu carrito.";

/**
 * Says that the server cart could not be read, so the lines shown may not be what it holds, and
 * offers to read it again. Nothing while the last read went well.
 */
export const CartReadNotice = observer(function CartReadNotice({ cart }: { cart: CartController }) {
  if (cart.sync !== "failed") return null;
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        mx: "4vw",
        my: "8px",
        pl: "12px",
        pr: "4px",
        py: "4px",
        borderRadius: "12px",
        bgcolor: alpha(AppColors.errorColor, 0.08),
      }}
    >
      <ErrorOutlineRounded aria-hidden="true" sx={{ color: AppColors.errorColor }} />
      <Box sx={{ ...AppTypography.textSemiMedium, flex: 1, minWidth: 0 }}>{CART_READ_FAILED_TEXT}</Box>
      <Button
        onClick={() => void cart.syncWithServer()}
        sx={{ ...AppTypography.textSemiMediumBold, color: AppColors.errorColor, textTransform: "none", flexShrink: 0 }}
      >
        Reintentar
      </Button>
    </Box>
  );
});
