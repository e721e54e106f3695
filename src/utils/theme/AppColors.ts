/** The app's named colours, as CSS colours (opaque ones as "#RRGGBB"). */
export const AppColors = {
  errorColor: "#BC2E2E",
  secondaryColor: "#3DB4EC",
  /** The brand's light blue, darkened so white text on it reads (4.9:1): backgrounds behind text. */
  secondaryColorDark: "#1677AC",
  regularFontColor: "#0C0B0D",
  backgroundColor: "#FAFAFA",
  white: "#FFFFFF",
  gray4: "#4F4F4F",
  gray5: "#B1B1B1",
  gray6: "#F0F0F0",
  greyFontColor: "#878787",
  blueColor: "#0070BA",
  containerColor: "#EDF1F5",
  successColorSecondary: "#56B23E",
  /** The success green, darkened so white text on it reads (5.1:1): success banners. */
  successColorDark: "#3B7D2A",
  borderColor: "#E2E2E2",
  transparent: "rgba(0, 0, 0, 0)",
  primaryColor: "#2877CB",
  darkButtonColor: "#272B40",
} as const;

/**
 * The union of the literal colour strings, not plain `string`, because the object is `as const`. A
 * colour added there joins by itself; "#123456", absent from the list, does not type-check.
 */
export type AppColor = (typeof AppColors)[keyof typeof AppColors];
