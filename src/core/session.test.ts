/*
 * Tests the session with a mocked `ApiClient.get`, so the order and outcome of replies are set by
 * hand. It covers the administrator check, overlapping loads, and falling back to the record kept
 * on the device. Each test signs in first, because the kept copy is bound to the stored id.
 */
import "fake-indexeddb/auto";
import { ApiClient, CallTimeoutError, type ApiResponse } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { forgetKeptReplies, keepReply } from "@/core/kept/keptReplies";
import { LocalStore } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { session } from "./session";

/**
 * Builds a minimal successful reply whose record carries `id`, so an assertion on the ID tells
 * which reply is held.
 */
const reply = (id: number): ApiResponse => {
  const text = JSON.stringify({ status: "success", data: { user: [{ ID: id, created_at: "2024-03-01" }] } });
  return { status: 200, text, json: () => JSON.parse(text) as unknown };
};

async function signIn(id: string | null) {
  preferences.install(memoryPreferences(id === null ? {} : { id }));
  await LocalStore.open();
}
// Drops the kept record and any write still waiting, so that a later test for the same user does
// not recall it.
afterEach(async () => {
  await forgetKeptReplies();
  preferences.install(null);
});

describe("session", () => {
  it.each([
    ["1", true],
    ["6", false],
    ["57", false],
    [null, false],
  ])("with the stored id %j, isAdministrator() is %j", async (id, administrator) => {
    await signIn(id);
    expect(session.isAdministrator()).toBe(administrator);
  });

  it("holds the record of the latest load, whichever reply comes last", async () => {
    await signIn("57");
    const answers: Array<(response: ApiResponse) => void> = [];
    // Each request hangs until the test calls its resolver, which lets the replies arrive in
    // reverse order.
    vi.spyOn(ApiClient, "get").mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = session.loadUserRecord();
    const newer = session.loadUserRecord();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer load gets ID 2 first, then the older one gets ID 1; the session must still hold 2.
    answers[1]!(reply(2));
    await newer;
    answers[0]!(reply(1));
    await older;
    expect(session.userRecord?.data.user[0]?.ID).toBe(2);
  });

  describe("with the record kept on the device", () => {
    // The last column says whether the failure counts as being offline: then the load resolves
    // with the kept record. On a failure reply it rejects, yet the session holds the kept record
    // all the same.
    it.each([
      ["no connection", () => new CallTimeoutError("userid?ID=57", 30_000), true],
      ["a failure reply", () => new ApiError("Failed to login"), false],
    ])("after %s holds the kept record of the same user and says so", async (_case, failure, offline) => {
      await signIn("57");
      // Recallable at once from the waiting write, so the test need not wait for the device.
      keepReply("userRecord", [reply(57).text]);
      vi.spyOn(ApiClient, "get").mockRejectedValue(failure());
      const load = session.loadUserRecord();
      if (offline) await expect(load).resolves.toMatchObject({ data: { user: [{ ID: 57 }] } });
      else await expect(load).rejects.toBeInstanceOf(ApiError);
      expect(session.userRecord?.data.user[0]?.ID).toBe(57);
      expect(session.userRecordKept).toEqual({ savedAt: expect.any(Date), offline });

      session.clear();
      expect([session.userRecord, session.userRecordKept]).toEqual([null, null]);
    });

    it("never holds what was kept for another user, and a fresh reply replaces what was kept", async () => {
      await signIn("57");
      keepReply("userRecord", [reply(57).text]);
      // The copy above stays kept under 57, so the failed load for 6 finds nothing it may use and
      // rejects even without a connection.
      await signIn("6");
      const get = vi.spyOn(ApiClient, "get").mockRejectedValue(new CallTimeoutError("userid?ID=6", 30_000));
      await expect(session.loadUserRecord()).rejects.toBeInstanceOf(CallTimeoutError);
      expect(session.userRecord).toBeNull();

      get.mockResolvedValue(reply(6));
      await session.loadUserRecord();
      // A null `userRecordKept` marks the record as coming from a fresh reply and not from the
      // device.
      expect([session.userRecord?.data.user[0]?.ID, session.userRecordKept]).toEqual([6, null]);
    });
  });
});
