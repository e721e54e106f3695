import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { esES } from "@mui/x-date-pickers/locales";
import { es } from "date-fns/locale/es";
import type { ReactNode } from "react";

const spanishTexts = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Spanish dates and texts for the pickers and the month calendar. Each lazily loaded picker wraps
 * itself in it, so the date library stays out of the first bundle.
 */
export function PickersLocalization({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={spanishTexts}>
      {children}
    </LocalizationProvider>
  );
}
