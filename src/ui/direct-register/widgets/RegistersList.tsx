import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef } from "react";
import { dayText } from "@/core/format/reportDates";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { RowTextWidget } from "@/utils/widgets/RowTextWidget";
import { fondoPictureUrl } from "../fondoPictureUrl";

/** What one card shows, whichever list it comes from. */
export interface RegisterCard {
  key: string;
  avatar: string;
  name: string;
  email: string;
  /** Network members only. */
  nivel: number | null;
  date: Date;
}

const GAP = 12;

/** One person: picture and name, e-mail, level (network members only) and the date joined. */
function registersContainer(card: RegisterCard) {
  const picture = fondoPictureUrl(card.avatar);
  return (
    <Box sx={{ bgcolor: AppColors.containerColor, borderRadius: "8px", p: "12px" }}>
      <Box sx={{ display: "flex", alignItems: "center", mb: "8px" }}>
        {picture && <Box component="img" src={picture} alt="" sx={{ height: 32, width: "auto", flexShrink: 0 }} />}
        {/* The title keeps its leading blanks, as on every card of the app. */}
        <Box sx={{ whiteSpace: "pre-wrap", minWidth: 0, "& p": { mb: 0 } }}>
          <RowTextWidget title="   Nombre" value={card.name} isLast={false} />
        </Box>
      </Box>
      <RowTextWidget title="Email" value={card.email} isLast={false} />
      {card.nivel !== null && <RowTextWidget title="Nivel" value={String(card.nivel)} isLast={false} />}
      <RowTextWidget title="Fecha" value={dayText(card.date)} isLast={false} />
    </Box>
  );
}

export interface RegistersListProps {
  cards: readonly RegisterCard[];
  label: string;
  /** A search or a level shows part of the list: once it is whole again, it is back where it was. */
  narrowed?: boolean;
}

/** A tab page: the cards in reply order, only the visible ones built; a note when there are none. */
export function RegistersList({ cards, label, narrowed = false }: RegistersListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const wholeListOffset = useRef(0);
  const wasNarrowed = useRef(narrowed);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 150 + GAP,
    // Until the list is measured (and where nothing is, as in tests), assume a phone's screen.
    initialRect: { width: 390, height: 700 },
    overscan: 3,
  });

  useLayoutEffect(() => {
    if (wasNarrowed.current === narrowed) return;
    wasNarrowed.current = narrowed;
    const element = scroller.current;
    if (element) element.scrollTop = narrowed ? 0 : wholeListOffset.current;
  }, [narrowed]);

  if (cards.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={AppTypography.textMedium}>No hay registros.</Typography>
      </Box>
    );
  }
  return (
    // Focusable, so the list can be scrolled from a keyboard.
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      tabIndex={0}
      onScroll={(event) => {
        if (!narrowed) wholeListOffset.current = event.currentTarget.scrollTop;
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain", px: "4%" }}
    >
      <Box sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={cards[item.index]!.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            sx={{ position: "absolute", top: 0, left: 0, width: "100%", pt: `${GAP}px` }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {registersContainer(cards[item.index]!)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
