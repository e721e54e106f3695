import { makeObservable, observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { PaymentRepository } from "@/ui/checkout/PaymentRepository";
import { WalletModel } from "../model/WalletModel";
import { WalletPaymentResponseModel } from "../model/WalletPaymentResponseModel";

/** The signed-in user's wallet: its movements report and the payment made from it. */
export class WalletRepository extends PaymentRepository<WalletPaymentResponseModel> {
  /** The last movements reply. */
  walletModel: WalletModel | null = null;

  constructor() {
    super("wallet", {
      Reply: WalletPaymentResponseModel,
      text: (reply) => reply.message.message,
      refusedWith500: true,
    });
    makeObservable(this, { walletModel: observableRef });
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

  /** Pays the user's server cart with the wallet; a refusal (500) raises with its text. */
  shoppingWithWallet(texts: PaymentFormTexts): Promise<WalletPaymentResponseModel> {
    return this.pay(texts);
  }
}
