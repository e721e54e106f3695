import { makeObservable, observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { type Kept, KeptReport, keptResponse } from "@/core/kept/KeptReport";
import { LocalStore } from "@/core/LocalStore";
import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { PaymentRepository } from "@/ui/checkout/PaymentRepository";
import { WalletModel } from "../model/WalletModel";
import { WalletPaymentResponseModel } from "../model/WalletPaymentResponseModel";

/** The signed-in user's wallet: its movements report and the payment made from it. */
export class WalletRepository extends PaymentRepository<WalletPaymentResponseModel> {
  /** The last movements reply. */
  walletModel: WalletModel | null = null;
  private readonly kept = new KeptReport("wallet", ([text = ""]) => decodeReply(WalletModel, keptResponse(text)));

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
      this.kept.keep([response.text], model);
      return model;
    });
  }

  /** The movements last kept on the device for the signed-in user. */
  keptWalletInfo(): Promise<Kept<WalletModel> | null> {
    return this.kept.recall();
  }

  /** Pays the user's server cart with the wallet; a refusal (500) raises with its text. */
  shoppingWithWallet(texts: PaymentFormTexts): Promise<WalletPaymentResponseModel> {
    return this.pay(texts);
  }
}
