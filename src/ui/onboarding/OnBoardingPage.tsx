/*
 * Shows introductory pages in a horizontally scrolling pager with a bar of buttons and a dot
 * indicator, and hands over to the login screen at the end. Scroll events turn the pager's offset
 * into a fractional position for the dots, while the whole page number behind the buttons changes
 * once a move has settled. Button steps are scrolled frame by frame and swipes are left to the
 * browser's scroll snapping. Both paths share the pending frame id, so that a scroll event cannot
 * settle a page in the middle of a button's animation.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { assets } from "@/constants/assets";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { PageIndicatorWidget } from "./widgets/PageIndicatorWidget";

// The animation player is fetched after the page's text is on screen.
const OnBoardingAnimation = lazy(async () => ({
  default: (await import("./widgets/OnBoardingAnimation")).OnBoardingAnimation,
}));

/**
 * The title is also the React key of its page, so two pages must not share one. The text's leading
 * line break shows as a blank line because the paragraph keeps line breaks.
 */
interface OnBoardingContent {
  animation: string;
  title: string;
  text: string;
}

/**
 * The array order is the order of the pages; the last index, the indicator's count and the "1 de
 * 4" labels all follow from its length.
 */
export const onBoardingPages: readonly OnBoardingContent[] = [
  {
    animation: assets.onboardingGrowth,
    title: "Crecimiento Empresarial",
    text: "\nDesde la gestión hasta el crecimiento, descubre herramientas poderosas para administrar tu negocio de manera efectiva y sostenible.",
  },
  {
    animation: assets.onboardingSolutions,
    title: "Soluciones a tu medida",
    text: "\nTrabajamos para ofrecerte las soluciones más efectivas y de calidad. Estamos comprometidos con tu éxito.",
  },
  {
    animation: assets.onboardingReports,
    title: "Controla tu negocio",
    text: "\nGenera informes detallados sobre ventas, comisiones, afiliados y más.",
  },
  {
    animation: assets.onboardingNotifications,
    title: "Mantente siempre al tanto de lo último",
    text: "\nRecibe notificaciones en tu dispositivo en tiempo real y no te pierdas de ninguna novedad.",
  },
];

const LAST_PAGE = onBoardingPages.length - 1;
export const PAGE_ANIMATION_MS = 500;
// A pager that stops scrolling without a "scrollend" event (older browsers) counts as settled after this.
const SETTLE_FALLBACK_MS = 150;

/**
 * Maps elapsed time 0..1 to distance 0..1, slow at both ends: a quarter of the time covers about
 * 0.15 of the way, half of it exactly 0.5.
 */
const easeInOut = (t: number) => 0.5 - Math.cos(Math.PI * t) / 2;

const titleStyle = { ...AppTypography.textBig, color: AppColors.white, fontSize: "1.375rem", fontWeight: 700 };
const textStyle = { ...AppTypography.textMediumWhite, fontWeight: 400 };
/**
 * Material UI writes button labels in capitals unless textTransform says otherwise; "as const"
 * keeps "none" a literal type that the sx prop accepts.
 */
const barButtonStyle = { ...AppTypography.textSemiMediumBold, color: AppColors.white, textTransform: "none" } as const;

/** The four introductory pages, swiped or stepped through, ending on the login screen. */
export function OnBoardingPage() {
  const pager = useRef<HTMLDivElement | null>(null);
  // Id of the next animation frame, or null when no button animation runs. settleFromScroll relies
  // on the null, so it must be reset whenever an animation ends or is cancelled.
  const frame = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [page, setPage] = useState(0);
  // Fractional while the pager moves, 1.25 for a quarter of the way from the second page to the
  // third; page holds the last settled whole number.
  const [position, setPosition] = useState(0);
  const [isLastPage, setIsLastPage] = useState(false);

  // The one place that changes the page number. It also rounds off the position, so the dot ends
  // exactly on a page even if the last scroll event fell slightly short.
  const settle = useCallback((index: number) => {
    setPage(index);
    setPosition(index);
    setIsLastPage(index === LAST_PAGE);
  }, []);

  // Clearing the inline value lets the style sheet's mandatory snapping apply again. It can be
  // called with no animation running, as jumpTo and animateTo do before they start.
  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (pager.current) pager.current.style.scrollSnapType = "";
  };

  // On unmount the pending frame and timer are dropped, so neither calls settle for a page that is
  // gone.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  // Read at each use because the width changes with the window or a rotation; 0 means there is no
  // element or no layout yet.
  const pageWidth = () => pager.current?.clientWidth ?? 0;

  // Moves without animation: with pages 360px wide, index 3 sets the offset to 1080. It settles at
  // once, so the buttons change without waiting for a scroll event.
  const jumpTo = (index: number) => {
    stopAnimation();
    if (pager.current) pager.current.scrollLeft = index * pageWidth();
    settle(index);
  };

  // Scrolls from wherever the pager stands, so a press during a running animation continues from
  // the current offset. Since the page number changes only at the end, a second "Siguiente" in
  // that time aims at the same page again.
  const animateTo = (index: number) => {
    const element = pager.current;
    stopAnimation();
    if (!element) return;
    const from = element.scrollLeft;
    const to = index * pageWidth();
    const start = performance.now();
    // Snapping would fight the frame-by-frame scroll.
    element.style.scrollSnapType = "none";
    const step = (now: number) => {
      // Progress comes from the clock and not from a frame count, so the move lasts the same on
      // slow and fast displays; the cap at 1 makes the last frame land exactly on the target.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      // Stopping comes before settling: it clears the frame id and brings snapping back with the
      // offset already on a page boundary, so nothing is left to snap.
      stopAnimation();
      settle(index);
    };
    frame.current = requestAnimationFrame(step);
  };

  // Runs on "scrollend" and from the fallback timer, and may run twice for one swipe with the same
  // result. It does nothing during a button animation or without a width, which would divide by
  // zero. An offset of 500 over 360px pages rounds to page 1, and the bounds absorb overscroll at
  // either end.
  const settleFromScroll = () => {
    const width = pageWidth();
    if (frame.current !== null || width === 0 || !pager.current) return;
    settle(Math.min(LAST_PAGE, Math.max(0, Math.round(pager.current.scrollLeft / width))));
  };

  // Moves the dots with the finger and restarts the timer at each scroll event, so the fallback
  // fires only after scrolling has been quiet for its whole delay.
  const handleScroll = () => {
    const width = pageWidth();
    if (width > 0 && pager.current) setPosition(pager.current.scrollLeft / width);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settleFromScroll, SETTLE_FALLBACK_MS);
  };

  // On the last page "Saltar" and "Siguiente" give way to "Volver" and "Avanzar". The outer
  // columns have equal widths, which keeps the dots centred whatever the length of the labels.
  // "Avanzar" replaces the whole stack, so going back does not return to these pages.
  const _bottomIndicator = () => (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "3vh",
        "@supports (height: 1dvh)": { bottom: "3dvh" },
        display: "grid",
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        px: "8px",
      }}
    >
      <Box sx={{ justifySelf: "start" }}>
        {isLastPage ? (
          <Button sx={barButtonStyle} onClick={() => animateTo(page - 1)}>
            Volver
          </Button>
        ) : (
          <Button sx={barButtonStyle} onClick={() => jumpTo(LAST_PAGE)}>
            Saltar
          </Button>
        )}
      </Box>
      <PageIndicatorWidget count={onBoardingPages.length} position={position} />
      <Box sx={{ justifySelf: "end" }}>
        {isLastPage ? (
          <Button sx={barButtonStyle} onClick={() => void navigation.replaceAll(() => namedScreen("LoginPage"))}>
            Avanzar
          </Button>
        ) : (
          <Button sx={barButtonStyle} onClick={() => animateTo(Math.min(LAST_PAGE, page + 1))}>
            Siguiente
          </Button>
        )}
      </Box>
    </Box>
  );

  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        height: "100%",
        backgroundImage: `url(${assets.background})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        overflow: "hidden",
      }}
    >
      <Box
        component="img"
        src={assets.logo}
        alt="Velantra"
        sx={{ position: "absolute", top: "6%", left: "50%", transform: "translateX(-50%)", height: "80px" }}
      />
      <Box
        ref={pager}
        role="region"
        aria-label="Presentación"
        aria-roledescription="carrusel"
        tabIndex={0}
        onScroll={handleScroll}
        onScrollEnd={settleFromScroll}
        sx={{
          height: "100%",
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {onBoardingPages.map((content, index) => (
          <Box
            key={content.title}
            role="group"
            aria-roledescription="página"
            aria-label={`${index + 1} de ${onBoardingPages.length}`}
            sx={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              // Centred between the logo's band and the bottom bar while it fits; a page taller than
              // the screen (a large text size) starts below the logo and scrolls, ending above the bar.
              // Both paddings grow by the same amount, so the centre stays where it was.
              justifyContent: "safe center",
              overflowY: "auto",
              alignSelf: "flex-start",
              height: "calc(100% - 15vh)",
              px: "24px",
              pt: "calc(6vh + 88px)",
              pb: "calc(6vh + 8px)",
              textAlign: "center",
            }}
          >
            <Box sx={{ height: "33vh", width: "100%", maxWidth: "420px" }}>
              <Suspense fallback={null}>
                <OnBoardingAnimation src={content.animation} />
              </Suspense>
            </Box>
            <Box component="h2" sx={{ ...titleStyle, m: 0, mt: "16px" }}>
              {content.title}
            </Box>
            <Box component="p" sx={{ ...textStyle, m: 0, whiteSpace: "pre-line" }}>
              {content.text}
            </Box>
          </Box>
        ))}
      </Box>
      {_bottomIndicator()}
    </Box>
  );
}
