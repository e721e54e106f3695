import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import type { CartController } from "../controllers/CartController";

/** The title row of the "Producto agregado" banner, with "Ir" to the cart and its line count. */
export const AddedToCartTitle = observer(function AddedToCartTitle({ cart }: { cart: CartController }) {
  return (
    // Between words only: at a large text size the title takes two lines beside "Ir", not one letter each.
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", overflowWrap: "break-word" }}>
      <Box component="span" sx={{ ...AppTypography.textMediumBoldWhite, fontWeight: 700 }}>
        Producto agregado
      </Box>
      <Box sx={{ flex: 1 }} />
      <ButtonBase
        aria-label="Ir al carrito"
        // The banner follows the finger to be swiped away; a tap on this group is not a swipe.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => void navigation.push(() => namedScreen("CartPage"))}
        sx={{ display: "flex", alignItems: "center", gap: "6px", borderRadius: "8px", px: "6px", py: "2px" }}
      >
        <Box component="span" sx={AppTypography.textSemiMediumWhiteUnderline}>
          Ir
        </Box>
        <Badge badgeContent={cart.cartItems.length} color="error">
          <ShoppingCartOutlined sx={{ color: AppColors.white }} />
        </Badge>
      </ButtonBase>
    </Box>
  );
});
