import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import { userErasers } from "./userErasers";

async function storeWrites(writes: () => Promise<void>): Promise<void> {
  try {
    await writes();
  } catch (error) {
    // The values read by the app are already gone; only their saved copy may lag.
    debugLog("sign-out could not save the device store:", errorText(error));
  }
}

/** The longest the user waits for one eraser; a slower one goes on behind the login screen. */
export const ERASER_WAIT_MS = 5_000;

/**
 * Leaves nothing of the signed-in user on the device: every eraser of `userErasers` runs, all at
 * once. A failure is only logged, and none holds up leaving for long.
 */
export async function forgetSignedInUser(): Promise<void> {
  await Promise.all(
    userErasers.map(async ({ what, erase }) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const erased = Promise.resolve()
        .then(erase)
        .catch((error: unknown) => debugLog("sign-out could not erase " + what + ":", errorText(error)));
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ERASER_WAIT_MS)));
      await Promise.race([erased, waited]);
      clearTimeout(timer);
    }),
  );
}

/** The login screen in place of every screen; the user's record leaves with them, not before. */
export function returnToLogin(): void {
  void navigation.replaceAll(() => namedScreen("LoginPage"));
  session.clear();
}

/** Forgets the signed-in user and returns to the login screen. */
export async function signOut(): Promise<void> {
  await forgetSignedInUser();
  await storeWrites(() => LocalStore.set("seenWelcome", false));
  returnToLogin();
}
