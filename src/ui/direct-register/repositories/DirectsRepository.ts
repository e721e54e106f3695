import { observableRef, runInAction } from "mobx";
import { isNetworkFailure } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { KeptReport, keptResponse, type KeptNote } from "@/core/kept/KeptReport";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { DirectsModel } from "../model/DirectsModel";

/** The signed-in user's direct referrals and network: the dashboard loads it, the network screen shows it. */
export class DirectsRepository extends SharedInstance {
  /** The last decoded reply (or the one kept on the device, see `keptNote`); null until there is one. */
  directsModel: DirectsModel | null = null;
  /** The network total of the last reply; null until a call succeeds. */
  total: number | null = null;
  /** Set while the reply shown is the kept one because the latest call failed; null otherwise. */
  keptNote: KeptNote | null = null;
  /** Calls still running, so a screen can tell "not yet" from "failed". */
  private running = 0;
  private readonly kept = new KeptReport("directs", ([text = ""]) => decodeReply(DirectsModel, keptResponse(text)));

  constructor() {
    super();
    makeSharedObservable(this, { directsModel: observableRef, keptNote: observableRef, kept: false });
  }

  get isQuerying(): boolean {
    return this.running > 0;
  }

  /**
   * Loads the network. A failure reaches the caller; the reply kept on the device (the last one
   * that decoded) is shown meanwhile, if there is one, unless it is a failure reply and the reply
   * of this run is already shown.
   */
  async directsQuery(): Promise<DirectsModel> {
    runInAction(() => this.running++);
    try {
      return await standardCall(async () => {
        const response = await callEndpoint("directs", { id: String(LocalStore.get("id")) });
        expectSuccess(response, "Failed to ");
        const model = decodeReply(DirectsModel, response);
        runInAction(() => {
          this.directsModel = model;
          this.total = model.data.total;
          this.keptNote = null;
        });
        this.kept.keep([response.text], model);
        return model;
      });
    } catch (error) {
      // A reply of this run, after a failure reply, stays as it was, as it always has.
      if (this.directsModel && !this.keptNote && !isNetworkFailure(error)) throw error;
      const kept = await this.kept.recall();
      if (kept) {
        runInAction(() => {
          this.directsModel = kept.model;
          this.total = kept.model.data.total;
          this.keptNote = { savedAt: kept.savedAt, offline: isNetworkFailure(error) };
        });
      }
      throw error;
    } finally {
      runInAction(() => this.running--);
    }
  }
}
