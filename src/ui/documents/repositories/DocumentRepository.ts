/*
 * Fetches the document list in three steps: call the endpoint, check the status, decode the body.
 */
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { SharedInstance } from "@/core/SharedInstance";
import { MaterialsReply, type DocumentModel } from "../model/DocumentModel";

/** The document library's list. */
export class DocumentRepository extends SharedInstance {
  async fetchMaterials(): Promise<DocumentModel[]> {
    const response = await callEndpoint("documents");
    // Checked before decoding, so a refused status is reported with this text and not as an
    // unreadable reply.
    expectSuccess(response, "Error al obtener los materiales");
    return decodeReply(MaterialsReply, response).data.materiales;
  }
}
