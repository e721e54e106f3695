/*
 * Tests the session with in-memory preferences and a mocked `ApiClient.get`, so the stored id and
 * the order of the replies are both set by the test.
 */
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { session } from "./session";

const reply = (id: number): ApiResponse => {
  const text = JSON.stringify({ status: "success", data: { user: [{ ID: id, created_at: "2024-03-01" }] } });
  return { status: 200, text, json: () => JSON.parse(text) as unknown };
};

async function signIn(id: string | null) {
  // A null id stores no entry at all, not the text "null".
  preferences.install(memoryPreferences(id === null ? {} : { id }));
  await LocalStore.open();
}
afterEach(() => preferences.install(null));

describe("session", () => {
  // The ids are stored as text, while `isAdministrator` compares with the number 1.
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
    vi.spyOn(ApiClient, "get").mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = session.loadUserRecord();
    const newer = session.loadUserRecord();
    // Both requests must be out before either is answered, because `answers` is indexed in the
    // order they were made.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(reply(2));
    await newer;
    // The older load still resolves, but its generation is no longer the current one, so ID 2
    // stays.
    answers[0]!(reply(1));
    await older;
    expect(session.userRecord?.data.user[0]?.ID).toBe(2);
  });
});
