import { ApiClient, body, headerSets } from "@/core/api/ApiClient";
import { softCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import type { SubscriptionReply } from "../model/SubscriptionModel";

/** Tells the back office which push subscription reaches the signed-in user. */
export class SubscriptionIdRepository extends SharedInstance {
  constructor() {
    super();
    makeSharedObservable(this);
  }

  /** Never fails: a refusal or an error is logged and gives null. */
  saveSubscriptionId(subscriptionId: string): Promise<SubscriptionReply | null> {
    return softCall(
      async () => {
        const response = await ApiClient.post(
          "onsignal/save",
          headerSets.jsonBearer(),
          // After a logout no id is stored and the back office gets the text "null".
          body.json({ iduser: String(LocalStore.get("id")), id_onsignal: subscriptionId }),
        );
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
