import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import { failureMessage } from "@/core/failureMessage";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "./CustomSnackbar";

export const FAILURE_TITLE = "Algo ha salido mal";

/** The one banner of a failed action: a danger icon on the error colour, the title over `message`. */
export function showFailureBanner(message: string, title: string = FAILURE_TITLE): void {
  CustomSnackbar.show(<DangerousOutlined />, message, title, { backgroundColor: AppColors.errorColor });
}

/** The failure banner of `error`: the back office's own text where it sent one, else a sentence for its kind. */
export function showCallFailure(error: unknown, title: string = FAILURE_TITLE): void {
  showFailureBanner(failureMessage(error), title);
}
