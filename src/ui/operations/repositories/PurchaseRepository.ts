import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { type Kept, KeptReport, keptResponse } from "@/core/kept/KeptReport";
import { dayText } from "@/core/format/reportDates";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { OperationsModel } from "../model/OperationsModel";

/** The user's own purchases and those of their network. */
export class PurchaseRepository extends SharedInstance {
  operationsModel: OperationsModel | null = null;
  private readonly kept = new KeptReport("purchases", ([text = ""]) =>
    decodeReply(OperationsModel, keptResponse(text)),
  );

  constructor() {
    super();
    makeSharedObservable(this, { operationsModel: observableRef, kept: false });
  }

  /** Every purchase up to today of user `userId` (decimal text) and of their network. */
  purchaseByDateAndUser(userId: string): Promise<OperationsModel> {
    return standardCall(async () => {
      const response = await callEndpoint("purchases", { id: userId, today: dayText(new Date()) });
      expectSuccess(response, "Failed to ");
      const model = decodeReply(OperationsModel, response);
      runInAction(() => {
        this.operationsModel = model;
      });
      this.kept.keep([response.text], model);
      return model;
    });
  }

  /** The purchases last kept on the device for the signed-in user. */
  keptPurchases(): Promise<Kept<OperationsModel> | null> {
    return this.kept.recall();
  }
}
