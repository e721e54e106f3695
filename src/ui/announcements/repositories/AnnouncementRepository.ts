/*
 * Turns the announcement endpoints into typed results or an `ApiError`. Each of the three calls
 * demands HTTP 200 first, and the list and the deletion then also check the "status" inside the
 * decoded body. Where the back office explains a refused request, its text travels in the error as
 * `serverMessage`, which callers can show to the user.
 */
import { callEndpoint } from "@/core/api/callEndpoint";
import { ApiError } from "@/core/api/ApiError";
import { replyMessage, softCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { SharedInstance } from "@/core/SharedInstance";
import { AnnouncementListReply, ReplyMessage, type AnnouncementModel } from "../model/AnnouncementModel";

/** The announcement calls: the list (any failure gives null, for the retry), saving and deleting. */
export class AnnouncementRepository extends SharedInstance {
  fetchAnnouncements(): Promise<AnnouncementModel[] | null> {
    // The null is what a failed call resolves to, which lets the caller tell it from an empty
    // list.
    return softCall<AnnouncementModel[] | null>(() => this.listAnnouncements(), null);
  }

  /** The list; a refused reply, or one whose "status" is not "success", raises `ApiError`. */
  async listAnnouncements(): Promise<AnnouncementModel[]> {
    const response = await callEndpoint("announcements");
    // Any other code is refused, even another 2xx, before the body is decoded as a list.
    if (response.status !== 200) {
      throw new ApiError("anuncios/index answered " + String(response.status), {
        serverMessage: replyMessage(response),
      });
    }
    const reply = decodeReply(AnnouncementListReply, response);
    if (reply.status !== "success") throw new ApiError("anuncios/index answered the status " + reply.status);
    return reply.data.anuncios;
  }

  async saveAnnouncement(
    color: string,
    titulo: string,
    contenido: string,
    inicio: string,
    vencimiento: string,
  ): Promise<boolean> {
    const response = await callEndpoint("saveAnnouncement", {
      body: [
        ["titulo", titulo],
        ["contenido", contenido],
        ["color", color],
        ["inicio", inicio],
        ["vencimiento", vencimiento],
      ],
    });
    if (response.status !== 200) {
      throw new ApiError("Error saving announcement: " + response.text, { serverMessage: replyMessage(response) });
    }
    return true;
  }

  async deleteAnnouncement(id: string): Promise<boolean> {
    const response = await callEndpoint("deleteAnnouncement", { body: [["id", id]] });
    // Read before the checks because both errors below carry it: the one for the HTTP code and the
    // one for a 200 whose body reports a refusal.
    const serverMessage = replyMessage(response);
    if (response.status !== 200) throw new ApiError("Error en la solicitud: " + response.text, { serverMessage });
    const reply = decodeReply(ReplyMessage, response);
    if (reply.status !== "success")
      throw new ApiError("Error al eliminar anuncio: " + reply.message, { serverMessage });
    return true;
  }
}
