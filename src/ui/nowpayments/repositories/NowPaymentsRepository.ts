import { observableRef, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { standardCall } from "@/core/api/variants";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { paymentMethodCodes } from "@/ui/wallet/paymentForm";
import { postPayment, showPaymentOutcome } from "@/ui/wallet/paymentRequest";
import { NowPaymentsResponseModel } from "../model/NowPaymentsResponseModel";

/** Asks for a crypto payment of the user's server cart. */
export class NowPaymentsRepository extends SharedInstance {
  nowPaymentsResponseModel: NowPaymentsResponseModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { nowPaymentsResponseModel: observableRef });
  }

  /**
   * A refusal (500), or a 200 that is not a success, is shown as a banner and its reply returned;
   * other statuses raise "Failed to ".
   */
  nowPayments(
    address: string,
    address2: string,
    ciudad: string,
    codigo: string,
    pais: string,
    nota: string,
    phone: string,
    departamento: string,
  ): Promise<NowPaymentsResponseModel> {
    return standardCall(async () => {
      const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
      const { model, refused } = await postPayment(
        (json) => ApiClient.post("pagar/nowpayments", headerSets.jsonBearer(), json),
        texts,
        paymentMethodCodes.nowPayments,
        NowPaymentsResponseModel,
        [500],
      );
      runInAction(() => (this.nowPaymentsResponseModel = model));
      showPaymentOutcome(refused, model.status, model.message?.message);
      return model;
    });
  }
}
