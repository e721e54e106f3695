import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { createElement } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";

/** The banner of a payment that could not be started (the form stays, ready to send again). */
export function showPaymentFailure(): void {
  CustomSnackbar.show(
    createElement(ErrorOutlineRounded),
    "No se pudo registrar tu pago. Inténtalo de nuevo.",
    "Algo ha salido mal",
    { backgroundColor: AppColors.errorColor },
  );
}
