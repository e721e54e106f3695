import Box from "@mui/material/Box";
import type { EmblaCarouselType } from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { reaction } from "mobx";
import { useCallback, useEffect, useRef, useState } from "react";
import { navigation } from "@/core/navigation";
import { useNavEntry } from "@/core/useNavEntry";
import { AppColors } from "@/utils/theme/AppColors";
import type { Sliders } from "../model/SlidersModel";

/** Time each banner stays before the carousel moves on by itself. */
export const BANNER_DELAY_MS = 4000;
// Embla moves by a damped spring, not a timed curve: 28 settles in about 800 ms with an ease-out feel.
const SCROLL_DURATION = 28;
/** How much smaller the banners beside the centre one are. */
const ENLARGE_FACTOR = 0.3;

/** Shrinks each slide by its distance from the centre, so the banner in view stands out. */
function scaleSlides(api: EmblaCarouselType, slides: ReadonlyArray<HTMLElement | null>): void {
  const engine = api.internalEngine();
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let distance = snap - progress;
      if (engine.options.loop) {
        // A slide looped round to the other end sits a whole turn away from its own snap.
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          distance = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const slides_apart = Math.min(Math.abs(distance) * snaps.length, 1);
      const node = slides[slideIndex];
      if (node) node.style.transform = `scale(${1 - ENLARGE_FACTOR * slides_apart})`;
    }
  });
}

/** Whether a screen has been pushed above entry `id`, which then stays mounted but out of sight. */
function covered(id: number | null): boolean {
  const index = navigation.entries.findIndex((entry) => entry.id === id);
  return index >= 0 && navigation.entries.slice(index + 1).some((entry) => entry.kind === "page");
}

/**
 * The dashboard banners: endless, advancing by themselves every 4 s (paused while touched), with the
 * centre banner enlarged and one indicator bar per banner under them.
 */
export function BannerCarouselWidget({ banners }: { banners: readonly Sliders[] }) {
  const [plugins] = useState(() => [
    Autoplay({ delay: BANNER_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const [emblaRef, emblaApi] = useEmblaCarousel(
    { loop: true, align: "center", startIndex: 0, duration: SCROLL_DURATION },
    plugins,
  );
  const [selected, setSelected] = useState(0);
  const slides = useRef<Array<HTMLElement | null>>([]);
  // The carousel measures its slides as it starts: a task after it is attached, that reading stays
  // out of the task that draws the screen around it.
  const attachViewport = useCallback(
    (node: HTMLElement | null) => {
      const timer = setTimeout(() => emblaRef(node), 0);
      return () => {
        clearTimeout(timer);
        emblaRef(null);
      };
    },
    [emblaRef],
  );

  const onSelect = useCallback((api: EmblaCarouselType) => setSelected(api.selectedScrollSnap()), []);
  const onScroll = useCallback((api: EmblaCarouselType) => scaleSlides(api, slides.current), []);

  useEffect(() => {
    if (!emblaApi) return;
    onScroll(emblaApi);
    emblaApi.on("select", onSelect).on("scroll", onScroll).on("reInit", onScroll).on("reInit", onSelect);
    return () => {
      emblaApi.off("select", onSelect).off("scroll", onScroll).off("reInit", onScroll).off("reInit", onSelect);
    };
  }, [emblaApi, onSelect, onScroll]);

  // Out of sight under another screen the banners wait: each move animates for most of a second,
  // frames that the screen on top would otherwise share with its taps.
  const entry = useNavEntry();
  useEffect(() => {
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    return reaction(
      () => covered(entry),
      (hidden) => (hidden ? autoplay.stop() : autoplay.play()),
    );
  }, [emblaApi, entry]);

  return (
    <Box component="section" aria-roledescription="carrusel" aria-label="Banners">
      <Box ref={attachViewport} sx={{ overflow: "hidden", height: 112 }}>
        <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {banners.map((banner, index) => (
            <Box
              key={banner.id + "-" + String(index)}
              role="group"
              aria-roledescription="banner"
              aria-label={`${index + 1} de ${banners.length}`}
              sx={{ flex: "0 0 92%", minWidth: 0, height: "100%" }}
            >
              <Box
                ref={(node: HTMLElement | null) => void (slides.current[index] = node)}
                sx={{ height: "100%", borderRadius: "8px", overflow: "hidden" }}
              >
                <Box
                  component="img"
                  src={banner.slider}
                  alt=""
                  draggable={false}
                  sx={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
                />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: "flex", justifyContent: "center", gap: "12px", mt: "8px", mb: "16px" }}>
        {banners.map((banner, index) => (
          <Box
            key={banner.id + "-" + String(index)}
            data-testid="banner-indicator"
            data-active={index === selected || undefined}
            sx={{
              height: 5,
              borderRadius: "8px",
              width: index === selected ? 20 : 12,
              bgcolor: index === selected ? AppColors.secondaryColor : "rgba(177, 177, 177, 0.6)",
              transition: "width 200ms",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
