/*
 * Draws one calendar event as a card filled with the event's own colour, and formats its start and
 * end for Colombian readers. The text colour is worked out from the background, and the delete
 * icon's colour follows from the text's, so the three have to be derived in that order.
 */
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { textColorOn } from "@/utils/theme/contrast";
import type { Calendario } from "../model/CalendarEventsModel";
import { cssColor, eventColor } from "../model/MeetingData";

/**
 * Both formatters are built once and shared by the cards, as constructing one costs far more than
 * using it. No time zone is given, so they use the device's.
 */
const dayFormat = new Intl.DateTimeFormat("es-CO", { month: "short", day: "numeric" });
const timeFormat = new Intl.DateTimeFormat("es-CO", { hour: "numeric", minute: "2-digit" });

/** A card date: day and short month, then the time in the Colombian clock style ("5 mar 9:07 a. m."). */
export function eventDateText(date: Date): string {
  // Formatting the two halves separately fixes a single space between them; one combined formatter
  // would choose the locale's own separator.
  return dayFormat.format(date) + " " + timeFormat.format(date);
}

/**
 * Without `onDelete` the card has no delete button. The card only reports the press; deleting is
 * up to whoever passes the callback.
 */
export function EventCard({ event, onDelete }: { event: Calendario; onDelete?: () => void }) {
  // `eventColor` throws on anything but "#RRGGBB", so such an event would fail the render. A valid
  // one comes back in lower case: "#28A745" gives "#28a745".
  const background = cssColor(eventColor(event.color));
  const color = textColorOn(background);
  // `color` comes after the spread so that it replaces any colour the shared text style sets.
  const text = { ...AppTypography.textMediumWhite, color };
  return (
    <Box sx={{ borderRadius: "12px", p: "12px", bgcolor: background }}>
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Typography component="h3" sx={{ ...text, fontSize: "1.125rem", flex: 1, overflowWrap: "anywhere" }}>
          {event.titulo}
        </Typography>
        {onDelete && (
          <IconButton aria-label={"Eliminar " + event.titulo} onClick={onDelete} size="small" sx={{ p: "2px" }}>
            {/* The light icon vanishes on light event colours (amber, say): there it takes the text's dark colour. */}
            <DeleteOutline sx={{ color: color === AppColors.white ? AppColors.backgroundColor : color }} />
          </IconButton>
        )}
      </Box>
      <Typography sx={{ ...text, fontWeight: 400, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {event.contenido}
      </Typography>
      <Typography sx={text}>
        {"Lugar: "}
        <Box component="span" sx={{ fontWeight: 400 }}>
          {event.lugar}
        </Box>
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, flexWrap: "wrap" }}>
        <Typography sx={text}>
          {"Inicia: "}
          <Box component="span" sx={{ fontWeight: 400 }}>
            {eventDateText(event.inicio)}
          </Box>
        </Typography>
        <Typography sx={text}>
          {"Finaliza: "}
          <Box component="span" sx={{ fontWeight: 400 }}>
            {eventDateText(event.vence)}
          </Box>
        </Typography>
      </Box>
    </Box>
  );
}
