/*
 * Checks which tags are dropped: paragraph tags are matched as exact text, so one with attributes
 * stays.
 */
import { plainDescription } from "./plainDescription";

describe("plainDescription", () => {
  it("removes only the paragraph tags", () => {
    expect(plainDescription("<p>Hola</p><p>Mundo</p>")).toBe("HolaMundo");
    expect(plainDescription("<p>A<br>B</p>")).toBe("A<br>B");
    expect(plainDescription('<p class="x">C</p>')).toBe('<p class="x">C');
  });
});
