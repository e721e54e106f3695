/*
 * Makes the two back office calls of a sign-in and applies their results. `loginAdmin` has to run
 * first, because it puts the token into the shared `SignInState` that `loginUser` then sends. A
 * reply passes the 429 check, then the status check, then the decoders, and only after that does
 * it change state, storage or navigation.
 */
import { runInAction } from "mobx";
import { settings } from "@/constants/settings";
import type { ApiResponse } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { ApiError } from "@/core/api/ApiError";
import { expectSuccess, loginCall, replyMessage, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import type { LoginModel } from "../model/LoginModel";
import { BLOCKED_ACCOUNT_MESSAGE, showLoginError, tooManyAttempts, type SignInState } from "./signInFailures";

/** The status of a back office that holds sign-ins back after too many attempts. */
const TOO_MANY_ATTEMPTS = 429;

/**
 * Throws only on a 429. The error is recorded in `tooManyAttempts`, which is how
 * `isTooManyAttempts` recognizes it later, and it carries the reply's text for the login screen.
 */
function refuseTooManyAttempts(response: ApiResponse): void {
  if (response.status !== TOO_MANY_ATTEMPTS) return;
  const error = new ApiError("Failed to login", { serverMessage: replyMessage(response) });
  tooManyAttempts.add(error);
  throw error;
}

// The decoders (and the schema library) load with the first sign-in, not with the splash.
const loginSchemas = () => import("../model/LoginModel");

/** The service login: its token goes to `repository`. */
export function loginAdmin(repository: SignInState): Promise<void> {
  return standardCall(async () => {
    const response = await callEndpoint("serviceLogin", {
      body: { user_email: settings.serviceAccountEmail, password: settings.serviceAccountPassword },
    });
    // Must come before `expectSuccess`, which would turn a 429 into an unmarked failure.
    refuseTooManyAttempts(response);
    expectSuccess(response, "Failed to login");
    const { ServiceLoginModel } = await loginSchemas();
    const token = decodeReply(ServiceLoginModel, response).data.token;
    runInAction(() => (repository.serviceToken = token));
  });
}

/** The user's own login, with the service token `repository` holds. */
export function loginUser(repository: SignInState, password: string, email: string): Promise<LoginModel> {
  return loginCall(() => sendUserLogin(repository, password, email));
}

async function sendUserLogin(repository: SignInState, password: string, email: string): Promise<LoginModel> {
  const response = await callEndpoint("userLogin", {
    serviceToken: repository.serviceToken,
    body: { user_email: email, password },
  });
  refuseTooManyAttempts(response);
  // 401, 402 and 500 are let through because their bodies are decoded below into banners; a 404,
  // for example, throws here.
  expectSuccess(response, "Failed to login", [401, 402, 500]);
  const { LoginModel, LoginRefusal, LoginSuccess } = await loginSchemas();
  const model = decodeReply(LoginModel, response);
  switch (response.status) {
    case 200: {
      // Decoded a second time because `LoginModel` fills a missing `ID` with -1, which must never
      // be stored as a user.
      const id = decodeReply(LoginSuccess, response).data.ID;
      runInAction(() => (repository.userId = id));
      // Awaited before the record is loaded, since that request reads the id from `LocalStore`.
      await LocalStore.set("id", id);
      // Not awaited: a failed record load is only logged and does not hold up or undo the sign-in.
      session.loadUserRecord().catch((error: unknown) => debugLog("user record after sign-in:", errorText(error)));
      void navigation.replaceAll(() => namedScreen("DashboardPage"));
      break;
    }
    case 500: {
      // `safeParse` keeps a 500 without a refusal text from throwing, so the user still gets the
      // general banner.
      const refusal = LoginRefusal.safeParse(response.json());
      const blocked = refusal.success && refusal.data.message.message === BLOCKED_ACCOUNT_MESSAGE;
      showLoginError(blocked ? "Tu cuenta no existe." : "Datos ingresados incorrectos.");
      break;
    }
    default:
      // Reached by 401 and 402. A reply without its text throws here, before a banner is shown.
      showLoginError(decodeReply(LoginRefusal, response).message.message);
  }
  return model;
}
