import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useShared } from "@/core/registry";
import { CartController } from "@/ui/store/controllers/CartController";
import type { CartProduct } from "@/ui/store/model/CartProduct";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";

/**
 * The quantity stepper of one cart line, given a copy of it as it stands now. Plus adds a unit,
 * the left icon takes one away or removes the line at 1; each change is sent to the server cart.
 */
export function ProductCounter({ line }: { line: CartProduct }) {
  const cart = useShared(CartController);
  const quantity = line.quantity;

  // A line a read of the server cart has just taken away changes nothing.
  const plus = () => {
    // Sent to the server cart without waiting: offline it would leave the two carts apart.
    if (refusedOffline("cambiar el carrito")) return;
    cart.raiseItem(line.title);
    cart.total();
  };

  const minus = () => {
    cart.lowerItem(line.title);
    cart.total();
  };

  // The press shows as a tinted disc drawn by CSS: the ripple's own work on every touch held
  // the tap's answer back by a frame or more on a slow phone.
  const iconSx = {
    width: 28,
    height: 28,
    color: AppColors.regularFontColor,
    "&:active": { bgcolor: "rgba(0, 0, 0, 0.18)" },
    "&.Mui-focusVisible": { bgcolor: "rgba(0, 0, 0, 0.12)" },
  };
  return (
    <Box
      sx={{
        width: 100,
        height: 30,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        borderRadius: "15px",
        bgcolor: AppColors.gray6,
      }}
    >
      <IconButton
        size="small"
        aria-label={quantity === 1 ? "Quitar" : "Restar uno"}
        onClick={minus}
        disableRipple
        sx={iconSx}
      >
        {quantity === 1 ? <DeleteOutlineRounded fontSize="small" /> : <RemoveRounded fontSize="small" />}
      </IconButton>
      <Box component="span" sx={AppTypography.textSemiMediumBold}>
        {quantity}
      </Box>
      <IconButton size="small" aria-label="Sumar uno" onClick={plus} disableRipple sx={iconSx}>
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
