import Box from "@mui/material/Box";
import { reaction } from "mobx";
import { Activity, memo, useEffect, useLayoutEffect, useState } from "react";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { preloadScreen, type ScreenName } from "@/core/screens";
import { useNavEntry } from "@/core/useNavEntry";
import { SliderWidget } from "@/ui/slider/widgets/SliderWidget";
import { StoriesWidget } from "@/ui/stories/widgets/StoriesWidget";
import type { KeptNote } from "@/core/kept/KeptReport";
import { KeptDataNote } from "@/utils/widgets/KeptDataNote";
import { preloadWhenIdle } from "@/utils/widgets/lazyPage";
import { ShortcutsWidget } from "./widgets/ShortcutsWidget";
import { UserStatsWidget } from "./widgets/UserStatsWidget";
import { WSPP_BUTTON_ROOM_PX } from "./widgets/WsppButtonWidget";

/** The content waits this long after it is built before it starts to come in. */
export const CONTENT_ENTRY_DELAY_MS = 100;
const FIRST_ENTRY_MS = 1000;
const LOWER_PART_DELAY_MS = CONTENT_ENTRY_DELAY_MS / 2;
/** How long the content is in view before the code of what its tiles open is fetched. */
const PRELOAD_AFTER_MS = 1000;
/** The screens its tiles and shortcuts open. */
const TILE_SCREENS = (
  ["StorePage", "WalletPage", "DirectsPage", "AnnouncementsPage", "InternalRegisterPage"] satisfies ScreenName[]
).map((name) => ({ preload: () => preloadScreen(name) }));
/** The top (banners, figures), the shortcuts, the stories. */
export const CONTENT_PARTS = 3;

/**
 * The home screen's content below its top bar: the banners, the figures, the shortcuts and the stories.
 * It slides up into place while fading in; slowly the first time in a run, at once afterwards.
 * Until it starts coming in it takes no taps: it still sits lower, and a tap begun there would end
 * on whatever moved under the finger.
 * While the WhatsApp button shows, the scrolling ends above it, so it never covers what the user
 * must reach there ("Mis historias", the stories); otherwise the end of the list keeps its room.
 * `parts` of its parts are drawn, in that order; all of them once it shows. The loads that redraw the
 * screen around it leave it as it is unless what it shows changed.
 */
export const DashboardContent = memo(function DashboardContent({
  networkTotal,
  floatingButton,
  parts,
  keptNote = null,
  onRetry,
}: {
  networkTotal: number;
  floatingButton: boolean;
  parts: number;
  /** The figures are the ones kept on the device: when from, and why. */
  keptNote?: KeptNote | null;
  onRetry?: () => void;
}) {
  // How long the entry lasts once it begins; null until then. The content may be built before it
  // shows: the entry is decided, and begins, each time it shows.
  const [entryMs, setEntryMs] = useState<number | null>(null);
  // What lies below the top shows a little later, apart from the carousel's start and still before
  // the entry begins: showing it all at once (the carousel and the strip measure themselves) would
  // be one long task.
  const [lowerShown, setLowerShown] = useState(false);
  useLayoutEffect(() => {
    const durationMs = LocalStore.get("seenWelcome") === true ? 0 : FIRST_ENTRY_MS;
    const lower = setTimeout(() => setLowerShown(true), LOWER_PART_DELAY_MS);
    const timer = setTimeout(() => setEntryMs(durationMs), CONTENT_ENTRY_DELAY_MS);
    return () => {
      clearTimeout(lower);
      clearTimeout(timer);
      setLowerShown(false);
      setEntryMs(null);
    };
  }, []);
  const entered = entryMs !== null;
  // Once it has been in view a moment, the code of what its tiles open is fetched while nothing else
  // runs: a tap then waits only on that screen's data. Not while another screen covers it, whose own
  // work comes first.
  const entry = useNavEntry();
  useEffect(() => {
    if (!entered) return;
    let cancel = () => {};
    const stop = reaction(
      () => navigation.top?.id === entry,
      (inView) => {
        cancel();
        cancel = inView ? preloadWhenIdle(TILE_SCREENS, PRELOAD_AFTER_MS) : () => {};
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel();
    };
  }, [entered, entry]);

  // The entry's style goes straight on the element and what it holds keeps its drawing: beginning the
  // entry, or showing the lower part, redraws one element rather than the whole screen.
  return (
    <Box
      data-testid="dashboard-content"
      data-entered={entered}
      inert={!entered || undefined}
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      style={{
        opacity: entered ? 1 : 0,
        transform: entered ? "none" : "translateY(10%)",
        transition: entered ? `opacity ${entryMs}ms ease, transform ${entryMs}ms ease` : "none",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pt: "12px" }}>
        {keptNote && <KeptDataNote note={keptNote} onRetry={() => onRetry?.()} />}
        <TopParts networkTotal={networkTotal} />
        <Activity mode={lowerShown ? "visible" : "hidden"}>
          <LowerParts parts={parts} />
        </Activity>
        <Box sx={{ height: floatingButton ? "12px" : "80px" }} />
      </Box>
      {floatingButton && <Box data-testid="floating-button-room" sx={{ height: WSPP_BUTTON_ROOM_PX, flexShrink: 0 }} />}
    </Box>
  );
});

const TopParts = memo(function TopParts({ networkTotal }: { networkTotal: number }) {
  return (
    <>
      <SliderWidget />
      <Box sx={{ mt: "12px" }}>
        <UserStatsWidget networkTotal={String(networkTotal)} />
      </Box>
    </>
  );
});

const LowerParts = memo(function LowerParts({ parts }: { parts: number }) {
  return (
    <>
      {parts >= 2 && (
        <Box sx={{ mt: "12px" }}>
          <ShortcutsWidget />
        </Box>
      )}
      {parts >= 3 && (
        <Box sx={{ mt: "12px", display: "flex", justifyContent: "center" }}>
          <StoriesWidget />
        </Box>
      )}
    </>
  );
});
