/** Velantra's brand colours, as the app's theme uses them. */
export const BRAND = {
  primary: "#2877CB",
  secondary: "#3DB4EC",
  dark: "#272B40",
  success: "#56B23E",
  error: "#BC2E2E",
  chatGreen: "#46CB46",
} as const;
