import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { useState } from "react";
import { navigation } from "@/core/navigation";
import { PickersLocalization } from "@/utils/widgets/PickersLocalization";

export interface DatePickerDialogProps {
  /** First selectable day. */
  firstDate: Date;
  /** Last selectable day. */
  lastDate: Date;
  /** The day shown and selected when the picker opens. */
  initialDate: Date;
}

/**
 * A date picker shown on the navigation stack: closes with the confirmed day, or with nothing when
 * cancelled. Loaded on demand, so the calendar's code stays out of the first screens.
 */
export function DatePickerDialog({ firstDate, lastDate, initialDate }: DatePickerDialogProps) {
  const [day, setDay] = useState<Date>(initialDate);
  return (
    <PickersLocalization>
      <Dialog
        open
        onClose={() => navigation.back()}
        aria-labelledby="date-picker-title"
        // The calendar's 320 px, or the screen less 16 px each side on a narrower phone.
        slotProps={{ paper: { sx: { width: 320, maxWidth: "calc(100% - 32px)", m: 2 } } }}
      >
        <Typography id="date-picker-title" variant="overline" sx={{ px: 3, pt: 2 }}>
          Seleccionar fecha
        </Typography>
        <DateCalendar
          sx={{ width: "100%" }}
          value={day}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={(value: Date | null) => {
            if (value) setDay(value);
          }}
        />
        {/* "Aceptar" goes below "Cancelar" where both no longer fit (a large text size). */}
        <DialogActions sx={{ flexWrap: "wrap" }}>
          <Button onClick={() => navigation.back()}>Cancelar</Button>
          <Button onClick={() => navigation.back(day)}>Aceptar</Button>
        </DialogActions>
      </Dialog>
    </PickersLocalization>
  );
}
