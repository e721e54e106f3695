import Box from "@mui/material/Box";
import Radio from "@mui/material/Radio";
import { alpha } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { formatAmount } from "@/core/format/numbers";
import { useShared } from "@/core/registry";
import { useLoad, type LoadState } from "@/core/useLoad";
import { navigation } from "@/core/navigation";
import { lazyPage, PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PaymentDraft } from "@/ui/checkout/PaymentDraft";
import { twoLines } from "@/utils/theme/lineClamp";
import { CartController, type CartSync } from "./controllers/CartController";
import type { ServerLine } from "./model/ServerCart";
import { refuseEmptyCart } from "./refuseEmptyCart";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { totalColor } from "./totalColor";
import { StoreHeader } from "./widgets/StoreHeader";

/**
 * The dynamic import keeps the payment form's module out of this screen's static imports. The
 * second function picks the component by its named export.
 */
const WalletPaymentPage = lazyPage(
  () => import("@/ui/wallet/WalletPaymentPage"),
  (m) => m.WalletPaymentPage,
);

const MercadoPagoPage = lazyPage(
  () => import("@/ui/mercadopago/MercadoPagoPage"),
  (m) => m.MercadoPagoPage,
);
const NowPaymentsPage = lazyPage(
  () => import("@/ui/nowpayments/NowPaymentsPage"),
  (m) => m.NowPaymentsPage,
);

const BankTransferPage = lazyPage(
  () => import("@/ui/bank-transfer/BankTransferPage"),
  (m) => m.BankTransferPage,
);

/** The four ways to pay, in the order offered, with the form each one opens. */
const methods = [
  { text: "Billetera", open: () => void navigation.push(() => <WalletPaymentPage />) },
  { text: "Mercado Pago", open: () => void navigation.push(() => <MercadoPagoPage />) },
  { text: "NOW Payments", open: () => void navigation.push(() => <NowPaymentsPage />) },
  { text: "Transferencia bancaria", open: () => void navigation.push(() => <BankTransferPage />) },
] as const;

/**
 * The color comes after the spread so that it replaces any color the typography style carries.
 */
const captionStyle = { ...AppTypography.textMedium, color: alpha(AppColors.gray4, 0.8) };

/**
 * Shared by all three views, so the bar and background stay the same while the content changes.
 * The column layout at full height is what lets a child with flex: 1 take the space left under the
 * header.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.backgroundColor }}
    >
      <StoreHeader title="Confirmar compra" cart={false} />
      {children}
    </Box>
  );
}

/**
 * The amount shows once this screen's own read of the server cart has succeeded, and while nothing
 * may still change it: an add-to-cart or another change on its way, or the cart being read again.
 */
function amountView(read: LoadState<boolean>, sync: CartSync, adding: boolean): "reading" | "failed" | "shown" {
  if (read.kind === "loading") return "reading";
  if (read.kind === "failed" || !read.reply || sync === "failed") return "failed";
  if (adding || sync === "reading" || sync === "sending") return "reading";
  return "shown";
}

/** The lines a payment would charge, as the server cart holds them: each product and its units. */
function OrderLines({ lines }: { lines: readonly ServerLine[] }) {
  return (
    <>
      <Box id="tu-pedido" sx={{ ...captionStyle, whiteSpace: "pre-wrap" }}>
        {"\nTu pedido"}
      </Box>
      <Box component="ul" aria-labelledby="tu-pedido" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {lines.map((line) => (
          <Box component="li" key={line.cartLineId} sx={{ ...AppTypography.textSemiMedium, ...twoLines, py: "4px" }}>
            {line.title + " × " + String(line.quantity)}
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Between the cart and payment: the amount and the choice of payment method. The amount is the
 * server cart's, read when the screen opens: a payment charges that cart, so no other total is shown.
 */
export const ConfirmPurchasePage = observer(function ConfirmPurchasePage() {
  const repository = useShared(ProductsRepository);
  const cart = useShared(CartController);
  // Held here, so what a payment form kept when it sent the user back outlives that form.
  useShared(PaymentDraft);
  const [selectedMethod, setSelectedMethod] = useState(0);
  // This screen's own read of the server cart; it tells whether the cart was read.
  const read = useLoad(() => cart.syncWithServer());
  const view = amountView(read.state, cart.sync, repository.isLoading);

  if (view === "failed") {
    return (
      <Frame>
        <LoadErrorWidget onRetry={read.reload} />
      </Frame>
    );
  }
  if (view === "reading") {
    return (
      <Frame>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PageProgress />
        </Box>
      </Frame>
    );
  }

  const total = "  $ " + formatAmount(cart.cartTotal);
  const next = () => {
    if (refusedOffline("pagar") || refuseEmptyCart(cart)) return;
    // What the payment is checked against before it is sent: the cart as shown here.
    cart.confirm();
    methods[selectedMethod]!.open();
  };
  return (
    <Frame>
      <Box sx={{ px: "4vw", flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box id="metodo-de-pago" sx={{ ...captionStyle, whiteSpace: "pre-wrap" }}>
          {"\nMétodo de pago\n"}
        </Box>
        <Box
          role="radiogroup"
          aria-labelledby="metodo-de-pago"
          sx={{ display: "flex", flexDirection: "column", gap: "12px" }}
        >
          {methods.map((method, index) => (
            <Box
              key={method.text}
              sx={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                bgcolor: AppColors.gray6,
                borderRadius: "10px",
                pl: "16px",
                pr: "4px",
                minHeight: 52,
              }}
            >
              <Box component="span" aria-hidden="true" sx={AppTypography.textMedium}>
                {method.text}
              </Box>
              <Radio
                value={index}
                checked={selectedMethod === index}
                onChange={() => setSelectedMethod(index)}
                slotProps={{ input: { "aria-label": method.text } }}
              />
            </Box>
          ))}
        </Box>
        {cart.serverCart && <OrderLines lines={cart.serverCart.lines} />}
      </Box>
      <Box sx={{ px: "4vw", pt: "12px" }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
          <Box sx={captionStyle}>Productos</Box>
          <Box sx={{ ...AppTypography.textMediumBold, fontWeight: 700, whiteSpace: "pre" }}>{total}</Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", mt: "6px" }}>
          <Box sx={captionStyle}>Total</Box>
          <Box
            sx={{
              ...AppTypography.textMediumBold,
              fontWeight: 700,
              color: totalColor,
              whiteSpace: "pre",
            }}
          >
            {total}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          display: "flex",
          justifyContent: "center",
          mt: "20px",
          pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <ButtonWidget label="Continuar" onPress={next} backgroundColor={AppColors.darkButtonColor} />
      </Box>
    </Frame>
  );
});
