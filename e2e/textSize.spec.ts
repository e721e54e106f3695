/*
 * Opens each main screen of the app in a browser and checks that its texts grow with the reader's
 * text size and that none is cut or overlaps on small phones. A test signs in once, then takes the
 * screens in turn on the same page: `show` goes back to the dashboard, opens the next screen
 * through the bench hooks and waits until it is still, and only then is it measured. Faults of a
 * screen are soft expectations, so one bad screen does not keep the rest from being checked.
 */
import type { Page } from "@playwright/test";
import type {} from "../src/ui/benchHooks";
import { demoAccounts, expect, seedStore, test } from "./support/fixtures";
import { layoutFaults, setTextSize, textGrowth } from "./support/textLayout";

/** A main screen: how the bench hooks open it (none: the dashboard itself) and what shows it is ready. */
interface Screen {
  name: string;
  open?: string;
  ready: (page: Page) => Promise<void>;
  /** After it is ready: a tab, say. */
  then?: (page: Page) => Promise<void>;
}

/**
 * `first()` narrows the match to one element, since Playwright's strict mode rejects an
 * expectation whose locator finds several.
 */
const list = (name: string) => (page: Page) =>
  expect(page.getByRole("list", { name, exact: true }).first()).toBeVisible({ timeout: 15_000 });
const heading = (name: string) => (page: Page) =>
  expect(page.getByRole("heading", { name, exact: true }).first()).toBeVisible({ timeout: 15_000 });
/**
 * A pattern may match part of the name, so /Red/ still finds a tab whose label holds more text.
 */
const tab = (name: RegExp) => (page: Page) => page.getByRole("tab", { name }).click();

/**
 * Entries 0 and 1 are also taken by index below, for the side menu and the date picker, and
 * "calendar" by name: moving or renaming them breaks those steps.
 */
const MAIN_SCREENS: Screen[] = [
  { name: "dashboard", ready: heading("Historias") },
  { name: "wallet", open: "WalletPage", ready: list("Movimientos") },
  { name: "points", open: "PointsPage", ready: list("Puntos personales") },
  { name: "operations", open: "PersonalOperationsPage", ready: list("Compras personales") },
  { name: "support", open: "SupportPage", ready: heading("Ticket/Soporte") },
  { name: "network, directs", open: "DirectsPage", ready: list("Directos") },
  { name: "network, whole", open: "DirectsPage", ready: list("Directos"), then: tab(/Red/) },
  { name: "calendar", open: "CalendarPage", ready: list("Eventos") },
  { name: "store", open: "StorePage", ready: heading("Tienda") },
];

async function signedIn(page: Page): Promise<void> {
  await seedStore(page, { id: demoAccounts.affiliate.id, auth: false, seenWelcome: true });
  await page.goto("/");
  // While the page is loading the hooks may not exist; the optional chain then gives undefined,
  // which is not 1, so the wait goes on. A stack of one is the base that `show` returns to.
  await page.waitForFunction(() => window.velantraBenchHooks?.stackSize() === 1, undefined, { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });
}

/** Opens `screen` over the dashboard and waits until its loads and entry have settled. */
async function show(page: Page, screen: Screen): Promise<void> {
  // Going back first keeps screens from piling up. The loop runs without a pause in the page, so
  // it ends only if `back` lowers the stack size at once.
  await page.evaluate(() => {
    const hooks = window.velantraBenchHooks!;
    while (hooks.stackSize() > 1) hooks.back();
  });
  // The name travels as an argument because the callback runs in the browser, where the test's
  // variables do not exist.
  if (screen.open) await page.evaluate((name) => window.velantraBenchHooks!.open(name), screen.open);
  await screen.ready(page);
  // Runs before the waits below, so that what a tab loads is waited for too. An object with a
  // `then` method counts as a promise to the language: never await a Screen or return one from an
  // async function.
  await screen.then?.(page);
  await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 15_000 });
  // Passes at once when there are no animations; one that runs without end would hold the test
  // until its timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/**
 * The layout faults of the screen in view, at its top and then a screenful at a time down each box
 * of it that scrolls (its list, its top), at most `steps` screenfuls each.
 */
async function faultsThroughout(page: Page, steps = 6): Promise<string[]> {
  // A set, because the same fault is often seen again at the next scroll position.
  const faults = new Set(await layoutFaults(page));
  const scrollers = await page.evaluate(() => {
    // The last entry not hidden by `aria-hidden` counts as the screen in view; without one, the
    // whole body is searched.
    const top = [...document.querySelectorAll("[data-nav-entry]:not([aria-hidden])")].pop() ?? document.body;
    const boxes = [...top.querySelectorAll("*")].filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
    // Each later `evaluate` has to find the same box again, so the boxes are numbered in the page
    // itself.
    boxes.forEach((box, index) => box.setAttribute("data-text-size-scroller", String(index)));
    return boxes.length;
  });
  for (let box = 0; box < scrollers; box++) {
    for (let step = 0; step < steps; step++) {
      // Moves by nine tenths of the box, so what was cut at one edge is whole in the next view. A
      // box 500 high with 1200 of content stops at 450, then at 700, where the browser limits it;
      // 700 + 500 reaches 1199, so the next call returns false. A box that has left the page also
      // ends its turn.
      const moved = await page.evaluate((index) => {
        const element = document.querySelector(`[data-text-size-scroller="${index}"]`);
        if (!element || element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return false;
        element.scrollTop += element.clientHeight * 0.9;
        return true;
      }, box);
      if (!moved) break;
      // The virtual lists build the cards now in view.
      await page.waitForTimeout(150);
      for (const fault of await layoutFaults(page)) faults.add(fault);
    }
  }
  // Marks left behind would mix with the numbers of the next call, and a box left scrolled would
  // not be measured from its top.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll("[data-text-size-scroller]")) {
      element.scrollTop = 0;
      element.removeAttribute("data-text-size-scroller");
    }
  });
  return [...faults];
}

test.describe("the reader's text size", () => {
  test("every text of the main screens follows it: all of them double at 200 %", async ({ page }) => {
    test.setTimeout(180_000);
    const cdp = await setTextSize(page, 100);
    await signedIn(page);
    for (const screen of MAIN_SCREENS) {
      await test.step(screen.name, async () => {
        await show(page, screen);
        const growth = await textGrowth(page, cdp, 100, 200);
        test.info().annotations.push({
          type: "texts that grow",
          description: `${screen.name}: ${growth.grown} of ${growth.count}`,
        });
        // With no texts found, the list of fixed ones would be empty and prove nothing, so this
        // expectation is a hard one and stops the test.
        expect(growth.count, `${screen.name}: texts measured`).toBeGreaterThan(5);
        expect.soft(growth.fixed, `${screen.name}: texts of a fixed size`).toEqual([]);
      });
    }
    await test.step("the date picker", async () => {
      await show(page, MAIN_SCREENS[1]!);
      await page.getByLabel("Desde").click();
      await expect(page.getByRole("dialog", { name: "Seleccionar fecha" })).toBeVisible();
      const growth = await textGrowth(page, cdp, 100, 200);
      expect.soft(growth.fixed, "date picker: texts of a fixed size").toEqual([]);
    });
  });

  test.describe("at 200 % on a 320-px screen", () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test("no text of the main screens is cut, off screen or over another, and nothing scrolls sideways", async ({
      page,
    }) => {
      test.setTimeout(240_000);
      // Set before the app loads, so that its first layout is already made at 200 %.
      await setTextSize(page, 200);
      await signedIn(page);
      for (const screen of MAIN_SCREENS) {
        await test.step(screen.name, async () => {
          await show(page, screen);
          expect.soft(await faultsThroughout(page), screen.name).toEqual([]);
        });
      }
      await test.step("the side menu", async () => {
        await show(page, MAIN_SCREENS[0]!);
        await page.getByRole("button", { name: "Menú" }).click();
        await expect(page.getByRole("dialog", { name: "Menú principal" })).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
        expect.soft(await faultsThroughout(page), "side menu").toEqual([]);
        // The next step clicks a field on the same page, so the menu must not stay open over it.
        await page.keyboard.press("Escape");
      });
      await test.step("the date picker", async () => {
        await show(page, MAIN_SCREENS[1]!);
        await page.getByLabel("Desde").click();
        await expect(page.getByRole("dialog", { name: "Seleccionar fecha" })).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
        expect.soft(await layoutFaults(page), "date picker").toEqual([]);
        // Without a ratio, any visible part of the button is enough.
        await expect(page.getByRole("button", { name: "Aceptar" })).toBeInViewport();
      });
    });
  });
});

test.describe("small phones", () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 320, height: 568 },
  ]) {
    // `test.use` applies to a group and cannot be called inside a test, hence one group for each
    // size.
    test.describe(`${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      test("the calendar shows its whole month, and no main screen is cut or overlaps", async ({ page }) => {
        test.setTimeout(180_000);
        await signedIn(page);
        await show(
          page,
          MAIN_SCREENS.find((screen) => screen.name === "calendar")!,
        );
        // Nothing in the month scrolls or hides a part of it: only the screen scrolls.
        const month = page.getByTestId("month-calendar");
        // The month box itself is checked along with all it holds. A clipping box 300 high with
        // 340 of content is reported as its class name and "300/340".
        const hidden = await month.evaluate((box) =>
          [box, ...box.querySelectorAll("*")].flatMap((element) => {
            const style = getComputedStyle(element);
            const clips = style.overflowY !== "visible" || style.overflowX !== "visible";
            return clips && element.scrollHeight > element.clientHeight + 1
              ? [`${element.className} ${element.clientHeight}/${element.scrollHeight}`]
              : [];
          }),
        );
        expect(hidden, "boxes of the month that hide part of it").toEqual([]);
        // The month shown is this month: its last day comes into view as the screen scrolls.
        const lastDay = await page.evaluate(() => {
          // Read in the page, so "today" follows the browser's time zone and not that of the test
          // process.
          const today = new Date();
          // Day 0 of a month is the last day of the one before: in February 2024 this is day 0 of
          // March, which gives 29. In December, month 12 rolls over to January and gives 31.
          return new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
        });
        const last = month.getByRole("gridcell", { name: String(lastDay), exact: true });
        await last.scrollIntoViewIfNeeded();
        await expect(last).toBeInViewport({ ratio: 1 });

        for (const screen of MAIN_SCREENS) {
          await test.step(screen.name, async () => {
            await show(page, screen);
            expect.soft(await faultsThroughout(page, 3), screen.name).toEqual([]);
          });
        }
      });
    });
  }
});
