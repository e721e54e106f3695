import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import type { SubscriptionReply } from "../model/SubscriptionModel";

/**
 * The saves in the order they were asked for, each sent once the one before it has ended: the
 * unlink of a sign-out must not overtake, and so undo, the next sign-in's link.
 */
let lastSave: Promise<unknown> = Promise.resolve();

/** Tells the back office which push subscription reaches the signed-in user (or none after a sign-out). */
export class SubscriptionIdRepository extends SharedInstance {
  constructor() {
    super();
    makeSharedObservable(this);
  }

  /** Never fails: a refusal or an error is logged and gives null. */
  saveSubscriptionId(subscriptionId: string): Promise<SubscriptionReply | null> {
    const save = lastSave.then(() => this.send(subscriptionId));
    lastSave = save;
    return save;
  }

  private async send(subscriptionId: string): Promise<SubscriptionReply | null> {
    // The calls' code comes with the first save, not with the sign-in screen.
    let api: [typeof import("@/core/api/callEndpoint"), typeof import("@/core/api/variants")];
    try {
      api = await Promise.all([import("@/core/api/callEndpoint"), import("@/core/api/variants")]);
    } catch (error) {
      debugLog("Error al guardar el ID de suscripción: " + errorText(error));
      return null;
    }
    const [{ callEndpoint }, { softCall }] = api;
    return softCall(
      async () => {
        const response = await callEndpoint("pushSubscription", {
          // After a logout no id is stored and the back office gets the text "null".
          body: { iduser: String(LocalStore.get("id")), id_onsignal: subscriptionId },
        });
        if (response.status !== 200) {
          debugLog("Error al guardar el ID de suscripción. Código de estado: " + String(response.status));
          return null;
        }
        // Loaded here so the login screen does not carry the schema library.
        const { SubscriptionReply } = await import("../model/SubscriptionModel");
        return decodeReply(SubscriptionReply, response);
      },
      null,
      (error) => debugLog("Error al guardar el ID de suscripción: " + errorText(error)),
    );
  }
}
