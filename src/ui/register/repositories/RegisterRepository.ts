/*
 * Posts a new affiliate's data and turns the answer into a `RegisterModel`. The status is checked
 * first and the body decoded after it, so a caller gets either a model, whose `status` it still
 * has to inspect, or an exception.
 */
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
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
}
