/*
 * Checks the size text around each unit's threshold; the unit is picked before rounding, so
 * 1048575 stays in KB and reads 1024.00.
 */
import { _formatFileSize } from "./formatFileSize";

describe("_formatFileSize", () => {
  it.each([
    [0, "0 bytes"],
    [1, "1 bytes"],
    [1023, "1023 bytes"],
    [1024, "1.00 KB"],
    [1536, "1.50 KB"],
    [10239, "10.00 KB"],
    [1048575, "1024.00 KB"],
    [1048576, "1.00 MB"],
    [5242880, "5.00 MB"],
    [1073741823, "1024.00 MB"],
    [1073741824, "1.00 GB"],
    [5 * 1073741824 + 536870912, "5.50 GB"],
    [1099511627776, "1024.00 GB"],
  ])("%i bytes reads %s", (bytes, text) => {
    expect(_formatFileSize(bytes)).toBe(text);
  });
});
