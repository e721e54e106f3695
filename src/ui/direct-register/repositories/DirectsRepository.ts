import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { DirectsModel } from "../model/DirectsModel";

/** The signed-in user's direct referrals and network: the dashboard loads it, the network screen shows it. */
export class DirectsRepository extends SharedInstance {
  /** The last decoded reply; null until a call succeeds. */
  directsModel: DirectsModel | null = null;
  /** The network total of the last reply; null until a call succeeds. */
  total: number | null = null;
  /** Calls still running, so a screen can tell "not yet" from "failed". */
  private running = 0;

  constructor() {
    super();
    makeSharedObservable(this, { directsModel: observableRef });
  }

  get isQuerying(): boolean {
    return this.running > 0;
  }

  /** Loads the network. A failure reaches the caller and keeps the previous reply. */
  async directsQuery(): Promise<DirectsModel> {
    this.running++;
    try {
      return await standardCall(async () => {
        const response = await callEndpoint("directs", { id: String(LocalStore.get("id")) });
        expectSuccess(response, "Failed to ");
        const model = decodeReply(DirectsModel, response);
        runInAction(() => {
          this.directsModel = model;
          this.total = model.data.total;
        });
        return model;
      });
    } finally {
      runInAction(() => this.running--);
    }
  }
}
