/*
 * Checks both directions of the colour mapping: from a stored name to a card's background and text
 * colour, and from a Spanish choice to the name sent. Names outside either table must land on its
 * fallback.
 */
import { AppColors } from "@/utils/theme/AppColors";
import { contrastRatio, READABLE_CONTRAST } from "@/utils/theme/contrast";
import { announcementCardColors, announcementColorName } from "./AnnouncementModel";

describe("announcement colours", () => {
  const white = AppColors.white;
  const dark = AppColors.regularFontColor;
  // "purple" is simply unknown, while "toString" is inherited by plain objects: a lookup without
  // the own-property test would return a function instead of blue.
  it.each([
    ["primary", "#1565C0", white],
    ["secondary", "#616161", white],
    ["success", "#2E7D32", white],
    ["danger", "#C62828", white],
    ["warning", "#FFC107", dark],
    ["info", "#BDBDBD", dark],
    ["light", "#FFFFFF", dark],
    ["dark", "#000000", white],
    ["purple", "#1565C0", white],
    ["toString", "#1565C0", white],
  ])("paints a card named %s in %s with its text in %s, readable", (name, background, text) => {
    const colors = announcementCardColors(name);
    expect(colors).toEqual({ background, text });
    expect(contrastRatio(colors.background, colors.text)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  // "Morado" is not among the offered choices and so shows the "info" fallback.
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
