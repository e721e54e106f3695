/*
 * Exercises keeping, recalling and forgetting replies against an in-memory IndexedDB. The tests
 * read and write the same store directly through idb-keyval, which separates what has reached the
 * device from what still waits in memory. Each test signs a user in first, since a reply is kept
 * and recalled under the stored id. The last test goes one layer up, to the report object that
 * holds the decoded model.
 */
import "fake-indexeddb/auto";
import { createStore, get, set } from "idb-keyval";
import { LocalStore } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { forgetKeptReplies, KEPT_REPLY_MAX_CHARS, keepReply, recallReply } from "./keptReplies";
import { KeptReport } from "./KeptReport";

/**
 * Must carry the same database and store names as `kvStore` opens; with others the direct reads
 * below would look into an empty store.
 */
const store = createStore("velantra-kept", "replies");

/**
 * A null `id` leaves the key out of the preferences altogether, which is the signed-out case.
 */
async function signIn(id: number | null): Promise<void> {
  preferences.install(memoryPreferences(id === null ? {} : { id: String(id) }));
  await LocalStore.open();
}

/** Resolves once the write scheduled for `report` is on the device. */
async function written(report: string): Promise<void> {
  // `get` gives undefined for a missing key, so this polls until one exists. It returns at once
  // when an older value is already there, so it proves a first write, not an overwrite.
  await vi.waitFor(async () => expect(await get(report, store)).toBeDefined());
}

describe("kept replies", () => {
  afterEach(async () => {
    // The store and the waiting writes outlive a test, so both are emptied before the next one
    // signs in.
    await forgetKeptReplies();
    preferences.install(null);
  });

  it("keeps a reply for the signed-in user only, with when it was kept", async () => {
    await signIn(57);
    const savedAt = keepReply("wallet", ['{"a":1}']);
    // Read back before the write landed, and again from the device.
    expect(await recallReply("wallet")).toEqual({ savedAt: new Date(savedAt!), texts: ['{"a":1}'] });
    await written("wallet");
    expect(await recallReply("wallet")).toEqual({ savedAt: new Date(savedAt!), texts: ['{"a":1}'] });

    // The value on the device still carries user 57; recalling compares that id with the signed-in
    // one and leaves the value in place.
    await signIn(1);
    expect(await recallReply("wallet")).toBeNull();
    await signIn(null);
    expect(await recallReply("wallet")).toBeNull();
    expect(keepReply("wallet", ["{}"])).toBeNull();
  });

  it("does not keep a reply over the limit, and drops the older copy it would have replaced", async () => {
    await signIn(57);
    keepReply("points", ["{}"]);
    await written("points");
    // The limit applies to the sum: 32,000,000 + 32,000,001 characters is one over 64,000,000,
    // though each text alone would fit.
    expect(keepReply("points", ["x".repeat(KEPT_REPLY_MAX_CHARS / 2), "x".repeat(KEPT_REPLY_MAX_CHARS / 2 + 1)])).toBe(
      null,
    );
    // The delete skips the wait for paint and idle, but `keepReply` does not hand back its
    // promise, so the outcome has to be polled.
    await vi.waitFor(async () => expect(await get("points", store)).toBeUndefined());
    expect(await recallReply("points")).toBeNull();
  });

  it("forgetting erases what is kept and what was still waiting to be written", async () => {
    await signIn(57);
    keepReply("directs", ["{}"]);
    await written("directs");
    // Left waiting on purpose: "directs" covers erasing the device, this one covers cancelling a
    // scheduled write.
    keepReply("wallet", ["{}"]);
    await forgetKeptReplies();
    expect(await recallReply("directs")).toBeNull();
    // Long enough for the dropped write to have landed, had it not been dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([await get("directs", store), await get("wallet", store)]).toEqual([undefined, undefined]);
  });

  it.each([
    ["not an object", "texto"],
    ["no user", { savedAt: 1, texts: ["{}"] }],
    ["texts that are not texts", { userId: 57, savedAt: 1, texts: [1] }],
    ["no time", { userId: 57, texts: ["{}"] }],
  ])("a stored value with %s counts as nothing kept", async (_case, value) => {
    // Signed in as the user the rows name, so a null can't come from a user mismatch; the shape
    // check has to reject the value.
    await signIn(57);
    await set("purchases", value, store);
    expect(await recallReply("purchases")).toBeNull();
  });

  it("a report decodes its kept copy once, and a copy that no longer decodes counts as none", async () => {
    await signIn(57);
    const decode = vi.fn(([text = ""]: readonly string[]) => JSON.parse(text) as { n: number });
    const first = new KeptReport("wallet", decode);
    first.keep(['{"n":1}'], { n: 1 });
    await written("wallet");
    expect((await first.recall())?.model).toEqual({ n: 1 });
    // `keep` was handed the model along with its texts, so recalling from the same object needs no
    // decoding.
    expect(decode).not.toHaveBeenCalled();

    // Another screen's repository reads it from the device, once.
    const second = new KeptReport("wallet", decode);
    const [a, b] = [await second.recall(), await second.recall()];
    expect(a?.model).toEqual({ n: 1 });
    // Identity, not equality: the second recall hands out the object the first one decoded.
    expect(b?.model).toBe(a?.model);
    expect(decode).toHaveBeenCalledTimes(1);

    // The shape is valid, so it is `JSON.parse` that throws. A new report object is needed to see
    // it, because `second` already holds a decoded model.
    await set("wallet", { userId: 57, savedAt: 2, texts: ["no es JSON"] }, store);
    expect(await new KeptReport("wallet", decode).recall()).toBeNull();
  });
});
