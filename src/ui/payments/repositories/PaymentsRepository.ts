import { observableRef, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { PaymentsModel } from "../model/PaymentsModel";

/** The commission payments: the first page of the back office's list. */
export class PaymentsRepository extends SharedInstance {
  paymentsModel: PaymentsModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { paymentsModel: observableRef });
  }

  payments(): Promise<PaymentsModel> {
    return standardCall(async () => {
      const response = await ApiClient.get("pagos/index", headerSets.jsonBearer());
      expectSuccess(response, "Failed to ");
      const model = decodeReply(PaymentsModel, response);
      runInAction(() => {
        this.paymentsModel = model;
      });
      return model;
    });
  }
}
