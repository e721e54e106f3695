import type { Page } from "@playwright/test";
import { median } from "./lib/benchBrowser";
import { openServedApp, type ServedApp } from "./lib/servedApp";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

/** The time from an input to the next paint allowed on a slow phone. */
export const INTERACTION_MS_BUDGET = 100;
/** Chromium's CPU slowed this many times: a mid-range phone on this machine. */
const CPU_SLOWDOWN = 4;
/** Each interaction is measured on this many fresh pages; the median is judged. */
const SAMPLES = 5;
/** Event Timing reports nothing shorter than this (its smallest threshold). */
const DURATION_THRESHOLD_MS = 16;

interface Interaction {
  name: string;
  /** Who is signed in. */
  userId: number;
  /** Brings the app to the screen where the input is made (not measured). */
  prepare(page: Page): Promise<void>;
  /** The input, as a person makes it, and a sign that the app answered it. */
  act(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await button(page, "Menú").tap();
  await button(page, entry).tap();
}

async function openStore(page: Page): Promise<void> {
  await button(page, "Comprar").tap();
  await heading(page, "Tienda").waitFor();
  await page.getByRole("article").first().waitFor();
}

/** The first product of the store in the cart, and the cart open. */
async function openCartWithOneLine(page: Page): Promise<void> {
  await openStore(page);
  await page.getByRole("article").first().getByRole("button", { name: "Comprar" }).tap();
  await button(page, "Agregar al carrito").tap();
  await page.getByRole("status").getByRole("button", { name: "Ir al carrito" }).tap();
  await heading(page, "Carrito").waitFor();
}

const cartLine = (page: Page) => page.getByRole("list", { name: "Productos del carrito" }).getByRole("listitem");

const interactions: Interaction[] = [
  {
    name: "opening the drawer",
    userId: 57,
    prepare: async (page) => {
      await button(page, "Menú").waitFor();
    },
    act: async (page) => {
      await button(page, "Menú").tap();
      await page.getByRole("navigation", { name: "Secciones" }).waitFor();
    },
  },
  {
    name: 'switching a report tab ("Puntos": Personales → Red)',
    userId: 57,
    prepare: async (page) => {
      await openFromMenu(page, "Puntos");
      await page.getByRole("list", { name: "Puntos personales" }).getByRole("listitem").first().waitFor();
    },
    act: async (page) => {
      await page.getByRole("tab", { name: /Red/ }).tap();
      await page.getByRole("list", { name: "Puntos de red" }).getByRole("listitem").first().waitFor();
    },
  },
  {
    name: "a search keystroke in the store",
    userId: 57,
    prepare: async (page) => {
      await openStore(page);
      await page.getByPlaceholder("Nombre del producto").tap();
    },
    act: async (page) => {
      await page.keyboard.press("o");
      await page.waitForFunction(
        () => document.querySelector<HTMLInputElement>('input[placeholder="Nombre del producto"]')?.value === "o",
      );
    },
  },
  {
    name: "the store's search on Enter",
    userId: 57,
    prepare: async (page) => {
      await openStore(page);
      await page.getByPlaceholder("Nombre del producto").fill("omega");
    },
    act: async (page) => {
      const before = await page.getByRole("article").count();
      await page.keyboard.press("Enter");
      await page.waitForFunction((count) => document.querySelectorAll("article").length !== count, before, {
        timeout: 10_000,
      });
    },
  },
  {
    name: 'a stepper tap in the cart ("+")',
    userId: 57,
    prepare: openCartWithOneLine,
    act: async (page) => {
      await cartLine(page).first().getByRole("button", { name: "Sumar uno" }).tap();
      await cartLine(page).first().getByRole("button", { name: "Restar uno" }).waitFor();
    },
  },
  {
    name: 'a stepper tap in the cart ("-")',
    userId: 57,
    prepare: async (page) => {
      await openCartWithOneLine(page);
      await cartLine(page).first().getByRole("button", { name: "Sumar uno" }).tap();
      await cartLine(page).first().getByRole("button", { name: "Restar uno" }).waitFor();
    },
    act: async (page) => {
      await cartLine(page).first().getByRole("button", { name: "Restar uno" }).tap();
      await cartLine(page).first().getByRole("button", { name: "Quitar" }).waitFor();
    },
  },
  {
    name: "opening a story",
    userId: 57,
    prepare: async (page) => {
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).waitFor();
    },
    act: async (page) => {
      await page
        .getByRole("region", { name: "Historias" })
        .getByRole("button", { name: "Historias de Tienda Velantra" })
        .tap();
      await page.getByRole("region", { name: "Historias de Tienda Velantra" }).waitFor();
    },
  },
];

/**
 * Starts collecting the page's interactions as INP sees them: Event Timing entries with an
 * interaction id, from the input to the next paint. Sent as text: the bench runner's compiler would
 * wrap inner functions in a helper the page does not have.
 */
function observeInteractions(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        window.__benchEvents.push({
          name: entry.name,
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
          handlers: entry.processingEnd - entry.processingStart,
          paint: entry.startTime + entry.duration - entry.processingEnd,
        });
      }
    }).observe({ type: "event", durationThreshold: ${DURATION_THRESHOLD_MS} });
  })()`);
}

/** An Event Timing entry, with its duration split as the input waited, the handlers ran, and the frame was drawn. */
interface EventTime {
  name: string;
  duration: number;
  delay: number;
  handlers: number;
  paint: number;
}

/** The longest interaction since the observer started; null when none reached the threshold. */
async function longestInteraction(page: Page): Promise<EventTime | null> {
  // Entries are delivered after the paint that ends them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
  const events = await page.evaluate<EventTime[]>("window.__benchEvents");
  return events.reduce<EventTime | null>(
    (longest, event) => (longest === null || event.duration > longest.duration ? event : longest),
    null,
  );
}

async function sample(app: ServedApp, interaction: Interaction): Promise<EventTime | null> {
  const page = await app.newPage({ id: String(interaction.userId), auth: "false" });
  try {
    await interaction.prepare(page);
    // The screen has settled before the input, as it would have for a person looking at it.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await observeInteractions(page);
    await interaction.act(page);
    return await longestInteraction(page);
  } finally {
    await page.context().close();
  }
}

export const interactionTimes: Benchmark = {
  name: `interactions under a ${CPU_SLOWDOWN}× slower CPU`,
  async run(context) {
    const { outDir } = await context.appBuild();
    const app = await openServedApp(outDir);
    try {
      const rows: BenchRow[] = [];
      for (const interaction of interactions) {
        const samples: (EventTime | null)[] = [];
        for (let i = 0; i < SAMPLES; i++) {
          await app.backoffice.inject({ method: "POST", url: "/__test/reset" });
          samples.push(await sample(app, interaction));
        }
        // Below the threshold, Event Timing says only that it was shorter.
        const durations = samples.map((s) => s?.duration ?? DURATION_THRESHOLD_MS);
        const typical = median(durations);
        const worst = samples.reduce<EventTime | null>(
          (longest, s) => (s !== null && (longest === null || s.duration > longest.duration) ? s : longest),
          null,
        );
        const figure = `${interaction.name}: input to next paint (INP's measure, CPU ${CPU_SLOWDOWN}× slower)`;
        const text = (ms: number) => (ms <= DURATION_THRESHOLD_MS ? `< ${DURATION_THRESHOLD_MS} ms` : `${ms} ms`);
        rows.push(
          judged(
            `${figure}, median of ${SAMPLES}`,
            text(typical),
            `≤ ${INTERACTION_MS_BUDGET} ms`,
            typical <= INTERACTION_MS_BUDGET,
          ),
          reported(
            `${interaction.name}: the slowest of those`,
            worst === null
              ? text(0)
              : `${text(worst.duration)} (${worst.name}: input waited ${worst.delay.toFixed(0)} ms, ` +
                  `handlers ${worst.handlers.toFixed(0)} ms, to the paint ${worst.paint.toFixed(0)} ms)`,
          ),
        );
      }
      return rows;
    } finally {
      await app.close();
    }
  },
};
