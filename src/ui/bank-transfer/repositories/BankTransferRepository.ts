import { observableRef, runInAction } from "mobx";
import { ApiClient, body, headerSets, type UploadFile } from "@/core/api/ApiClient";
import { expectSuccess } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { paymentFormFields, paymentMethodCodes, paymentUser } from "@/ui/wallet/paymentForm";
import { BankTransferResponseModel } from "../model/BankTransferResponseModel";

/** Uploads the buyer data and the transfer receipt; the back office confirms the payment later. */
export class BankTransferRepository extends SharedInstance {
  bankTransferResponseModel: BankTransferResponseModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { bankTransferResponseModel: observableRef });
  }

  /**
   * Sends the payment as multipart with the receipt as "archivo" (named after the last segment of
   * its path). A status other than 200 raises "Failed to " with the back office's own text; a
   * receipt that cannot be read raises its platform error before anything is sent; no reply and
   * an unreadable one raise as they are. The screen says which.
   */
  async bankTransfer(
    address: string,
    address2: string,
    ciudad: string,
    codigo: string,
    pais: string,
    receipt: UploadFile,
    nota: string,
    phone: string,
    departamento: string,
  ): Promise<BankTransferResponseModel> {
    const user = await paymentUser();
    const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
    const response = await ApiClient.post(
      "pagar/transferencia",
      headerSets.bearer(),
      body.multipart(paymentFormFields(user, texts, paymentMethodCodes.bankTransfer), receipt),
    );
    expectSuccess(response, "Failed to ");
    const model = decodeReply(BankTransferResponseModel, response);
    runInAction(() => (this.bankTransferResponseModel = model));
    return model;
  }
}
