/*
 * Pins which tags go: an opening paragraph tag with attributes stays although its closing tag is
 * removed, and bread stays whole.
 */
import { plainDescription } from "./plainDescription";

describe("plainDescription", () => {
  it.each([
    ["<p>Hola</p><p>Mundo</p>", "HolaMundo"],
    ["<p>A<br>B</p>", "A\nB"],
    ["A<br/>B<br />C<BR>D", "A\nB\nC\nD"],
    ['<p class="x">C</p>', '<p class="x">C'],
    ["<b>Nuevo</b> <bread>", "<b>Nuevo</b> <bread>"],
  ])("%j reads %j", (html, text) => {
    expect(plainDescription(html)).toBe(text);
  });
});
