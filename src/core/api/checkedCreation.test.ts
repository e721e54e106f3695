/*
 * Runs `createChecked` with a scripted `count` and `send`, and checks both the outcome and how
 * often the records were read. Each row gives the readings in order, how the send ends, then the
 * expected kind and number of reads. The last test fixes that the first reading precedes the send:
 * taken later, it could already include the new record.
 */
import { ApiError } from "./ApiError";
import { CallTimeoutError } from "./ApiClient";
import { createChecked } from "./checkedCreation";

const lost = () => new CallTimeoutError("ticket/crear", 1);
const refused = () => new ApiError("Error: 500");

describe("createChecked", () => {
  it.each<[string, Array<number | "fails">, () => Promise<string>, string, number]>([
    ["a creation the back office confirmed", [1], () => Promise.resolve("ok"), "created", 1],
    ["a refusal, which is believed without a second count", [1], () => Promise.reject(refused()), "notCreated", 1],
    ["a lost reply, one record more", [1, 2], () => Promise.reject(lost()), "foundAfterAll", 2],
    ["a lost reply, as many records as before", [1, 1], () => Promise.reject(lost()), "notCreated", 2],
    ["a lost reply, the records unreadable before", ["fails", 2], () => Promise.reject(lost()), "unconfirmed", 1],
    ["a lost reply, the records unreadable after", [1, "fails"], () => Promise.reject(lost()), "unconfirmed", 2],
  ])("%s", async (_case, counts, send, kind, reads) => {
    const count = vi.fn(() => {
      // Readings leave the row one by one: [1, 2] gives 1 before the send and 2 after it, hence
      // "foundAfterAll". A read beyond the script rejects, as "fails" does.
      const next = counts.shift();
      return next === "fails" || next === undefined ? Promise.reject(new TypeError("offline")) : Promise.resolve(next);
    });
    const creation = await createChecked(count, send);
    expect(creation.kind).toBe(kind);
    expect(count).toHaveBeenCalledTimes(reads);
    if (creation.kind === "created") expect(creation.value).toBe("ok");
    if (creation.kind === "notCreated" || creation.kind === "unconfirmed") expect(creation.error).toBeInstanceOf(Error);
  });

  it("counts before sending", async () => {
    const order: string[] = [];
    await createChecked(
      async () => {
        order.push("count");
        return 0;
      },
      async () => {
        order.push("send");
      },
    );
    expect(order).toEqual(["count", "send"]);
  });
});
