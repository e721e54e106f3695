/*
 * Shows the cart held by the shared CartController and keeps no cart state of its own. The
 * controller's lines and total are drawn at once, then a read of the server cart, started after a
 * paint, brings them up to date. As MobX observers, the page and its rows redraw when the
 * controller changes. "Pagar" opens the confirmation screen unless the offline check or the
 * empty-cart check refuses.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { formatAmount } from "@/core/format/numbers";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { lazyPage } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { ProductCounter } from "@/ui/store/widgets/ProductCounter";
import { CartController } from "./controllers/CartController";
import type { CartProduct } from "./model/CartProduct";
import { refuseEmptyCart } from "./refuseEmptyCart";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { CartReadNotice } from "./widgets/CartReadNotice";
import { ProductImage } from "./widgets/ProductImage";
import { totalColor } from "./totalColor";
import { StoreHeader } from "./widgets/StoreHeader";

/**
 * Loaded through a dynamic import, so the confirmation's code is not part of what the cart needs
 * to open. The second function picks the named export out of the loaded module.
 */
const ConfirmPurchasePage = lazyPage(
  () => import("./ConfirmPurchasePage"),
  (m) => m.ConfirmPurchasePage,
);

/**
 * An observer of its own, so a change in one line can redraw that row alone. Spreading the line
 * for the stepper reads its fields during this render, so a change to an observable one redraws
 * the row and hands the stepper a fresh object.
 */
const CartLine = observer(function CartLine({ line }: { line: CartProduct }) {
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      {/* The stepper goes below, at the end, where the line no longer fits (a large text size). */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "10px", py: "10px" }}>
        <ProductImage
          src={line.imageUrl}
          alt={line.title}
          sx={{ width: 80, height: 50, borderRadius: "8px", flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: "min(100%, 8em)" }}>
          <Box sx={{ ...AppTypography.textSemiMedium, overflowWrap: "break-word" }}>{line.title}</Box>
          <Box sx={AppTypography.textSemiMediumBoldBlue}>{line.priceLabel}</Box>
        </Box>
        <ProductCounter line={{ ...line }} />
      </Box>
      <Divider />
    </Box>
  );
});

/** The app's cart: its lines with their steppers, the total and "Pagar". */
export const CartPage = observer(function CartPage() {
  useShared(ProductsRepository);
  const cart = useShared(CartController);
  // The "Producto agregado" banner that led here would sit over the total and "Pagar".
  useEffect(() => CustomSnackbar.dismiss(), []);
  // What the server cart holds now: another device, or a change whose reply was lost, may have
  // changed it since the store read it.
  useEffect(() => afterNextPaint(() => void cart.syncWithServer()), [cart]);

  // Each check returns true when it has refused. The offline one runs first and stops the other,
  // so a user who is offline with an empty cart is refused once, not twice.
  const pay = () => {
    if (!refusedOffline("pagar") && !refuseEmptyCart(cart)) void navigation.push(() => <ConfirmPurchasePage />);
  };

  // Only the middle box scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // total and the button in view. Row keys join the title and the cart line id, so lines of
  // different products stay distinct even without an id, as in "Omega|null". The empty text is
  // held back while sync is "reading", so a cart is not called empty while the server's answer is
  // on its way.
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.backgroundColor }}
    >
      <StoreHeader title="Carrito" cart={false} />
      <CartReadNotice cart={cart} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "4vw" }}>
        <Box component="ul" aria-label="Productos del carrito" sx={{ m: 0, p: 0 }}>
          {cart.cartItems.map((line) => (
            <CartLine key={line.title + "|" + String(line.cartLineId)} line={line} />
          ))}
        </Box>
        {cart.cartItems.length === 0 && cart.sync !== "reading" && (
          <Box
            component="p"
            sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4, textAlign: "center", m: 0, pt: "24px" }}
          >
            Tu carrito está vacío.
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "4vw", pt: "8px" }}>
        <Box sx={{ ...AppTypography.textBig, whiteSpace: "pre-wrap" }}>{"Total\n"}</Box>
        <Box
          sx={{
            ...AppTypography.textSemiMediumBoldGreen,
            color: totalColor,
            fontSize: "1.25rem",
            whiteSpace: "pre-wrap",
          }}
        >
          {"  $ " + formatAmount(cart.cartTotal) + " \n"}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", pb: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>
        <ButtonWidget label="Pagar" onPress={pay} backgroundColor={AppColors.darkButtonColor} />
      </Box>
    </Box>
  );
});

/**
 * Merges an entry for this page into the ScreenProps interface declared elsewhere; it exists for
 * the type checker only and emits no code.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    CartPage: object;
  }
}
