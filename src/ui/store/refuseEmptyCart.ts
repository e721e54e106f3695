import { showFailureBanner } from "@/utils/widgets/failureBanner";
import type { CartController } from "./controllers/CartController";

export const EMPTY_CART_TITLE = "Tu carrito está vacío";
export const EMPTY_CART_TEXT = "Agrega al menos un producto para poder pagar.";

/** An empty cart is never sent to payment: says so and answers true. */
export function refuseEmptyCart(cart: CartController): boolean {
  if (cart.cartItems.length > 0) return false;
  showFailureBanner(EMPTY_CART_TEXT, EMPTY_CART_TITLE);
  return true;
}
