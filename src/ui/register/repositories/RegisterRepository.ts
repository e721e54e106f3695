import { settings } from "@/constants/settings";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, replyMessage } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { z } from "@/core/decode/zod";
import { debugLog, errorText } from "@/core/log";
import { lookUp } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { RegisterModel } from "../model/RegisterModel";

/** The new affiliate's data, under the keys the back office expects (all texts). */
export interface RegisterFields {
  user_email: string;
  password: string;
  display_name: string;
  /**
   * May be an empty text, as the internal screen has no field for it.
   */
  referred_id: string;
  firstname: string;
  lastname: string;
  document: string;
  ciudad: string;
  pais: string;
  direccion: string;
}

/** The service login's reply: the token for one user login. */
const ServiceToken = z.object({ data: z.object({ token: z.string() }) });

/** The refusal text of a sign-in to an account that was deleted (blocked): the account exists. */
const BLOCKED_ACCOUNT = "Usuario se encuentra bloqueado";

/** Creates affiliate accounts. A refusal because the e-mail or document is taken comes as 405. */
export class RegisterRepository extends SharedInstance {
  static get instance(): RegisterRepository {
    return lookUp(RegisterRepository);
  }

  async registerUser(fields: RegisterFields): Promise<RegisterModel> {
    // The body is written key by key, so extra properties on `fields` are not sent, and the order
    // matches the one the integration test checks.
    const response = await callEndpoint("register", {
      body: {
        user_email: fields.user_email,
        password: fields.password,
        display_name: fields.display_name,
        referred_id: fields.referred_id,
        firstname: fields.firstname,
        lastname: fields.lastname,
        document: fields.document,
        ciudad: fields.ciudad,
        pais: fields.pais,
        direccion: fields.direccion,
      },
    });
    // Listing 405 lets a refusal through to the decoder, where it becomes a model with status
    // "fail". Another unsuccessful status, such as 500, throws "Failed to register" and nothing is
    // decoded.
    expectSuccess(response, "Failed to register", [405]);
    return decodeReply(RegisterModel, response);
  }

  /**
   * Whether the back office holds an account with this e-mail and password, asked by signing in
   * with them (the only read of an account the app has before it knows its id): true when the
   * sign-in is accepted, or refused only because the account awaits activation or was blocked;
   * false when there is no such account, or it has another password; null when it cannot tell.
   * Nothing is kept: the service token serves this one sign-in.
   */
  async signsIn(email: string, password: string): Promise<boolean | null> {
    try {
      const service = await callEndpoint("serviceLogin", {
        body: { user_email: settings.serviceAccountEmail, password: settings.serviceAccountPassword },
      });
      expectSuccess(service, "Failed to login");
      const serviceToken = decodeReply(ServiceToken, service).data.token;
      const user = await callEndpoint("userLogin", { serviceToken, body: { user_email: email, password } });
      switch (user.status) {
        case 200:
        case 402:
          return true;
        case 401:
          return false;
        case 500:
          return replyMessage(user) === BLOCKED_ACCOUNT;
        default:
          debugLog("user/logueo answered " + String(user.status));
          return null;
      }
    } catch (error) {
      debugLog("the account a registration is checked against: " + errorText(error));
      return null;
    }
  }
}
