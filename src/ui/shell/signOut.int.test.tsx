/*
 * Runs leaving the app end to end against a test back office, a fake OPFS and a fake IndexedDB,
 * and checks both what remains on the device and which `onsignal/save` requests go out, in what
 * order. The first group leaves through `signOut` or `forgetSignedInUser` and compares the stored
 * values before and after. The second follows the `pushUnlink` value in `LocalStore`, which
 * carries a refused unlink over to the next start or the next sign-in. Requests and logs are
 * mostly polled with `vi.waitFor`, because leaving does not wait for the back office's answer.
 */
import "fake-indexeddb/auto";
import { createStore, keys, set } from "idb-keyval";
import { LocalStore } from "@/core/LocalStore";
import * as log from "@/core/log";
import { navigation } from "@/core/navigation";
import { documentFiles } from "@/platform/files";
import { installFakeOpfs, type FakeDirectory } from "@/platform/files/opfsTesting";
import { webDocumentFiles } from "@/platform/files/web";
import { push, type PushClient } from "@/platform/push";
import { fileShareSheet } from "@/platform/share";
import { useBackoffice, type Injection } from "@/test/backoffice";
import { pushWithSubscription } from "@/test/pushWithSubscription";
import { resumePushUnlink, SubscriptionIdRepository } from "@/services/SubscriptionIdRepository";
import { forgetSignedInUser, signOut } from "./signOut";

const SHOP = "https://site.test/store/index?tienda=57";
/** Where the replies kept for reading without a connection are. */
const keptStore = createStore("velantra-kept", "replies");
/**
 * The rows of `kept` rest on these values: before leaving, `LocalStore` must already hold id 57,
 * the shop link and `auth`.
 */
const backoffice = useBackoffice({ id: 57, auth: true, seenWelcome: true, shop: SHOP });

/**
 * Bodies stay in order of arrival, so comparing the whole list also proves that an unlink went out
 * before a link.
 */
const saves = async () =>
  (await backoffice.requests()).filter((request) => request.path === "onsignal/save").map((request) => request.body);
/**
 * An unlink is the same request as a link, with the text "null" as its user rather than a JSON
 * null.
 */
const unlink = (id: string) => ({ kind: "json", value: { iduser: "null", id_onsignal: id } });
const link = (user: string, id: string) => ({ kind: "json", value: { iduser: user, id_onsignal: id } });

/** The cache's share folder, as the share sheet keeps it. */
const sharedFiles = new Set<string>();

/**
 * Assigned anew before each test; the readers in `kept` are functions, so they see the current
 * folder tree and not the one from when the table was built.
 */
let opfs: FakeDirectory;
beforeEach(() => {
  opfs = installFakeOpfs();
  documentFiles.install(webDocumentFiles());
  sharedFiles.clear();
  fileShareSheet.install({
    // Records just the file name, which is what the "shared statements" row compares.
    shareFile: async (file) => {
      sharedFiles.add(file.name);
      return "shared";
    },
    removeSharedFiles: async () => sharedFiles.clear(),
  });
});
afterEach(() => {
  push.install(null);
  documentFiles.install(null);
  fileShareSheet.install(null);
  vi.unstubAllGlobals();
});

// Each row of `kept` is a label, a reader, the value before leaving and the value after.
// `pushUnlink` runs the other way from the rest: it goes from null to "sub-57", because the
// refused unlink has to be remembered.
describe("forgetting the signed-in user", () => {
  /** What the device keeps of user 57, how to check it, and whether leaving erases it. */
  const kept: Array<[string, () => Promise<unknown>, unknown, unknown]> = [
    ['"id"', async () => LocalStore.get("id"), 57, null],
    ['"shop"', async () => LocalStore.get("shop"), SHOP, null],
    ["the downloaded documents", async () => opfs.entries("documents").map(([name]) => name), ["guia-1.pdf"], []],
    ["a download left half-way", async () => opfs.entries("documents-partial").length, 1, 0],
    ["the shared statements", async () => [...sharedFiles], ["billetera.csv"], []],
    ["the pending push unlink", async () => LocalStore.get("pushUnlink"), null, "sub-57"],
    ["the replies kept for reading offline", async () => keys(keptStore), ["wallet"], []],
    // The device's, not the user's.
    ['"auth" (biometric unlock)', async () => LocalStore.get("auth"), true, true],
  ];

  // Gives the rows something to lose: files, a shared statement and a kept reply. The id, shop
  // link and `auth` are not set here, as they come from `useBackoffice`.
  async function seed(): Promise<void> {
    (await opfs.getDirectoryHandle("documents", { create: true })).files.set("guia-1.pdf", "%PDF-1.4");
    (await opfs.getDirectoryHandle("documents-partial", { create: true })).files.set("plan-2.pdf", "%PDF-");
    await fileShareSheet.get().shareFile({ name: "billetera.csv", mimeType: "text/csv", text: "ID" });
    await set("wallet", { userId: 57, savedAt: Date.now(), texts: ["[]"] }, keptStore);
    // The back office refuses the unlink, so it stays pending.
    await backoffice.inject({ path: "onsignal/save", status: 500, body: { status: "error" } });
    push.install(pushWithSubscription("sub-57"));
  }

  it.each([
    ["signing out", () => signOut()],
    ["an account deletion (or the biometric view's way out, which signs out)", () => forgetSignedInUser()],
  ])("%s leaves nothing of the user", async (_case, leave) => {
    await seed();
    // Checked before leaving too; otherwise an empty result afterwards could pass simply because
    // nothing had been stored.
    const before = await Promise.all(kept.map(([, read]) => read()));
    expect(before).toEqual(kept.map(([, , value]) => value));
    await leave();
    // A refused request is still recorded by the back office, so this wait ends even though the
    // answer is a 500.
    await vi.waitFor(async () => expect(await saves()).toEqual([unlink("sub-57")]));
    // The label goes along with the value, so a failed comparison names the item that was left
    // behind.
    const after = await Promise.all(kept.map(([what, read]) => read().then((value) => [what, value])));
    expect(after).toEqual(kept.map(([what, , , value]) => [what, value]));
  });

  // `signOut` resets the flag itself once the erasers have run, while `forgetSignedInUser` never
  // touches it. Setting it back to true between the two calls is what tells them apart.
  it("signing out also clears the welcome flag and shows only the login; a deletion keeps the flag", async () => {
    push.install(pushWithSubscription(null));
    await signOut();
    expect(navigation.entries).toHaveLength(1);
    expect(LocalStore.get("seenWelcome")).toBe(false);
    await LocalStore.set("seenWelcome", true);
    await forgetSignedInUser();
    expect(LocalStore.get("seenWelcome")).toBe(true);
  });

  it("unlinks the push subscription and signs the push client out", async () => {
    const logout = vi.fn(() => Promise.resolve());
    push.install(pushWithSubscription("sub-57", logout));
    await signOut();
    await vi.waitFor(async () => expect(await saves()).toEqual([unlink("sub-57")]));
    // The pending id is cleared after the request has been accepted, later than the request shows
    // up in `saves`, hence a second wait.
    await vi.waitFor(() => expect(LocalStore.get("pushUnlink")).toBeNull());
    expect(logout).toHaveBeenCalledOnce();
  });

  // Columns are the case name, the fault to inject (null when the fault lies in the push client),
  // the push client, and a pattern that one log line must match.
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
    // Checked without waiting: the login screen and the cleared values must not depend on how the
    // unlink ends.
    expect(navigation.entries).toHaveLength(1);
    expect([LocalStore.get("id"), LocalStore.get("shop")]).toEqual([null, null]);
    // The failure may be logged after `signOut` has returned, so it is polled. Joining the
    // arguments with a space turns "push logout:" and "Error: no service" into the single line
    // that the pattern expects.
    await vi.waitFor(() =>
      expect(lines.mock.calls.map((call) => call.join(" "))).toContainEqual(expect.stringMatching(logged)),
    );
  });

  it("signs out all the same when the private files cannot be erased", async () => {
    const lines = vi.spyOn(log, "debugLog");
    // The other file operations stay real; `removeAll` alone rejects, which must end in the
    // eraser's own catch and not in `signOut`.
    documentFiles.install({ ...webDocumentFiles(), removeAll: () => Promise.reject(new Error("locked")) });
    push.install(pushWithSubscription(null));
    await signOut();
    expect(navigation.entries).toHaveLength(1);
    expect(LocalStore.get("id")).toBeNull();
    // No polling needed here: `signOut` waits for the eraser's catch, so the line is already
    // logged when it returns.
    expect(lines.mock.calls.map((call) => call.join(" "))).toContainEqual(
      "sign-out could not erase the downloaded documents: Error: locked",
    );
  });

  it("sends no unlink from a device without a subscription", async () => {
    push.install(pushWithSubscription(null));
    await signOut();
    expect(LocalStore.get("id")).toBeNull();
    // A request that must not happen cannot be waited for, so the test gives a late one 100 ms to
    // appear before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await saves()).toEqual([]);
    expect(LocalStore.get("pushUnlink")).toBeNull();
  });
});

describe("an unlink the back office has not accepted", () => {
  // Refuses the next `times` saves; the ones after that are accepted, which is how the tests below
  // decide which attempt succeeds.
  const refuse = (times: number) =>
    backoffice.inject({ path: "onsignal/save", status: 500, body: { status: "error" }, times });

  it("the next sign-in's link is sent only once the unlink has ended", async () => {
    // The answer takes 800 ms, long enough for the next user to sign in while the unlink is still
    // open.
    await backoffice.inject({ path: "onsignal/save", delayMs: 800 });
    push.install(pushWithSubscription("sub-57"));
    await signOut();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));

    await LocalStore.set("id", 58);
    // Deliberately not awaited, so the test can look at the requests while the link is being held
    // back.
    const linked = new SubscriptionIdRepository().saveSubscriptionId("sub-57");
    // 300 ms falls well inside the 800 ms delay: a link sent without waiting would already show as
    // a second request.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The unlink is still being answered: sent now, the link could be undone by it.
    expect(await saves()).toHaveLength(1);
    expect(await linked).toEqual({ status: "success", data: { iduser: "58", id_onsignal: "sub-57" } });
    expect(await saves()).toEqual([unlink("sub-57"), link("58", "sub-57")]);
  });

  it("is kept, sent again at the next start until accepted, and then kept no more", async () => {
    // Two refusals cover the attempt at sign-out and the one at the first restart; the second
    // restart's attempt, the third in all, is accepted.
    await refuse(2);
    push.install(pushWithSubscription("sub-57"));
    await signOut();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));
    expect(LocalStore.get("pushUnlink")).toBe("sub-57");

    // The app is closed and started again: the store is read anew.
    await LocalStore.open();
    await resumePushUnlink();
    expect(LocalStore.get("pushUnlink")).toBe("sub-57");
    await LocalStore.open();
    await resumePushUnlink();
    expect(LocalStore.get("pushUnlink")).toBeNull();
    expect(await saves()).toEqual([unlink("sub-57"), unlink("sub-57"), unlink("sub-57")]);
    // Nothing pending: a start sends nothing.
    await resumePushUnlink();
    // Still the three from before, so the accepted unlink is not repeated.
    expect(await saves()).toHaveLength(3);
  });

  it("goes before the next user's link, which waits while it is refused and follows it at the next start", async () => {
    await refuse(2);
    push.install(pushWithSubscription("sub-57"));
    await signOut();
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));

    await LocalStore.set("id", 58);
    // Null tells the caller that no link was made. This call uses up the second refusal on the old
    // unlink and stops there.
    expect(await new SubscriptionIdRepository().saveSubscriptionId("sub-57")).toBeNull();
    // The unlink was tried again and refused, and no link went out before it.
    expect(await saves()).toEqual([unlink("sub-57"), unlink("sub-57")]);

    // The third unlink is accepted, and the same call then sends the link that was held back for
    // user 58, making four requests.
    await resumePushUnlink();
    expect(await saves()).toEqual([unlink("sub-57"), unlink("sub-57"), unlink("sub-57"), link("58", "sub-57")]);
    expect(LocalStore.get("pushUnlink")).toBeNull();
  });

  it("once accepted at the next sign-in, lets that sign-in's link follow at once", async () => {
    // Only the attempt at sign-out is refused, so the retry made inside `saveSubscriptionId`
    // succeeds and the call goes on to its own link, whose reply it returns.
    await refuse(1);
    push.install(pushWithSubscription("sub-57"));
    await signOut();
    await vi.waitFor(async () => expect(LocalStore.get("pushUnlink")).toBe("sub-57"));
    await vi.waitFor(async () => expect(await saves()).toHaveLength(1));

    await LocalStore.set("id", 58);
    expect(await new SubscriptionIdRepository().saveSubscriptionId("sub-57")).toEqual({
      status: "success",
      data: { iduser: "58", id_onsignal: "sub-57" },
    });
    expect(await saves()).toEqual([unlink("sub-57"), unlink("sub-57"), link("58", "sub-57")]);
    expect(LocalStore.get("pushUnlink")).toBeNull();
  });
});
