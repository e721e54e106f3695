import Box from "@mui/material/Box";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import { createContext, useContext } from "react";
import { debugLog } from "@/core/log";
import { cssColor, type MeetingDataSource } from "../model/MeetingData";
import { PickersLocalization } from "@/utils/widgets/PickersLocalization";

/**
 * Caps the dots only: a day with six events draws four, while its data-marks still says 6.
 */
const MAX_MARKS = 4;

const SourceContext = createContext<MeetingDataSource | null>(null);

/** A day of the month with one small mark per event that spans it, in the event's colour. */
function EventDay(props: PickerDayProps) {
  const source = useContext(SourceContext);
  // Days of the neighbouring months shown in the grid stay unmarked, and so does a cell with no
  // source above it.
  const colors = props.outsideCurrentMonth ? [] : (source?.colorsOn(props.day) ?? []);
  return (
    <Box sx={{ position: "relative" }} data-marks={colors.length}>
      <PickerDay {...props} />
      {colors.length > 0 && (
        <Box
          aria-hidden="true"
          sx={{
            position: "absolute",
            bottom: "3px",
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            gap: "2px",
            pointerEvents: "none",
          }}
        >
          {colors.slice(0, MAX_MARKS).map((color, index) => (
            <Box key={index} sx={{ width: 5, height: 5, borderRadius: "50%", bgcolor: cssColor(color) }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The month calendar of the events screen, marking each event on the days it spans. */
export function MonthCalendar({ source }: { source: MeetingDataSource }) {
  return (
    <PickersLocalization>
      <SourceContext.Provider value={source}>
        <DateCalendar
          views={["day"]}
          slots={{ day: EventDay }}
          onChange={(day: Date | null) => {
            if (day)
              debugLog("Día tocado: " + day.toDateString() + ", eventos: " + String(source.colorsOn(day).length));
          }}
          // As tall as its weeks, and no taller: the host never cuts a month.
          sx={{ width: "100%", minHeight: 0 }}
        />
      </SourceContext.Provider>
    </PickersLocalization>
  );
}
