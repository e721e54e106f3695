/*
 * Checks the typed device store against an in-memory one installed as the platform's preferences.
 * A test first installs its store and then calls `open()`, because that is when texts are read and
 * decoded; later reads come from memory. `LocalStore` is one shared object, so its values outlast
 * a test until the next `open()` clears them.
 */
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { LocalStore } from "./LocalStore";

describe("LocalStore", () => {
  afterEach(() => preferences.install(null));

  it("reads the four keys with their types and ignores values of the wrong form", async () => {
    preferences.install(
      memoryPreferences({ id: "57", auth: "true", seenWelcome: "maybe", shop: "https://s/", other: "x" }),
    );
    await LocalStore.open();
    // "maybe" is neither "true" nor "false", so it decodes to null, and `other` is not in the key
    // list, so `open()` does not ask for it.
    expect([
      LocalStore.get("id"),
      LocalStore.get("auth"),
      LocalStore.get("seenWelcome"),
      LocalStore.get("shop"),
    ]).toEqual([57, true, null, "https://s/"]);
  });

  // The stored id says who is signed in: a damaged value must not read as another user's.
  it.each([
    ["57", 57],
    ["-3", -3],
    [" 57", null],
    ["57 ", null],
    ["0x10", null],
    ["1e3", null],
    ["5.0", null],
    ["9007199254740993", null],
  ])("reads the stored id %j as %j", async (stored, id) => {
    preferences.install(memoryPreferences({ id: stored }));
    await LocalStore.open();
    // 9007199254740993 passes the digit pattern, but `Number` rounds it to 9007199254740992, which
    // is no safe integer. The other refused texts fail the pattern; `Number` alone would read
    // "0x10" as 16 and " 57" as 57.
    expect(LocalStore.get("id")).toBe(id);
  });

  it("sees writes at once, persists them in order, and removes a key written with no value", async () => {
    const store = memoryPreferences({ shop: "https://s/" });
    preferences.install(store);
    await LocalStore.open();
    // Not awaited, so the next read must find 6 in memory before the write has settled.
    void LocalStore.set("id", 6);
    expect(LocalStore.get("id")).toBe(6);
    // Writes are chained, so awaiting this removal also waits for the write of `id` before it.
    await LocalStore.set("shop", null);
    expect(LocalStore.get("shop")).toBeNull();
    expect([...store.values]).toEqual([["id", "6"]]);
    await LocalStore.open();
    expect(LocalStore.get("id")).toBe(6);
  });

  it.each([
    ["a write", "set" as const, () => LocalStore.set("id", 6)],
    ["a removal", "remove" as const, () => LocalStore.remove("id")],
  ])("persists later writes after %s that failed, which its own caller learns", async (_case, operation, fail) => {
    const store = memoryPreferences({ id: "57" });
    const failure = new Error("disk full");
    vi.spyOn(store, operation).mockRejectedValueOnce(failure);
    preferences.install(store);
    await LocalStore.open();
    // Left pending, so that the next write is queued behind the one that fails.
    const failed = fail();
    const later = LocalStore.set("shop", "https://s/");
    await expect(failed).rejects.toBe(failure);
    await later;
    expect(store.values.get("shop")).toBe("https://s/");
  });

  it("opens with no value for a key that cannot be read, and the others as stored", async () => {
    const store = memoryPreferences({ id: "57", seenWelcome: "true" });
    const get = store.get;
    store.get = (key) => (key === "id" ? Promise.reject(new Error("locked")) : get(key));
    preferences.install(store);
    await LocalStore.open();
    expect([LocalStore.get("id"), LocalStore.get("seenWelcome")]).toEqual([null, true]);
  });
});
