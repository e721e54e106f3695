/*
 * Checks what callers see of a back office call: when the busy flag is written, which error comes
 * out, and which text of a reply is fit to show. The calls are plain functions returning settled
 * or hand-held promises, so no network takes part. Flag writes are recorded in order, which lets a
 * case check both their values and their number.
 */
import { PlatformError } from "@/platform/PlatformError";
import { ApiError } from "./ApiError";
import { BusyFlag, loginCall, replyMessage, standardCall } from "./variants";

/**
 * `shown` keeps each write, repeated values included, not just the latest state.
 */
function flag() {
  const shown: boolean[] = [];
  return { shown, busy: new BusyFlag((busy) => shown.push(busy)) };
}

describe("standardCall with a busy flag", () => {
  it.each([
    ["a reply", () => Promise.resolve("ok"), "ok"],
    ["the call's own refusal", () => Promise.reject(new ApiError("Failed to login")), new ApiError("Failed to login")],
    ["a platform error", () => Promise.reject(new PlatformError("no storage")), new ApiError("Failed to no storage")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), new TypeError("Failed to fetch")],
  ])("sets the flag while the call runs and clears it after %s", async (_case, call, outcome) => {
    const { shown, busy } = flag();
    const running = standardCall(call, busy);
    // Holds before anything is awaited: `during` sets the flag and starts the call synchronously.
    // A flag set a turn later would leave this list empty.
    expect(shown).toEqual([true]);
    if (outcome instanceof Error) await expect(running).rejects.toEqual(outcome);
    else await expect(running).resolves.toBe(outcome);
    expect(shown).toEqual([true, false]);
  });

  it("keeps a shared flag set until the last of its calls has ended", async () => {
    const { shown, busy } = flag();
    // The promise executor runs synchronously inside `standardCall`, so `finish` is assigned by
    // the time that returns.
    let finish!: () => void;
    const long = standardCall(() => new Promise<void>((done) => (finish = done)), busy);
    await expect(standardCall(() => Promise.reject(new TypeError("Failed to fetch")), busy)).rejects.toThrow();
    // The count goes 1, 2, then 1 when the failed call ends, and each change writes the flag:
    // `shown` is now three times true. Only the drop to 0 writes false, hence the check of the
    // last entry.
    expect(shown.at(-1)).toBe(true);
    finish();
    await long;
    expect(shown.at(-1)).toBe(false);
  });
});

describe("loginCall", () => {
  it.each([
    ["a platform error as Failed to, with no trailing blank", new PlatformError("no keychain"), "Exception: Failed to"],
    ["the call's own refusal unchanged", new ApiError("Failed to login"), "Exception: Failed to login"],
    ["a network failure unchanged", new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
  ])("raises %s", async (_case, error, text) => {
    // Turning the rejection into a value lets `String` show the error's name and message together,
    // so a trailing blank or a changed class name would fail the comparison.
    const failure = await loginCall(() => Promise.reject(error)).catch((raised: unknown) => raised);
    expect(String(failure)).toBe(text);
  });
});

describe("replyMessage: the back office's own sentence in a reply, or null", () => {
  // Parsing waits until `json()` is called, so a body that is not JSON throws inside
  // `replyMessage`, where it becomes null.
  const reply = (body: string) => ({ json: () => JSON.parse(body) as unknown });
  const sentence = "Saldo insuficiente";
  // The limit of 300 is inclusive, and the length and first character are judged after trimming.
  // Brackets rule a text out only at its start, so "Pedido [5010]" passes while a text opening
  // with "[", "{" or "<" does not.
  it.each([
    ["a message text, trimmed", `{"message":"  ${sentence} "}`, sentence],
    ["a message object's text", `{"message":{"message":"${sentence}"}}`, sentence],
    [
      "a sentence naming an order in brackets",
      `{"message":"Pedido [5010] rechazado: <sin stock>"}`,
      "Pedido [5010] rechazado: <sin stock>",
    ],
    ["a sentence of 300 characters", `{"message":"${"a".repeat(300)}"}`, "a".repeat(300)],
    ["a page of 301 characters", `{"message":"${"a".repeat(301)}"}`, null],
    ["blanks", `{"message":"   "}`, null],
    ["a JSON dump", `{"message":"{\\"exception\\":\\"PDOException\\"}"}`, null],
    ["a list dump", `{"message":"[\\"error\\"]"}`, null],
    ["markup", `{"message":"<html><body>Bad gateway</body></html>"}`, null],
    ["markup after blanks", `{"message":"  <br /> Fatal error"}`, null],
    ["a message of another type", `{"message":5}`, null],
    ["a null message", `{"message":null}`, null],
    ["a message object without a text", `{"message":{"message":null}}`, null],
    ["no message", `{"status":"error"}`, null],
    ["a reply of null", "null", null],
    ["a reply that is a text", `"${sentence}"`, null],
    ["a body that is not JSON", "<html>", null],
  ])("reads %s", (_case, body, text) => {
    expect(replyMessage(reply(body))).toBe(text);
  });
});
