import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { push } from "@/platform/push";
import type { SubscriptionReply } from "./SubscriptionModel";

/**
 * The saves in the order they were asked for, each sent once the one before it has ended: the
 * unlink of a sign-out must not overtake, and so undo, the next sign-in's link.
 */
let lastSave: Promise<unknown> = Promise.resolve();

function inTurn<T>(save: () => Promise<T>): Promise<T> {
  const turn = lastSave.then(save);
  lastSave = turn.catch(() => undefined);
  return turn;
}

/** Never fails: a refusal or an error is logged and gives null. */
async function send(iduser: string, subscriptionId: string): Promise<SubscriptionReply | null> {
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
      const response = await callEndpoint("pushSubscription", { body: { iduser, id_onsignal: subscriptionId } });
      if (response.status !== 200) {
        debugLog("Error al guardar el ID de suscripción. Código de estado: " + String(response.status));
        return null;
      }
      // Loaded here so the login screen does not carry the schema library.
      const { SubscriptionReply } = await import("./SubscriptionModel");
      return decodeReply(SubscriptionReply, response);
    },
    null,
    (error) => debugLog("Error al guardar el ID de suscripción: " + errorText(error)),
  );
}

/** Sends the unlink a sign-out left pending, if any; true once none is left. */
async function sendPendingUnlink(): Promise<boolean> {
  const pending = LocalStore.get("pushUnlink");
  if (pending === null) return true;
  if ((await send("null", pending)) === null) return false;
  // Another sign-out may have asked for an unlink of its own meanwhile: that one stays.
  if (LocalStore.get("pushUnlink") === pending) {
    await LocalStore.remove("pushUnlink").catch((error: unknown) => debugLog("push unlink:", errorText(error)));
  }
  return true;
}

/** Tells the back office which push subscription reaches the signed-in user (or none after a sign-out). */
export class SubscriptionIdRepository extends SharedInstance {
  constructor() {
    super();
    makeSharedObservable(this);
  }

  /**
   * Never fails: a refusal or an error is logged and gives null. An unlink still pending goes
   * first; while the back office refuses it, nothing else is sent, since the unlink would undo
   * whatever link came before it.
   */
  saveSubscriptionId(subscriptionId: string): Promise<SubscriptionReply | null> {
    return inTurn(async () => {
      if (!(await sendPendingUnlink())) {
        debugLog("The push subscription waits for the last sign-out's unlink.");
        return null;
      }
      // After a logout no id is stored and the back office gets the text "null".
      return send(String(LocalStore.get("id")), subscriptionId);
    });
  }
}

/**
 * Unlinks the device's push subscription from the user who leaves. The unlink is kept on the
 * device before it is sent, and sent again (at the next start, before the next link) until the
 * back office accepts it; this resolves once it is kept, not once it is sent.
 */
export async function unlinkPushSubscription(subscriptionId: string): Promise<void> {
  try {
    await LocalStore.set("pushUnlink", subscriptionId);
  } catch (error) {
    // Still pending for as long as the app runs.
    debugLog("push unlink could not be kept:", errorText(error));
  }
  void inTurn(sendPendingUnlink);
}

/**
 * At start: an unlink still pending is sent again. Once it is accepted, the user signed in on an
 * earlier run while it was pending, whose link had to wait for it, is linked. (A sign-in of this
 * run sends its own link.)
 */
export async function resumePushUnlink(): Promise<void> {
  if (LocalStore.get("pushUnlink") === null) return;
  const waitingUser = LocalStore.get("id");
  if (!(await inTurn(sendPendingUnlink)) || waitingUser === null || LocalStore.get("id") !== waitingUser) return;
  let subscriptionId: string | null = null;
  try {
    subscriptionId = await push.get().getSubscriptionId();
  } catch (error) {
    debugLog("push subscription id unavailable:", errorText(error));
  }
  if (subscriptionId) await new SubscriptionIdRepository().saveSubscriptionId(subscriptionId);
}
