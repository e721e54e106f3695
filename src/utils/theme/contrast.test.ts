/*
 * Checks the contrast formula against known ratios, then uses it to hold the palette's backgrounds
 * to the readable limit under white text, and last checks the choice between white and dark text.
 * Changing one of the listed colours in the palette can therefore fail a test here.
 */
import { AppColors } from "./AppColors";
import { contrastRatio, READABLE_CONTRAST, textColorOn } from "./contrast";

describe("contrast", () => {
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#3DB4EC", "#FFFFFF", 2.35],
    ["#56B23E", "#FFFFFF", 2.68],
    ["#2196F3", "#FFFFFF", 3.12],
  ])("%s against %s is %d:1, either way round", (first, second, ratio) => {
    // Two decimals means within 0.005. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  // The backgrounds the app puts white text on: sign-in, registration, banners, buttons.
  it.each([
    ["secondaryColorDark", AppColors.secondaryColorDark],
    ["successColorDark", AppColors.successColorDark],
    ["errorColor", AppColors.errorColor],
    ["primaryColor", AppColors.primaryColor],
    ["darkButtonColor", AppColors.darkButtonColor],
  ])("white text reads on %s", (_name, background) => {
    expect(contrastRatio(background, AppColors.white)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it("takes white text where it reads and the dark body colour where it would not", () => {
    expect(textColorOn("#343a40")).toBe(AppColors.white);
    // White falls short of 4.5:1 on this blue, so the dark colour is returned.
    expect(textColorOn("#00acd6")).toBe(AppColors.regularFontColor);
    expect(textColorOn("#FFC107")).toBe(AppColors.regularFontColor);
  });
});
