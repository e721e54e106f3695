import { useEffect, useRef, type ReactNode } from "react";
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
/* Built as it opens: it enters as it is inserted. */
.side-sheet-root:not(.side-sheet-ahead) .side-sheet-backdrop { animation: side-sheet-fade ${ENTER}; }
.side-sheet-root:not(.side-sheet-ahead) .side-sheet { animation: side-sheet-slide ${ENTER}; }
/* Built ahead: laid out while out of sight, so showing it is a transition only; it leaves at once. */
.side-sheet-closed { visibility: hidden; }
.side-sheet-closed .side-sheet-backdrop { opacity: 0; }
.side-sheet-closed .side-sheet { transform: translateX(-100%); }
.side-sheet-ahead:not(.side-sheet-closed) .side-sheet-backdrop { transition: opacity ${ENTER}; }
.side-sheet-ahead:not(.side-sheet-closed) .side-sheet { transition: transform ${ENTER}; }
@keyframes side-sheet-fade { from { opacity: 0; } }
@keyframes side-sheet-slide { from { transform: translateX(-100%); } }
`;

/** Marks the rest of the page hidden from assistive technology; returns the undo. */
function hideOthers(sheetRoot: Element): () => void {
  const hidden: Element[] = [];
  for (const element of document.body.children) {
    if (element === sheetRoot || element.getAttribute("aria-hidden") === "true") continue;
    if (["SCRIPT", "STYLE", "LINK", "TEMPLATE"].includes(element.tagName)) continue;
    element.setAttribute("aria-hidden", "true");
    hidden.push(element);
  }
  return () => hidden.forEach((element) => element.removeAttribute("aria-hidden"));
}

/**
 * A modal panel sliding in from the left over a dimmed page, opened as a dialog on the navigation
 * stack: a tap on the dimmed page or Escape calls `onClose`. Focus moves into the panel, stays there
 * while it is the top entry, and returns where it was when the panel goes.
 */
export function SideSheet({
  label,
  onClose,
  open: shown,
  children,
}: {
  label: string;
  onClose: () => void;
  /**
   * Given, the sheet is built ahead and kept mounted: false keeps it out of sight, and turning it
   * true plays its entrance. Absent, the sheet shows as it is built.
   */
  open?: boolean;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  const ahead = shown !== undefined;
  const open = shown ?? true;
  useEffect(() => {
    const panel = sheet.current;
    const own = navigation.top?.id;
    if (!open || !panel || !root.current) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const showOthers = hideOthers(root.current);
    // After the first frame: focusing lays the page out at once, which held that frame back.
    const cancelFocus = afterNextPaint(() => panel.focus({ preventScroll: true }));
    const keepFocus = (event: FocusEvent) => {
      if (navigation.top?.id === own && event.target instanceof Node && !panel.contains(event.target)) {
        panel.focus({ preventScroll: true });
      }
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || navigation.top?.id !== own) return;
      event.stopPropagation();
      close.current();
    };
    document.addEventListener("focusin", keepFocus);
    document.addEventListener("keydown", onKey);
    return () => {
      cancelFocus();
      document.removeEventListener("focusin", keepFocus);
      document.removeEventListener("keydown", onKey);
      showOthers();
      // Kept for the next opening, which starts from the top as a new sheet would. The closed sheet is
      // out of sight: scrolling it now would lay the page out within the tap that closed it.
      afterNextPaint(() => (panel.scrollTop = 0));
      before?.focus({ preventScroll: true });
    };
  }, [open]);

  return createPortal(
    <div
      ref={root}
      className={"side-sheet-root" + (ahead ? " side-sheet-ahead" : "") + (open ? "" : " side-sheet-closed")}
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
