/*
 * Pins two pure pieces of the registration: which problem is reported first for a given form, and
 * how the differing shapes of a reply are reduced to one list. Both are table tests without any
 * network or rendering.
 */
import { registrationBanners, registrationProblem } from "./registrationChecks";
import { RegisterModel } from "./model/RegisterModel";

describe("registrationProblem", () => {
  // Passes every check (eight characters, typed twice, terms accepted), so each row below states
  // just what it spoils.
  const filled = { complete: true, password: "secreto1", repeatPassword: "secreto1", termsAccepted: true };

  // Rows with several faults fix the order of the checks: "abc" against "abd" is both too short
  // and different, and the mismatch must win.
  it.each([
    [
      "an empty field, whatever else is wrong",
      { complete: false, repeatPassword: "x", termsAccepted: false },
      "incomplete",
    ],
    ["a mismatch before the terms", { repeatPassword: "otra-cosa", termsAccepted: false }, "mismatch"],
    ["a mismatch before the length", { password: "abc", repeatPassword: "abd" }, "mismatch"],
    ["five characters typed twice", { password: "abcde", repeatPassword: "abcde" }, "short"],
    // The length is taken before trimming: two spaces and four letters are six characters.
    ["spaces counted in the length", { password: "  abcd", repeatPassword: "  abcd" }, null],
    ["spaces that make the texts differ", { password: "abcdef ", repeatPassword: "abcdef" }, "mismatch"],
    ["terms not accepted", { termsAccepted: false }, "terms"],
    ["nothing wrong", {}, null],
  ] as const)("reports %s", (_case, change, expected) => {
    // `toBe` compares identity, so the result has to be the very object in `registrationBanners`,
    // not one with equal text.
    const problem = registrationProblem({ ...filled, ...change });
    expect(problem).toBe(expected === null ? null : registrationBanners[expected]);
  });
});

describe("RegisterModel", () => {
  // A message directly on the entry does not count: `{ message: "x" }` has no nested `data`, so it
  // reads as null.
  it.each([
    ["no data", { status: "success" }, []],
    ["null data", { status: "success", data: null }, []],
    ["one entry", { status: "fail", data: { data: { message: "En uso" } } }, [{ message: "En uso" }]],
    ["an entry without its own data", { status: "fail", data: { message: "x" } }, [{ message: null }]],
    ["a list", { status: "success", data: [{ data: { message: "a" } }, {}] }, [{ message: "a" }, { message: null }]],
  ])("reads %s", (_case, reply, data) => {
    expect(RegisterModel.parse(reply).data).toEqual(data);
  });

  // The number 1 is not converted to text, so parsing throws.
  it("refuses a reply without a status text", () => {
    expect(() => RegisterModel.parse({ status: 1, data: [] })).toThrow();
  });
});
