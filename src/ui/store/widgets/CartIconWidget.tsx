import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import Badge from "@mui/material/Badge";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { CartController } from "@/ui/store/controllers/CartController";

/**
 * The header's cart: a badge with the number of lines (hidden while empty), a small spinner in its
 * place while the server cart is being read; a tap opens the cart.
 */
export const CartIconWidget = observer(function CartIconWidget() {
  const cart = useShared(CartController);
  const lines = cart.cartItems.length;
  const reading = cart.sync === "reading";
  return (
    <IconButton
      aria-label={lines === 0 ? "Carrito" : `Carrito, ${lines} ${lines === 1 ? "producto" : "productos"}`}
      onClick={() => void navigation.push(() => namedScreen("CartPage"))}
      sx={{ color: "inherit" }}
    >
      <Badge badgeContent={lines} color="error" invisible={reading || lines === 0}>
        <ShoppingCartOutlined />
      </Badge>
      {reading && (
        <CircularProgress
          size={12}
          color="inherit"
          aria-label="Leyendo tu carrito"
          sx={{ position: "absolute", top: 4, right: 4 }}
        />
      )}
    </IconButton>
  );
});
