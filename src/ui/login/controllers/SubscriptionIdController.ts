/*
 * Passes a push subscription id to the repository and keeps the busy flag and last accepted reply
 * as observable state. LoginController awaits this within a sign-in, so a failed save is logged
 * here and never thrown at it.
 */
import { observableRef, runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import type { SubscriptionReply } from "@/services/SubscriptionModel";
import { SubscriptionIdRepository } from "@/services/SubscriptionIdRepository";

/** Registers the device's push subscription after a sign-in attempt. */
export class SubscriptionIdController extends SharedInstance {
  static readonly dependencies = [SubscriptionIdRepository] as const;
  isSaving = false;
  /** The last reply the back office accepted. */
  savedReply: SubscriptionReply = {};

  constructor(readonly repository: SubscriptionIdRepository) {
    super();
    makeSharedObservable(this, { repository: false, savedReply: observableRef });
  }

  async saveSubscriptionId(subscriptionId: string): Promise<void> {
    this.isSaving = true;
    try {
      const reply = await this.repository.saveSubscriptionId(subscriptionId);
      // An empty reply or an error leaves the earlier savedReply in place. Writes after an await
      // need their own runInAction to count as a MobX action.
      if (reply) runInAction(() => (this.savedReply = reply));
      else debugLog("The push subscription was not registered.");
    } catch (error) {
      debugLog("push subscription:", errorText(error));
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
