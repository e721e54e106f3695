import { LocalStore } from "@/core/LocalStore";
import * as log from "@/core/log";
import { navigation } from "@/core/navigation";
import { push, type PushClient } from "@/platform/push";
import { useBackoffice, type Injection } from "@/test/backoffice";
import { pushWithSubscription } from "@/test/pushWithSubscription";
import { SubscriptionIdRepository } from "@/ui/login/repositories/SubscriptionIdRepository";
import { forgetSignedInUser, signOut } from "./signOut";

const SHOP = "https://site.test/store/index?tienda=57";
const backoffice = useBackoffice({ id: 57, auth: true, seenWelcome: true, shop: SHOP });

/**
 * Bodies of the push link requests received so far, in order; links and unlinks share this path.
 */
const saves = async () =>
  (await backoffice.requests()).filter((request) => request.path === "onsignal/save").map((request) => request.body);
/**
 * An unlink is a save whose user is the text "null", not a JSON null.
 */
const unlink = (id: string) => ({ kind: "json", value: { iduser: "null", id_onsignal: id } });

describe("leaving the account against the stand-in", () => {
  // The installed push client is shared by the tests, so it is taken out after each one.
  afterEach(() => push.install(null));

  it("signing out forgets the user and the shop link, keeps biometric unlock, and unlinks the push subscription", async () => {
    const logout = vi.fn(() => Promise.resolve());
    push.install(pushWithSubscription("sub-57", logout));
    await signOut();
    expect(navigation.entries).toHaveLength(1);
    expect(["id", "shop", "auth", "seenWelcome"].map((key) => LocalStore.get(key as "id"))).toEqual([
      null,
      null,
      true,
      false,
    ]);
    await vi.waitFor(async () => expect(await saves()).toEqual([unlink("sub-57")]));
    expect(logout).toHaveBeenCalledOnce();
  });

  it("after an account deletion the welcome flag stays as it was", async () => {
    push.install(pushWithSubscription("sub-57"));
    await forgetSignedInUser();
    expect([LocalStore.get("id"), LocalStore.get("shop"), LocalStore.get("seenWelcome")]).toEqual([null, null, true]);
    await vi.waitFor(async () => expect(await saves()).toEqual([unlink("sub-57")]));
  });

  // Each row makes one step of the unlink fail and gives the log line expected; the last needs no
  // injection because the client's own logout rejects.
  it.each<[string, Injection | null, PushClient, RegExp]>([
    [
      "the back office refuses the unlink",
      { path: "onsignal/save", status: 500, body: { status: "error" } },
      pushWithSubscription("sub-57"),
      /Código de estado: 500/,
    ],
    [
      "the connection is refused",
      { path: "onsignal/save", refuse: true },
      pushWithSubscription("sub-57"),
      /suscripción: TypeError/,
    ],
    [
      "the push client fails",
      null,
      pushWithSubscription("sub-57", () => Promise.reject(new Error("no service"))),
      /push logout: Error: no service/,
    ],
  ])("signs out all the same when %s", async (_case, injection, client, logged) => {
    const lines = vi.spyOn(log, "debugLog");
    if (injection) await backoffice.inject(injection);
    push.install(client);
    await signOut();
    expect(navigation.entries).toHaveLength(1);
    expect([LocalStore.get("id"), LocalStore.get("shop")]).toEqual([null, null]);
    await vi.waitFor(() =>
      expect(lines.mock.calls.map((call) => call.join(" "))).toContainEqual(expect.stringMatching(logged)),
    );
  });

  it("sends no unlink from a device without a subscription", async () => {
    push.install(pushWithSubscription(null));
    await signOut();
    expect(LocalStore.get("id")).toBeNull();
    // An empty list would pass at once, so a fixed wait gives a wrong request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await saves()).toEqual([]);
  });

  it("the next sign-in's link is sent only once the unlink has ended", async () => {
    // The 800 ms answer keeps the unlink open well past the 300 ms check below.
    await backoffice.inject({ path: "onsignal/save", delayMs: 800 });
    push.install(pushWithSubscription("sub-57"));
    await signOut();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));

    await LocalStore.set("id", 58);
    // Not awaited yet, so the test can look while the link is still held back.
    const link = new SubscriptionIdRepository().saveSubscriptionId("sub-57");
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The unlink is still being answered: sent now, the link could be undone by it.
    expect(await saves()).toHaveLength(1);
    expect(await link).toEqual({ status: "success", data: { iduser: "58", id_onsignal: "sub-57" } });
    // The order matters: the link for user 58 has to come last, or the subscription would end up
    // with no user.
    expect(await saves()).toEqual([unlink("sub-57"), { kind: "json", value: { iduser: "58", id_onsignal: "sub-57" } }]);
  });
});
