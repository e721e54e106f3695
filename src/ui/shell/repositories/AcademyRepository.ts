import { callEndpoint } from "@/core/api/callEndpoint";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { SharedInstance } from "@/core/SharedInstance";
import { AcademyLinkModel } from "../model/AcademyLinkModel";

/** Asks the back office for the signed-in user's academy link. */
export class AcademyRepository extends SharedInstance {
  /**
   * The decoded reply, or null when the back office answered with a status other than 200.
   * Network and decoding errors reach the caller.
   */
  async getAcademyLink(): Promise<AcademyLinkModel | null> {
    const response = await callEndpoint("academyLink", { id: String(LocalStore.get("id")) });
    if (response.status !== 200) return null;
    return decodeReply(AcademyLinkModel, response);
  }
}
