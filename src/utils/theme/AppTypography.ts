import { AppColors } from "./AppColors";

/** A text style usable both in MUI `sx` and in a React `style` prop. */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
  readonly textDecoration?: string;
}

// Roboto is bundled with the app; the fallback only covers the moment before it has loaded.
export const fontFamily = "Roboto, sans-serif";

function style(size: number, fontWeight: number, color: string, textDecoration?: string): AppTextStyle {
  return Object.freeze({
    fontFamily,
    // Relative to the root, so every text follows the reader's text size (16 px at the default).
    fontSize: `${size / 16}rem`,
    fontWeight,
    color,
    ...(textDecoration && { textDecoration }),
  });
}

/**
 * The app's named text styles. Screens derive variants by spreading one and overriding single
 * properties: `{ ...AppTypography.textBig, color: AppColors.white, fontSize: "1.375rem" }`.
 */
export const AppTypography = {
  textSmall: style(12, 400, AppColors.regularFontColor),
  textSmallGray: style(12, 300, AppColors.greyFontColor),
  textSmallWhite: style(12, 500, AppColors.white),
  textSemiSmall: style(14, 400, AppColors.regularFontColor),
  textSemiMedium: style(14, 400, AppColors.regularFontColor),
  textSemiMediumGray: style(14, 400, AppColors.greyFontColor),
  textSemiMediumWhite: style(14, 400, AppColors.white),
  textSemiMediumBold: style(14, 600, AppColors.regularFontColor),
  textSemiMediumBoldBlue: style(14, 600, AppColors.blueColor),
  textSemiMediumBoldGreen: style(14, 600, AppColors.successColorSecondary),
  textSemiMediumWhiteUnderline: style(14, 600, AppColors.white, "underline"),
  textMedium: style(16, 400, AppColors.regularFontColor),
  textMediumBold: style(16, 500, AppColors.regularFontColor),
  textMediumBoldWhite: style(16, 500, AppColors.white),
  textMediumWhite: style(16, 500, AppColors.white),
  textMediumBoldBlue: style(16, 700, AppColors.secondaryColor),
  textBig: style(20, 500, AppColors.regularFontColor),
  textExtraBig: style(24, 600, AppColors.regularFontColor),
} as const satisfies Record<string, AppTextStyle>;
