import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import { runInAction } from "mobx";
import { settings } from "@/constants/settings";
import type { ApiResponse } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { ApiError } from "@/core/api/ApiError";
import { expectSuccess, loginCall, replyMessage, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { navigation } from "@/core/navigation";
import { lookUp } from "@/core/registry";
import { session } from "@/core/session";
import { SharedInstance } from "@/core/SharedInstance";
import { firstScreens } from "@/ui/firstScreens";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { LoginModel } from "../model/LoginModel";

/** The refusal text the back office gives for an account that was deleted (blocked). */
export const BLOCKED_ACCOUNT_MESSAGE = "Usuario se encuentra bloqueado";

/** The sign-in's error banner: "Algo ha salido mal" over `message`. */
export function showLoginError(message: string): void {
  CustomSnackbar.show(<DangerousOutlined />, message, "Algo ha salido mal", { backgroundColor: AppColors.errorColor });
}

const serviceLoginRefusals = new WeakSet<ApiError>();

/** Whether a sign-in ended because the service login was refused (not the user's own login). */
export function isServiceLoginRefusal(error: unknown): boolean {
  return error instanceof ApiError && serviceLoginRefusals.has(error);
}

/** The status of a back office that holds sign-ins back after too many attempts. */
const TOO_MANY_ATTEMPTS = 429;
const tooManyAttempts = new WeakSet<ApiError>();

/** Whether a sign-in was held back for too many attempts (by either of its two calls). */
export function isTooManyAttempts(error: unknown): error is ApiError {
  return error instanceof ApiError && tooManyAttempts.has(error);
}

function refuseTooManyAttempts(response: ApiResponse): void {
  if (response.status !== TOO_MANY_ATTEMPTS) return;
  const error = new ApiError("Failed to login", { serverMessage: replyMessage(response) });
  tooManyAttempts.add(error);
  throw error;
}

// The decoders (and the schema library) load with the first sign-in, not with the splash.
const loginSchemas = () => import("../model/LoginModel");

/** The two-step sign-in: the service login for a token, then the user's own login with it. */
export class LoginRepository extends SharedInstance {
  /** Held only while one sign-in attempt runs; never written to the device or logged. */
  serviceToken = "";
  userId = -1;

  static get instance(): LoginRepository {
    return lookUp(LoginRepository);
  }

  constructor() {
    super();
    makeSharedObservable(this);
  }

  loginAdmin(): Promise<void> {
    return standardCall(async () => {
      const response = await callEndpoint("serviceLogin", {
        body: { user_email: settings.serviceAccountEmail, password: settings.serviceAccountPassword },
      });
      refuseTooManyAttempts(response);
      expectSuccess(response, "Failed to login");
      const { ServiceLoginModel } = await loginSchemas();
      const token = decodeReply(ServiceLoginModel, response).data.token;
      runInAction(() => (this.serviceToken = token));
    });
  }

  /** Signs the user in; handled refusals show their banner and still return the decoded reply. */
  async loginUser(password: string, email: string): Promise<LoginModel> {
    try {
      await this.loginAdmin().catch((error: unknown) => {
        if (error instanceof ApiError && !isTooManyAttempts(error)) serviceLoginRefusals.add(error);
        throw error;
      });
      return await loginCall(() => this.sendUserLogin(password, email));
    } finally {
      runInAction(() => (this.serviceToken = ""));
    }
  }

  private async sendUserLogin(password: string, email: string): Promise<LoginModel> {
    const response = await callEndpoint("userLogin", {
      serviceToken: this.serviceToken,
      body: { user_email: email, password },
    });
    refuseTooManyAttempts(response);
    expectSuccess(response, "Failed to login", [401, 402, 500]);
    const { LoginModel, LoginRefusal, LoginSuccess } = await loginSchemas();
    const model = decodeReply(LoginModel, response);
    switch (response.status) {
      case 200: {
        const id = decodeReply(LoginSuccess, response).data.ID;
        runInAction(() => (this.userId = id));
        await LocalStore.set("id", id);
        session.loadUserRecord().catch((error: unknown) => debugLog("user record after sign-in:", errorText(error)));
        void navigation.replaceAll(() => <firstScreens.DashboardPage />);
        break;
      }
      case 500: {
        const refusal = LoginRefusal.safeParse(response.json());
        const blocked = refusal.success && refusal.data.message.message === BLOCKED_ACCOUNT_MESSAGE;
        showLoginError(blocked ? "Tu cuenta no existe." : "Datos ingresados incorrectos.");
        break;
      }
      default:
        showLoginError(decodeReply(LoginRefusal, response).message.message);
    }
    return model;
  }
}
