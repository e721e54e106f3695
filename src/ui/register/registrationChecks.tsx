import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import { ApiError } from "@/core/api/ApiError";
import { debugLog, errorText } from "@/core/log";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { RegistrationUnconfirmed, type RegisterController } from "./controllers/RegisterController";
import type { RegisterModel } from "./model/RegisterModel";

export interface Banner {
  title: string;
  message: string;
}

export const MIN_PASSWORD_LENGTH = 6;

export const registrationBanners = {
  incomplete: { title: "Algo ha salido mal", message: "Debes completar todo el formulario para poder registrarte." },
  mismatch: { title: "Algo ha salido mal", message: "Tus contraseñas no coinciden." },
  short: { title: "Revisa tu contraseña", message: "Tu contraseña debe tener al menos 6 caracteres." },
  terms: { title: "Algo ha salido mal", message: "Debes aceptar los términos y condiciones para poder registrarte." },
  inUse: { title: "Algo ha salido mal", message: "Tu correo o documento ya está en uso." },
  failed: { title: "Algo ha salido mal", message: "No se pudo completar el registro." },
  unconfirmed: {
    title: "No pudimos confirmar tu registro",
    message: "Revisa tu conexión. Antes de enviar el registro de nuevo, prueba a iniciar sesión con ese correo.",
  },
} as const satisfies Record<string, Banner>;

/**
 * The first problem of a filled-in form, in the order the user is told about them; null when the
 * form may be sent. The passwords are compared and measured as typed, before any trimming.
 */
export function registrationProblem(form: {
  complete: boolean;
  password: string;
  repeatPassword: string;
  termsAccepted: boolean;
}): Banner | null {
  if (!form.complete) return registrationBanners.incomplete;
  if (form.password !== form.repeatPassword) return registrationBanners.mismatch;
  if ([...form.password].length < MIN_PASSWORD_LENGTH) return registrationBanners.short;
  if (!form.termsAccepted) return registrationBanners.terms;
  return null;
}

export function showErrorBanner(banner: Banner): void {
  CustomSnackbar.show(<DangerousOutlined />, banner.message, banner.title, { backgroundColor: AppColors.errorColor });
}

export function showSuccessBanner(banner: Banner): void {
  CustomSnackbar.show(<CheckCircleOutlined />, banner.message, banner.title, {
    backgroundColor: AppColors.successColorDark,
  });
}

/**
 * Checks the form, sends it and reports the answer. `onRegistered` runs for a "success" reply;
 * a refusal, an answer of any other status and a failed request each leave the user on the form
 * with an error banner (nothing typed is lost).
 */
export async function submitRegistration(
  controller: RegisterController,
  form: { complete: boolean; repeatPassword: string; termsAccepted: boolean },
  onRegistered: () => void,
): Promise<void> {
  if (controller.isLoading) return;
  const problem = registrationProblem({ ...form, password: controller.passwordController.text });
  if (problem) {
    showErrorBanner(problem);
    return;
  }
  let model: RegisterModel;
  try {
    model = await controller.registerUser();
  } catch (error) {
    debugLog("registration failed:", errorText(error));
    if (error instanceof RegistrationUnconfirmed) showErrorBanner(registrationBanners.unconfirmed);
    // A refusal in the back office's own words (too many registrations, a busy server) says why.
    else if (error instanceof ApiError && error.serverMessage)
      showErrorBanner({ title: registrationBanners.failed.title, message: error.serverMessage });
    else showErrorBanner(registrationBanners.failed);
    return;
  }
  if (model.status === "success") onRegistered();
  else if (model.status === "fail") showErrorBanner(registrationBanners.inUse);
  else showErrorBanner(registrationBanners.failed);
}
