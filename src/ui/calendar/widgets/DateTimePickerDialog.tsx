import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import Fade from "@mui/material/Fade";
import { StaticDateTimePicker } from "@mui/x-date-pickers/StaticDateTimePicker";
import { addDays } from "date-fns";
import { useState } from "react";
import { navigation } from "@/core/navigation";
import { PickersLocalization } from "@/utils/widgets/PickersLocalization";

/** Events can be set up to ten years ahead. */
const RANGE_DAYS = 3652;

/**
 * A date and time picker shown on the navigation stack, from now to ten years ahead: closes with
 * the confirmed moment, or with nothing when cancelled. Loaded on demand.
 */
export function DateTimePickerDialog() {
  const [now] = useState(() => new Date());
  const [value, setValue] = useState<Date>(now);
  return (
    <PickersLocalization>
      <Dialog
        open
        onClose={() => navigation.back()}
        slots={{ transition: Fade }}
        slotProps={{ paper: { "aria-label": "Fecha y hora" } }}
      >
        <StaticDateTimePicker
          value={value}
          minDateTime={now}
          maxDateTime={addDays(now, RANGE_DAYS)}
          ampm={false}
          onChange={(next: Date | null) => {
            if (next) setValue(next);
          }}
          slotProps={{ actionBar: { actions: [] } }}
        />
        <DialogActions>
          <Button onClick={() => navigation.back()}>Cancelar</Button>
          <Button onClick={() => navigation.back(value)}>Aceptar</Button>
        </DialogActions>
      </Dialog>
    </PickersLocalization>
  );
}
