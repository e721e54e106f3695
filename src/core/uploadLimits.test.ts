/*
 * Checks that a file exactly at its limit passes and that a larger one yields the message naming
 * that limit.
 */
import { oversizeMessage, uploadLimits } from "./uploadLimits";

describe("oversizeMessage", () => {
  // 5 MB is 5 * 1024 * 1024 = 5242880 bytes, so 5242881 is the first size refused.
  it.each([
    [uploadLimits.receipt, null],
    [uploadLimits.receipt + 1, "El archivo supera 5 MB"],
    [0, null],
  ])("a file of %i bytes against the 5 MB receipt limit gives %s", (size, message) => {
    expect(oversizeMessage(size, uploadLimits.receipt)).toBe(message);
  });

  it("names the limit of the upload", () => {
    expect(oversizeMessage(uploadLimits.banner + 1, uploadLimits.banner)).toBe("El archivo supera 10 MB");
  });
});
