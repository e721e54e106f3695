import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { FinishButton, PaymentAnimation, PaymentHeadline, PaymentWaitNote } from "@/ui/checkout/widgets/PaymentSuccess";

/** The transfer and its receipt are registered; the payment is confirmed once checked. */
export function BankTransferSuccessPaymentPage() {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}
    >
      <PaymentAnimation src={assets.load} height={60} loop />
      <PaymentHeadline text="¡Tu compra se ha realizado exitosamente!" />
      <PaymentWaitNote />
      <Box sx={{ mt: "32px", width: "100%", display: "flex", justifyContent: "center" }}>
        <FinishButton />
      </Box>
    </Box>
  );
}
