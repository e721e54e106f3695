import { observableRef, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { WalletModel } from "../model/WalletModel";
import { WalletPaymentResponseModel } from "../model/WalletPaymentResponseModel";
import { paymentMethodCodes } from "../paymentForm";
import { postPayment, showPaymentOutcome } from "../paymentRequest";

/** The signed-in user's wallet: its movements report and the payment made from it. */
export class WalletRepository extends SharedInstance {
  /** The last movements reply. */
  walletModel: WalletModel | null = null;
  /** The last wallet payment reply. */
  walletPaymentResponseModel: WalletPaymentResponseModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, {
      walletModel: observableRef,
      walletPaymentResponseModel: observableRef,
    });
  }

  getWalletInfo(): Promise<WalletModel> {
    return standardCall(async () => {
      const response = await callEndpoint("wallet", { id: String(LocalStore.get("id")) });
      expectSuccess(response, "Failed to ");
      const model = decodeReply(WalletModel, response);
      runInAction(() => {
        this.walletModel = model;
      });
      return model;
    });
  }

  /**
   * Pays the user's server cart with the wallet. A refusal (500), or a 200 that is not a success,
   * is shown as a banner and its reply returned; any other status raises "Failed to ".
   */
  shoppingWithWallet(
    address: string,
    address2: string,
    ciudad: string,
    codigo: string,
    pais: string,
    nota: string,
    phone: string,
    departamento: string,
  ): Promise<WalletPaymentResponseModel> {
    return standardCall(async () => {
      const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
      const { model, refused } = await postPayment(
        (json) => ApiClient.post("pagar/billetera", headerSets.jsonBearer(), json),
        texts,
        paymentMethodCodes.wallet,
        WalletPaymentResponseModel,
        [500],
      );
      runInAction(() => (this.walletPaymentResponseModel = model));
      showPaymentOutcome(refused, model.status, model.message.message);
      return model;
    });
  }
}
