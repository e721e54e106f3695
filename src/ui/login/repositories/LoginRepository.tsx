import { runInAction } from "mobx";
import { ApiError } from "@/core/api/ApiError";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { lookUp } from "@/core/registry";
import { preloadScreen } from "@/core/screens";
import { SharedInstance } from "@/core/SharedInstance";
import { preloadBannerViews } from "@/utils/widgets/BannerLayer";
import type { LoginModel } from "../model/LoginModel";
import {
  codeNotFetched,
  isTooManyAttempts,
  LOGIN_NETWORK_TEXT,
  serviceLoginRefusals,
  type SignInState,
} from "./signInFailures";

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
  void preloadScreen("DashboardPage");
}

/** The two-step sign-in: the service login for a token, then the user's own login with it. */
export class LoginRepository extends SharedInstance implements SignInState {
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
