import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import { esES as coreEsES } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";
import { AppColors } from "./AppColors";
import { fontFamily } from "./AppTypography";

// One colour for every shade, so hover, focus and selection never drift from the brand blue.
const primary = {
  light: AppColors.primaryColor,
  main: AppColors.primaryColor,
  dark: AppColors.primaryColor,
  contrastText: AppColors.white,
};

/**
 * The app's light theme with Spanish (Spain) texts for the toolkit. The date pickers get theirs from
 * `PickersLocalization`, which each of them loads with itself, not from here before the first screen.
 */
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
    // Every control is at least 40 × 40 to the finger, wherever a screen does not size it itself.
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: 40 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 40, minHeight: 40 } } },
      MuiCheckbox: { styleOverrides: { root: { minWidth: 40, minHeight: 40 } } },
      MuiInputBase: { styleOverrides: { root: { minHeight: 40 } } },
      // Links drawn as buttons ("Crear evento", "Cerrar ticket", "Mis historias").
      MuiLink: { styleOverrides: { button: { minHeight: 40 } } },
      // Through the day's own size variable, so its round shape grows with it. Seven days fit a
      // 320-px screen: the gaps between them narrow first (the calendar is their container).
      MuiPickerDay: {
        styleOverrides: {
          root: {
            "--PickerDay-size": "40px",
            "--PickerDay-horizontalMargin": "clamp(0px, calc((100cqw - 280px) / 14), 2px)",
          },
        },
      },
      // A calendar is as tall as its month (five or six weeks, at any text size), never less than
      // before; a month's name at a large text size takes two lines rather than running under the days.
      MuiDateCalendar: {
        styleOverrides: { root: { containerType: "inline-size", height: "auto", minHeight: 336, maxHeight: "none" } },
      },
      MuiPickersCalendarHeader: { styleOverrides: { root: { maxHeight: "none" } } },
      // The months slide over each other in one grid cell, which is as tall as the month shown.
      MuiDayCalendar: {
        styleOverrides: {
          slideTransition: { minHeight: 0, display: "grid", "& > *": { position: "relative", gridArea: "1 / 1" } },
        },
      },
      // The thumb's tap area 40 high, the track as before.
      MuiSwitch: { styleOverrides: { root: { width: 60, height: 40, padding: 13 }, switchBase: { padding: 10 } } },
    },
  },
  coreEsES,
);
