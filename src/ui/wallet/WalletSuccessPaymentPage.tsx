import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";
import { FinishButton, PaymentAnimation, PaymentHeadline } from "@/ui/checkout/widgets/PaymentSuccess";

/** The wallet purchase is done. */
export function WalletSuccessPaymentPage() {
  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}
    >
      <PaymentAnimation src={assets.check} height={112} loop />
      <PaymentHeadline text="¡Tu compra se ha realizado exitosamente!" />
      <Box sx={{ mt: "32px", width: "100%", display: "flex", justifyContent: "center" }}>
        <FinishButton />
      </Box>
    </Box>
  );
}
