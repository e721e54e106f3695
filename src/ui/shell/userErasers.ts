import { forgetKeptReplies } from "@/core/kept/keptReplies";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { push } from "@/platform/push";
import { fileShareSheet } from "@/platform/share";
import { removeAllDocuments } from "@/services/FileService";
import { unlinkPushSubscription } from "@/services/SubscriptionIdRepository";

/** One thing the device keeps of the signed-in user, and how to erase it. */
export interface UserEraser {
  /** What it erases, for the debug log when that fails. */
  what: string;
  erase(): Promise<void>;
}

/**
 * The device's push subscription stops reaching the user who leaves: the back office is to record
 * it for no one (kept pending until it does), and the push client goes back to an anonymous user.
 */
async function unlinkPush(): Promise<void> {
  const client = push.get();
  const logout = Promise.resolve()
    .then(() => client.logout())
    .catch((error: unknown) => debugLog("push logout:", errorText(error)));
  let subscriptionId: string | null = null;
  try {
    subscriptionId = await client.getSubscriptionId();
  } catch (error) {
    debugLog("push subscription at sign-out:", errorText(error));
  }
  if (subscriptionId) await unlinkPushSubscription(subscriptionId);
  await logout;
}

/**
 * Everything the device keeps of a signed-in user, each with its eraser. Signing out, deleting the
 * account and the biometric view's way out all run every one of them (`forgetSignedInUser`):
 * whatever else comes to be kept per user adds its line here. Biometric unlock ("auth") is the
 * device's, not the user's, and stays.
 */
export const userErasers: readonly UserEraser[] = [
  {
    what: "the stored id and shop link",
    erase: async () => {
      await LocalStore.remove("id");
      await LocalStore.remove("shop");
    },
  },
  { what: "the push subscription's link", erase: unlinkPush },
  { what: "the downloaded documents", erase: removeAllDocuments },
  { what: "the shared statements", erase: () => fileShareSheet.get().removeSharedFiles() },
  { what: "the replies kept for reading without a connection", erase: forgetKeptReplies },
];
