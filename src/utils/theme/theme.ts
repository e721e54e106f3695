import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import { esES as coreEsES } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
// Only the translation table: it pulls in none of the pickers' components.
import { esES as pickersEsES } from "@mui/x-date-pickers/locales";
import { AppColors } from "./AppColors";
import { fontFamily } from "./AppTypography";

// One colour for every shade, so hover, focus and selection never drift from the brand blue.
const primary = {
  light: AppColors.primaryColor,
  main: AppColors.primaryColor,
  dark: AppColors.primaryColor,
  contrastText: AppColors.white,
};

/** The app's light theme with Spanish (Spain) texts for the toolkit and the date pickers. */
export const appTheme = createTheme(
  {
    palette: {
      mode: "light",
      primary,
      secondary: primary,
      error: { main: AppColors.errorColor },
      background: { default: AppColors.backgroundColor },
    },
    typography: { fontFamily },
  },
  pickersEsES,
  coreEsES,
);
