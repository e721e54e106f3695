/*
 * Pins both colour tables: the card colour drawn for a stored name, and the name sent for a colour
 * picked on the form.
 */
import { announcementCardColor, announcementColorName } from "./AnnouncementModel";

describe("announcement colours", () => {
  // "purple" covers the blue fallback; "toString" does too, as a name every object inherits that
  // must not count as a table entry.
  it.each([
    ["primary", "#2196F3"],
    ["secondary", "#9E9E9E"],
    ["success", "#4CAF50"],
    ["danger", "#F44336"],
    ["warning", "#FFC107"],
    ["info", "#BDBDBD"],
    ["light", "#FFFFFF"],
    ["dark", "#000000"],
    ["purple", "#2196F3"],
    ["toString", "#2196F3"],
  ])("paints a card named %s in %s", (name, color) => {
    expect(announcementCardColor(name)).toBe(color);
  });

  it.each([
    ["Azul", "primary"],
    ["Amarillo", "warning"],
    ["Verde", "success"],
    ["Rojo", "danger"],
    ["Gris", "secondary"],
    ["Negro", "dark"],
    ["Morado", "info"],
  ])("sends the choice %s as %s", (choice, name) => {
    expect(announcementColorName(choice)).toBe(name);
  });
});
