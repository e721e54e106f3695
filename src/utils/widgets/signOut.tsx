import { forgetKeptReplies } from "@/core/kept/keptReplies";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { push } from "@/platform/push";
import { LoginPage } from "@/ui/login/LoginPage";
import { SubscriptionIdRepository } from "@/ui/login/repositories/SubscriptionIdRepository";

async function storeWrites(writes: () => Promise<void>): Promise<void> {
  try {
    await writes();
  } catch (error) {
    // The values read by the app are already gone; only their saved copy may lag.
    debugLog("sign-out could not save the device store:", errorText(error));
  }
}

/**
 * The device's push subscription stops reaching the user who leaves: the back office records it
 * for no one, and the push client goes back to an anonymous user. Neither may hold up leaving.
 */
async function unlinkPushSubscription(): Promise<void> {
  const client = push.get();
  let subscriptionId: string | null = null;
  try {
    subscriptionId = await client.getSubscriptionId();
  } catch (error) {
    debugLog("push subscription at sign-out:", errorText(error));
  }
  const logout = Promise.resolve()
    .then(() => client.logout())
    .catch((error: unknown) => debugLog("push logout:", errorText(error)));
  // Sent after "id" is gone, so the back office gets "null" as the user.
  if (subscriptionId) await new SubscriptionIdRepository().saveSubscriptionId(subscriptionId);
  await logout;
}

/**
 * Leaves nothing of the signed-in user on the device: the stored id and shop link go, so do the
 * replies kept for reading without a connection, and the push subscription is unlinked from the
 * user (in the background). Biometric unlock stays.
 */
export async function forgetSignedInUser(): Promise<void> {
  await storeWrites(async () => {
    await LocalStore.remove("id");
    await LocalStore.remove("shop");
  });
  void forgetKeptReplies();
  void unlinkPushSubscription();
}

/** The login screen in place of every screen; the user's record leaves with them, not before. */
export function returnToLogin(): void {
  void navigation.replaceAll(() => <LoginPage />);
  session.clear();
}

/** Forgets the signed-in user and returns to the login screen. */
export async function signOut(): Promise<void> {
  await forgetSignedInUser();
  await storeWrites(() => LocalStore.set("seenWelcome", false));
  returnToLogin();
}
