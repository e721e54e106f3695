import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import { runInAction } from "mobx";
import { ApiError } from "@/core/api/ApiError";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { lookUp } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { preloadBannerViews } from "@/ui/BannerLayer";
import { firstScreens } from "@/ui/firstScreens";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/bannerSlots";
import type { LoginModel } from "../model/LoginModel";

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
const codeNotFetched = new WeakSet<object>();

/** Whether a sign-in failed for want of the calls' code: the connection's fault, as a call's would be. */
export function isSignInCodeMissing(error: unknown): boolean {
  return typeof error === "object" && error !== null && codeNotFetched.has(error);
}

// The calls, their decoders and the schema library are not part of the sign-in screen's own code.
const signInCalls = () =>
  import("./loginCalls").catch((error: unknown) => {
    if (typeof error === "object" && error !== null) codeNotFetched.add(error);
    throw error;
  });

/** What the sign-in screen says about a failed attempt (its wording is fetched with the failure). */
export async function describeLoginFailure(error: unknown): Promise<string> {
  try {
    return (await import("../loginFailureMessage")).loginFailureMessage(error);
  } catch {
    return LOGIN_NETWORK_TEXT;
  }
}

/** Fetches what a sign-in needs ahead of "Acceder": the calls, the banners' views and the dashboard. */
export function preloadSignIn(): void {
  signInCalls().catch(() => undefined);
  preloadBannerViews();
  void firstScreens.DashboardPage.preload();
}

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

  async loginAdmin(): Promise<void> {
    await (await signInCalls()).loginAdmin(this);
  }

  /** Signs the user in; handled refusals show their banner and still return the decoded reply. */
  async loginUser(password: string, email: string): Promise<LoginModel> {
    try {
      await this.loginAdmin().catch((error: unknown) => {
        if (error instanceof ApiError && !isTooManyAttempts(error)) serviceLoginRefusals.add(error);
        throw error;
      });
      return await (await signInCalls()).loginUser(this, password, email);
    } finally {
      runInAction(() => (this.serviceToken = ""));
    }
  }
}
