/*
 * Checks with fake timers that `signOut` waits no longer than `ERASER_WAIT_MS` for an eraser whose
 * promise never settles, and then still clears the id and shows one screen.
 */
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { documentFiles } from "@/platform/files";
import { preferences } from "@/platform/preferences";
import { push } from "@/platform/push";
import { memoryPreferences } from "@/test/memoryPreferences";
import { pushWithSubscription } from "@/test/pushWithSubscription";
import { ERASER_WAIT_MS, signOut } from "./signOut";

describe("signOut", () => {
  afterEach(() => {
    vi.useRealTimers();
    documentFiles.install(null);
    push.install(null);
    preferences.install(null);
  });

  it("is not held up for long by an eraser that never ends", async () => {
    preferences.install(memoryPreferences({ id: "57" }));
    await LocalStore.open();
    push.install(pushWithSubscription(null));
    const removeAll = vi.fn(() => new Promise<void>(() => undefined));
    documentFiles.install({ ...documentFiles.get(), removeAll });
    // Must come before `signOut`, whose `setTimeout` would otherwise be the real one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let left = false;
    void signOut().then(() => (left = true));
    // With a limit of 5,000 ms, sign-out is still pending at 4,999 and finishes on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(ERASER_WAIT_MS - 1);
    expect(left).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toBe(true);
    expect(removeAll).toHaveBeenCalledOnce();
    expect(LocalStore.get("id")).toBeNull();
    expect(navigation.entries).toHaveLength(1);
  });
});
