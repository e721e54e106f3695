/*
 * Runs startApp against doubles installed for the system shell, push client and preferences, and
 * checks what it does and in which order. The first test has the doubles append a label to one
 * shared list, holds the notification step open to prove that the rest waits, then compares the
 * whole list. The second replaces fetch and counts the calls that a stored "pushUnlink" causes.
 * Doubles must be installed before startApp is called, since it fetches them as it runs.
 */
import { LocalStore } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import { push, type PushClient } from "@/platform/push";
import { systemShell, type SystemShell } from "@/platform/system";
import { memoryPreferences } from "@/test/memoryPreferences";
import { pushWithSubscription } from "@/test/pushWithSubscription";
import { startApp } from "./startup";

describe("start-up sequence", () => {
  afterEach(() => {
    systemShell.install(null);
    push.install(null);
    preferences.install(null);
  });

  it("runs its steps in order, showing the app before the store write and the push set-up", async () => {
    const steps: string[] = [];
    let finishNotifications = () => {};
    const store = memoryPreferences({ seenWelcome: "true", id: "57" });
    // Kept before the method is replaced, so the recording version can delegate without calling
    // itself.
    const storeGet = store.get;
    store.get = (key) => {
      steps.push("store:open");
      return storeGet(key);
    };
    preferences.install(store);
    const shell: SystemShell = {
      initializeLocalNotifications: (options) => {
        steps.push("notifications:" + options.androidSmallIcon);
        // Stays pending until the test calls finishNotifications, which holds startApp at its
        // first await.
        return new Promise((resolve) => (finishNotifications = resolve));
      },
      setStatusBarDark: () => {
        steps.push("statusbar");
        return Promise.resolve();
      },
      onBackButton: () => () => undefined,
      exitApp: () => undefined,
    };
    const client: PushClient = {
      setLogLevel: (level) => void steps.push("push:log" + level),
      initialize: (appId) => void steps.push("push:init:" + appId),
      requestPermission: (fallback) => {
        steps.push("push:permission:" + String(fallback));
        return new Promise(() => undefined); // never answered: must not be waited for
      },
      getPushUserId: () => {
        steps.push("push:userid");
        return Promise.resolve("user-1");
      },
      getSubscriptionId: () => Promise.resolve(null),
      addTapHandler: () => undefined,
      logout: () => Promise.resolve(),
    };
    systemShell.install(shell);
    push.install(client);

    // The value is read while showing: "true" proves that the store is already open and that the
    // write of false has not happened yet.
    const started = startApp(() => void steps.push("show:seenWelcome=" + String(LocalStore.get("seenWelcome"))));
    await Promise.resolve();
    expect(steps).toEqual(["notifications:ic_stat_logo"]);
    finishNotifications();
    await started;

    // Keeps the first of each run of store reads, so the number of keys read does not matter:
    // open, open, show becomes open, show. A read after another step would still appear.
    const collapsed = steps.filter((step, i) => step !== "store:open" || steps[i - 1] !== "store:open");
    expect(collapsed).toEqual([
      "notifications:ic_stat_logo",
      "statusbar",
      "store:open",
      "show:seenWelcome=true",
      "push:log6",
      expect.stringMatching(/^push:init:[0-9a-f-]{36}$/),
      "push:permission:true",
      "push:userid",
    ]);
    expect(LocalStore.get("seenWelcome")).toBe(false);
    expect(store.values.get("seenWelcome")).toBe("false");
  });

  // The last column is the expected number of fetch calls. No "id" is stored, so an accepted
  // unlink is not followed by a link: one call, not two.
  it.each([
    ["a sign-out's unlink still pending is sent again", { pushUnlink: "sub-57" }, 1],
    ["nothing pending: nothing is sent", {}, 0],
  ])("%s", async (_case, stored: Record<string, string>, sent) => {
    const store = memoryPreferences(stored);
    preferences.install(store);
    systemShell.install({
      initializeLocalNotifications: () => Promise.resolve(),
      setStatusBarDark: () => Promise.resolve(),
      onBackButton: () => () => undefined,
      exitApp: () => undefined,
    });
    push.install(pushWithSubscription("sub-57"));
    const fetch = vi.fn(async () => new Response(JSON.stringify({ status: "success", data: {} }), { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    await startApp(() => undefined);
    // startApp does not wait for the resend, so the call is polled for. An expected 0 passes at
    // once, which is why the pause and second count follow.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(sent), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetch).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(fetch).toHaveBeenCalledWith(
        expect.stringMatching(/onsignal\/save$/),
        expect.objectContaining({ body: JSON.stringify({ iduser: "null", id_onsignal: "sub-57" }) }),
      );
      // The key is removed only after the reply has been accepted, later than the fetch call
      // itself.
      await vi.waitFor(() => expect(store.values.has("pushUnlink")).toBe(false));
    }
    vi.unstubAllGlobals();
  });
});
