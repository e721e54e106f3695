import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { FinishButton, PaymentAnimation, PaymentHeadline, PaymentWaitNote } from "@/ui/wallet/widgets/PaymentSuccess";

/** The Mercado Pago order is registered; the payment is confirmed later. */
export function MercadoPagoSuccessPaymentPage() {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}
    >
      <PaymentAnimation src={assets.load} height={66} loop={false} />
      <PaymentHeadline text="Tu compra se registro y se encuentra en proceso" />
      <PaymentWaitNote />
      <Box sx={{ mt: "32px", width: "100%", display: "flex", justifyContent: "center" }}>
        <FinishButton />
      </Box>
    </Box>
  );
}
