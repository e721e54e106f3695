import type { CDPSession, Page } from "@playwright/test";

/**
 * The reader's text size as the browser's default font size (16 px is 100 %), the setting a browser's
 * "text size" and Android's font scale change; page zoom would scale everything and prove nothing.
 */
export async function setTextSize(page: Page, percent: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
  return cdp;
}

/** How the visible texts' sizes changed between two text sizes. */
export interface TextGrowth {
  /** Texts measured (elements holding text of their own, on screen). */
  count: number;
  /** Those whose size grew by the ratio of the two text sizes (within a pixel). */
  grown: number;
  /** The others, with their sizes before and after. */
  fixed: string[];
}

/**
 * Measures every visible text of the screen at the current text size, switches to `percent`, and
 * measures the same elements again: a text set in rem grows in proportion, one set in px does not.
 */
export async function textGrowth(
  page: Page,
  cdp: CDPSession,
  fromPercent: number,
  percent: number,
): Promise<TextGrowth> {
  const sizes = () =>
    page.evaluate(() => {
      const tagged = (window as { __texts?: Element[] }).__texts ?? [];
      // A text a list rebuilt meanwhile (a virtual list re-measuring its rows) is left out.
      return tagged.map((element) => (element.isConnected ? parseFloat(getComputedStyle(element).fontSize) : null));
    });
  await page.evaluate(() => {
    const found: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || found.includes(element) || !node.textContent?.trim()) continue;
      if (element.closest('[aria-hidden="true"], [inert], script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true })) continue;
      // The invalid field's message is drawn at 0.01 px on purpose: its red border speaks for it.
      if (parseFloat(getComputedStyle(element).fontSize) < 1) continue;
      found.push(element);
    }
    (window as { __texts?: Element[] }).__texts = found;
  });
  const before = await sizes();
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * percent) / 100 } });
  const after = await sizes();
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: (16 * fromPercent) / 100 } });
  const labels = await page.evaluate(() =>
    ((window as { __texts?: Element[] }).__texts ?? []).map((element) =>
      (element.textContent ?? "").trim().slice(0, 30),
    ),
  );
  const ratio = percent / fromPercent;
  const compared = before.flatMap((size, index) => {
    const grownTo = after[index];
    return size === null || grownTo === null || grownTo === undefined ? [] : [{ size, grownTo, label: labels[index] }];
  });
  const fixed = compared.flatMap(({ size, grownTo, label }) =>
    Math.abs(grownTo - size * ratio) <= 1 ? [] : [`"${label}" ${size}px → ${grownTo}px`],
  );
  return { count: compared.length, grown: compared.length - fixed.length, fixed };
}

/**
 * What breaks the screen in view at a large text size on a narrow screen: the page scrolling
 * sideways, a text cut by a box that hides its overflow, a text off the screen's sides, and two
 * texts drawn over each other. Strips made to scroll sideways may run past the edge; a text cut
 * with an ellipsis counts as cut. One line per finding.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways (${scroller.scrollWidth}px)`);

    // A strip made to scroll sideways (the stories, the level chips, the onboarding pages) scrolls
    // only that way; a box that scrolls both ways has simply grown too wide.
    const isStrip = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowX) && !/(auto|scroll)/.test(style.overflowY);
    };
    const sideways = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) if (isStrip(node)) return true;
      return false;
    };
    // Drawn over what scrolls beneath it (the calendar's tabs): what it covers is hidden, not overlapped.
    const onTop = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(sticky|fixed)/.test(style.position) && style.backgroundColor !== "rgba(0, 0, 0, 0)") return true;
      }
      return false;
    };
    const label = (element: Element, text: string) =>
      `"${text.trim().slice(0, 30)}" (${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? "." + element.className.split(" ")[0] : ""})`;

    // Boxes that scroll sideways (other than the strips made to).
    for (const element of document.body.querySelectorAll("*")) {
      if (sideways(element) || element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowX)) continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        faults.push(`a box scrolls sideways: ${label(element, element.textContent ?? "")}`);
      }
    }

    // A placeholder cannot wrap: one wider than its empty field is cut.
    for (const input of document.querySelectorAll<HTMLInputElement>("input[placeholder]")) {
      if (input.value !== "" || !input.placeholder || input.closest('[aria-hidden="true"], [inert]')) continue;
      if (!input.checkVisibility({ visibilityProperty: true }) || input.clientWidth === 0) continue;
      const font = getComputedStyle(input, "::placeholder");
      const probe = document.createElement("span");
      probe.textContent = input.placeholder;
      Object.assign(probe.style, {
        position: "fixed",
        visibility: "hidden",
        whiteSpace: "pre",
        fontFamily: font.fontFamily,
        fontSize: font.fontSize,
        fontWeight: font.fontWeight,
        letterSpacing: font.letterSpacing,
      });
      document.body.append(probe);
      const style = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (probe.getBoundingClientRect().width > room + 1) faults.push(`placeholder cut: "${input.placeholder}"`);
      probe.remove();
    }

    interface Line {
      element: Element;
      text: string;
      /** Its line boxes, less what clipping ancestors hide (`height`: the whole line's). */
      boxes: { left: number; right: number; top: number; bottom: number; height: number }[];
    }
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? "";
      if (!element || !text.trim()) continue;
      if (element.closest('[aria-hidden="true"], [inert], script, style, noscript')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(element);
      if (parseFloat(style.fontSize) < 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      // Cut by a box that clips (itself or an ancestor up to the first that scrolls), including an
      // ellipsis. What every clipping ancestor leaves of the text is what shows: a text wholly
      // outside is hidden, not cut (a carousel's other slides, the part of a list scrolled away).
      let shown = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      let cut = false;
      let belowScroller = false;
      for (let box2: Element | null = element; box2 && box2 !== document.body; box2 = box2.parentElement) {
        const s = getComputedStyle(box2);
        const clipsX = s.overflowX !== "visible";
        const clipsY = s.overflowY !== "visible";
        if (!clipsX && !clipsY) continue;
        const scrollsX = /(auto|scroll)/.test(s.overflowX);
        const scrollsY = /(auto|scroll)/.test(s.overflowY);
        const clip = box2.getBoundingClientRect();
        if (!belowScroller && !cut) {
          const cutX = clipsX && !scrollsX && (box.left < clip.left - 1 || box.right > clip.right + 1);
          const cutY = clipsY && !scrollsY && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
          const clampedLines = s.webkitLineClamp !== "none" && box2.scrollHeight > box2.clientHeight + 1;
          const ellipsis = s.textOverflow === "ellipsis" && box2.scrollWidth > box2.clientWidth + 1;
          cut = cutX || cutY || clampedLines || ellipsis;
        }
        // A box that scrolls shows the rest by scrolling: only what it shows now counts above it.
        if (scrollsX || scrollsY) belowScroller = true;
        if (clipsX)
          shown = { ...shown, left: Math.max(shown.left, clip.left), right: Math.min(shown.right, clip.right) };
        if (clipsY)
          shown = { ...shown, top: Math.max(shown.top, clip.top), bottom: Math.min(shown.bottom, clip.bottom) };
      }
      if (shown.right <= shown.left || shown.bottom <= shown.top) continue;
      if (cut) faults.push(`text cut by its box: ${label(element, text)}`);
      if (!sideways(element) && (box.left < -1 || box.right > width + 1)) {
        faults.push(`text off screen: ${label(element, text)} ${Math.round(box.left)}–${Math.round(box.right)}`);
      }
      const boxes = [...range.getClientRects()].flatMap((r) => {
        const left = Math.max(r.left, shown.left);
        const right = Math.min(r.right, shown.right);
        const top = Math.max(r.top, shown.top);
        const bottom = Math.min(r.bottom, shown.bottom);
        return right > left && bottom > top ? [{ left, right, top, bottom, height: r.height }] : [];
      });
      lines.push({ element, text, boxes });
    }

    // Two texts over each other; a text over its own descendant's (nested inline runs) is one text.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (onTop(a.element) !== onTop(b.element)) continue;
        // A few pixels is the leading of neighbouring lines, not text over text.
        const overlap = a.boxes.some((p) =>
          b.boxes.some((q) => {
            const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            return across > 2 && down > Math.min(p.height, q.height) * 0.25;
          }),
        );
        if (overlap) faults.push(`texts overlap: ${label(a.element, a.text)} and ${label(b.element, b.text)}`);
      }
    }
    return [...new Set(faults)];
  });
}
