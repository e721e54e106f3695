import { reaction } from "mobx";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { afterNextPaint } from "@/core/afterNextPaint";
import { navigation } from "@/core/navigation";
import { AppColors } from "@/utils/theme/AppColors";

/** Above the pages and their bars, below dialogs and banners. */
const Z_INDEX = 1200;
const ENTER = "225ms cubic-bezier(0, 0, 0.2, 1)";

/**
 * Written once as plain CSS: a sheet styled at run time spent most of an opening on a slow phone
 * serialising and inserting its styles.
 */
const sheetCss = `
.side-sheet-backdrop {
  position: fixed;
  inset: 0;
  z-index: ${Z_INDEX};
  background-color: rgba(0, 0, 0, 0.5);
  -webkit-tap-highlight-color: transparent;
}
.side-sheet {
  position: fixed;
  top: 0;
  left: 0;
  z-index: ${Z_INDEX};
  box-sizing: border-box;
  /* 72 % of the screen, wider (up to 90 %) where a word of an entry needs it: a large text size. */
  width: fit-content;
  min-width: 72%;
  max-width: 90%;
  height: 100%;
  display: flex;
  flex-direction: column;
  overflow-y: auto;
  outline: 0;
  background-color: ${AppColors.backgroundColor};
  box-shadow: 0 8px 10px -5px rgba(0, 0, 0, 0.2), 0 16px 24px 2px rgba(0, 0, 0, 0.14), 0 6px 30px 5px rgba(0, 0, 0, 0.12);
}
/* Built open: it enters as it is inserted. */
.side-sheet-root:not(.side-sheet-ahead) .side-sheet-backdrop { animation: side-sheet-fade ${ENTER}; }
.side-sheet-root:not(.side-sheet-ahead) .side-sheet { animation: side-sheet-slide ${ENTER}; }
/* Kept once closed (or built closed): laid out while out of sight, so showing it is a transition only; it leaves at once. */
.side-sheet-closed { visibility: hidden; }
.side-sheet-closed .side-sheet-backdrop { opacity: 0; }
.side-sheet-closed .side-sheet { transform: translateX(-100%); }
.side-sheet-ahead:not(.side-sheet-closed) .side-sheet-backdrop { transition: opacity ${ENTER}; }
.side-sheet-ahead:not(.side-sheet-closed) .side-sheet { transition: transform ${ENTER}; }
@keyframes side-sheet-fade { from { opacity: 0; } }
@keyframes side-sheet-slide { from { transform: translateX(-100%); } }
`;

/**
 * Takes the rest of the page out of reach, focus and taps included (`inert`; `aria-hidden` too, for
 * web views without `inert`); returns the undo.
 */
function hideOthers(sheetRoot: Element): () => void {
  const hidden: Element[] = [];
  for (const element of document.body.children) {
    if (element === sheetRoot || element.hasAttribute("inert")) continue;
    if (["SCRIPT", "STYLE", "LINK", "TEMPLATE"].includes(element.tagName)) continue;
    element.setAttribute("inert", "");
    element.setAttribute("aria-hidden", "true");
    hidden.push(element);
  }
  return () =>
    hidden.forEach((element) => {
      element.removeAttribute("inert");
      element.removeAttribute("aria-hidden");
    });
}

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

/**
 * Where Tab (Shift+Tab when `backwards`) goes round inside `panel`: from its last stop to its first
 * (its first to its last), and from the panel itself or anywhere else to its first (last). Null
 * where the browser's own step stays inside.
 */
function wrappedTab(panel: HTMLElement, backwards: boolean): HTMLElement | null {
  const stops = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(":disabled"),
  );
  const from = document.activeElement;
  const inside = from instanceof Node && from !== panel && panel.contains(from);
  const edge = backwards ? stops[0] : stops[stops.length - 1];
  if (inside && from !== edge) return null;
  return (backwards ? stops[stops.length - 1] : stops[0]) ?? null;
}

/**
 * A modal panel sliding in from the left over a dimmed page, opened as a dialog on the navigation
 * stack: a tap on the dimmed page or Escape calls `onClose`. While it is the top entry the rest of the
 * page is out of reach and Tab and Shift+Tab go round inside it; focus moves into it, and returns
 * where it was when it goes. Kept mounted: `open` false keeps it out of sight, and turning it true
 * plays its entrance, as does a sheet built open.
 */
export function SideSheet({
  label,
  onClose,
  open,
  children,
}: {
  label: string;
  onClose: () => void;
  open: boolean;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // Built open, it enters as it is inserted; afterwards an opening is a transition of the sheet kept.
  const [builtOpen, setBuiltOpen] = useState(open);
  if (builtOpen && !open) setBuiltOpen(false);

  useEffect(() => {
    const panel = sheet.current;
    const sheetRoot = root.current;
    const own = navigation.top?.id;
    if (!open || !panel || !sheetRoot) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const isTop = () => navigation.top?.id === own;
    let showOthers: (() => void) | null = null;
    const reach = (top: boolean) => {
      if (top && !showOthers) showOthers = hideOthers(sheetRoot);
      if (!top && showOthers) {
        showOthers();
        showOthers = null;
      }
    };
    // After the first frame: focusing, and taking the page out of reach, lay it out or style it
    // again at once, which held that frame back.
    const cancelFirst = afterNextPaint(() => {
      reach(isTop());
      panel.focus({ preventScroll: true });
    });
    // An entry opened above it is within reach.
    const stopReach = reaction(isTop, reach);
    // Where `inert` is unknown, focus that lands behind it comes back.
    const keepFocus = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !panel.contains(event.target)) {
        panel.focus({ preventScroll: true });
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === "Escape") {
        event.stopPropagation();
        close.current();
      } else if (event.key === "Tab") {
        const to = wrappedTab(panel, event.shiftKey);
        if (!to) return;
        event.preventDefault();
        to.focus();
      }
    };
    document.addEventListener("focusin", keepFocus);
    document.addEventListener("keydown", onKey);
    return () => {
      cancelFirst();
      stopReach();
      document.removeEventListener("focusin", keepFocus);
      document.removeEventListener("keydown", onKey);
      reach(false);
      // Kept for the next opening, which starts from the top as a new sheet would. The closed sheet is
      // out of sight: scrolling it now would lay the page out within the tap that closed it.
      afterNextPaint(() => (panel.scrollTop = 0));
      before?.focus({ preventScroll: true });
    };
  }, [open]);

  return createPortal(
    <div
      ref={root}
      className={"side-sheet-root" + (builtOpen ? "" : " side-sheet-ahead") + (open ? "" : " side-sheet-closed")}
      inert={!open || undefined}
    >
      <style href="velantra-side-sheet" precedence="default">
        {sheetCss}
      </style>
      <div className="side-sheet-backdrop" aria-hidden="true" onClick={() => close.current()} />
      <div ref={sheet} className="side-sheet" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
