import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import { ApiError } from "@/core/api/ApiError";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/bannerSlots";

// How a sign-in fails, told apart by the repository, its calls (fetched apart) and the wording of
// a failure (fetched with it).

/** What a sign-in holds while it runs: the service login's token, then the user's id. */
export interface SignInState {
  serviceToken: string;
  userId: number;
}

/** What the sign-in screen says when the back office, or the code to reach it, cannot be had. */
export const LOGIN_NETWORK_TEXT = "No pudimos conectar. Intenta de nuevo.";

/** The refusal text the back office gives for an account that was deleted (blocked). */
export const BLOCKED_ACCOUNT_MESSAGE = "Usuario se encuentra bloqueado";

/** The sign-in's error banner: "Algo ha salido mal" over `message`. */
export function showLoginError(message: string): void {
  CustomSnackbar.show(<DangerousOutlined />, message, "Algo ha salido mal", { backgroundColor: AppColors.errorColor });
}

/** Errors of a sign-in whose service login was refused. */
export const serviceLoginRefusals = new WeakSet<ApiError>();

/** Whether a sign-in ended because the service login was refused (not the user's own login). */
export function isServiceLoginRefusal(error: unknown): boolean {
  return error instanceof ApiError && serviceLoginRefusals.has(error);
}

/** Errors of a sign-in held back for too many attempts. */
export const tooManyAttempts = new WeakSet<ApiError>();

/** Whether a sign-in was held back for too many attempts (by either of its two calls). */
export function isTooManyAttempts(error: unknown): error is ApiError {
  return error instanceof ApiError && tooManyAttempts.has(error);
}

/** Sign-ins that failed because the calls' own code could not be fetched (the network is down). */
export const codeNotFetched = new WeakSet<object>();

/** Whether a sign-in failed for want of the calls' code: the connection's fault, as a call's would be. */
export function isSignInCodeMissing(error: unknown): boolean {
  return typeof error === "object" && error !== null && codeNotFetched.has(error);
}
