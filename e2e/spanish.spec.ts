/*
 * Opens a series of app screens and checks that their Spanish labels carry the right accents and
 * marks. A table of cases gives, for each screen, the user, the way to it and the text expected
 * there; one loop turns every row into a test. Each test signs in or stops at the login screen,
 * walks to the screen, runs the row's own check on the main landmark, then scans that landmark's
 * whole text for known unaccented spellings.
 */
import type { Locator, Page } from "@playwright/test";
import type {} from "../src/ui/benchHooks";
import { openLoginScreen, openSignedIn } from "./support/session";
import { demoAccounts, expect, test } from "./support/fixtures";

/** Words the screens once showed without their accents. */
const UNACCENTED = /\b(Titulo|Proximos|Debito|Credito|Registrate|aqui|Categoria|Pais|exito|podras|confirmarción)\b/;

/**
 * Without `screen` the steps start from where sign-in leaves off, as the story composer does from
 * the dashboard. When both are given, `screen` opens before `reach` runs.
 */
interface LabelCase {
  name: string;
  /** Signed in as this user, or at the login screen. */
  user: number | null;
  /** A main screen opened as the menu opens it, then what leads from it to the screen checked. */
  screen?: string;
  reach?: (page: Page) => Promise<void>;
  /** What the screen on top (its main landmark) shows. */
  shows: (main: Locator) => Promise<void>;
}

/**
 * `first()` allows the text to occur several times, where a bare locator would fail on more than
 * one match. `field` has no such allowance: its label must fit exactly one text box.
 */
const text = (main: Locator, what: string | RegExp) => expect(main.getByText(what).first()).toBeVisible();
const field = (main: Locator, label: string) => expect(main.getByRole("textbox", { name: label })).toBeVisible();

const cases: LabelCase[] = [
  {
    name: "login",
    user: null,
    shows: async (main) => {
      await expect(main.getByRole("button", { name: "¿No tienes cuenta? Regístrate aquí" })).toBeVisible();
    },
  },
  {
    name: "wallet movement",
    user: demoAccounts.affiliate.id,
    screen: "WalletPage",
    shows: async (main) => {
      // The two amounts are adjoining elements, so their text joins without a space: "Débito:
      // 1,200.00Crédito: 0.00" passes.
      await expect(main.getByRole("list", { name: "Movimientos" }).getByRole("listitem").first()).toContainText(
        /Débito: [\d,.]+Crédito: [\d,.]+/,
      );
    },
  },
  {
    name: "calendar tabs",
    user: demoAccounts.affiliate.id,
    screen: "CalendarPage",
    shows: async (main) => {
      await expect(main.getByRole("tab", { name: /Próximos/ })).toBeVisible();
    },
  },
  {
    name: "payment card",
    user: demoAccounts.admin.id,
    screen: "PaymentsPage",
    shows: async (main) => {
      // The closing `$` makes the total the end of the item's text: "Total: $45.50" passes,
      // "Total: $45.50 USD" does not.
      await expect(main.getByRole("list", { name: "Pagos" }).getByRole("listitem").first()).toContainText(
        /Estado: (Nula|Aprobada|Cancelada)Total: \$\d+(\.\d+)?$/,
      );
    },
  },
  {
    name: "product, with one currency sign and its description's lines",
    user: demoAccounts.affiliate.id,
    screen: "StorePage",
    reach: async (page) => {
      await page
        .getByRole("article")
        .filter({ hasText: "Colágeno Hidrolizado Velantra" })
        .getByRole("button", { name: "Comprar" })
        .click();
    },
    shows: async (main) => {
      await text(main, "Categoría");
      // Anchored at both ends: "$ 1,250.00" passes, "$ $ 1,250.00" does not.
      await text(main, /^\$ \d[\d,]*\.\d{2}$/);
      await expect(main).not.toContainText("$ $");
      // `innerText` is read because it gives rendered line breaks as "\n", which `textContent`
      // would drop.
      const description = main.getByText(/Disuelve una porción/);
      // Each line-break tag became a line of its own.
      expect(await description.innerText()).toMatch(/mañana\.\nPresentación/);
      await expect(main).not.toContainText("<br>");
    },
  },
  {
    name: "affiliate registration",
    user: demoAccounts.affiliate.id,
    screen: "InternalRegisterPage",
    shows: (main) => field(main, "País"),
  },
  {
    name: "story composer",
    user: demoAccounts.affiliate.id,
    reach: async (page) => {
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
    },
    shows: (main) => field(main, "Título"),
  },
  {
    name: "event creation",
    user: demoAccounts.admin.id,
    screen: "CalendarPage",
    reach: (page) => page.getByRole("button", { name: "Crear evento" }).click(),
    shows: (main) => field(main, "Título"),
  },
  {
    name: "announcement creation",
    user: demoAccounts.admin.id,
    screen: "AnnouncementsPage",
    reach: (page) => page.getByRole("button", { name: "Crear anuncio" }).click(),
    shows: (main) => field(main, "Título"),
  },
  {
    name: "all tickets",
    user: demoAccounts.admin.id,
    screen: "SupportPage",
    reach: (page) => page.getByRole("button", { name: "Ver todos los tickets" }).click(),
    shows: (main) => text(main, /^Título: /),
  },
  {
    name: "my data",
    user: demoAccounts.affiliate.id,
    screen: "ProfilePage",
    shows: async (main) => {
      await expect(main.getByRole("textbox", { name: "Celular" })).toHaveAttribute("readonly");
      await text(main, /^Estos datos no se pueden cambiar desde la app\./);
    },
  },
];

test.describe("the screens speak Spanish as it is written", () => {
  // The name becomes the test's title, so two rows must not share one.
  for (const { name, user, screen, reach, shows } of cases) {
    test(name, async ({ page }) => {
      if (user === null) {
        await openLoginScreen(page);
      } else {
        await openSignedIn(page, user);
        // The dashboard has to be up before the next line calls the hook on `window`.
        await expect(page.getByRole("region", { name: "Historias" })).toBeVisible({ timeout: 15_000 });
        if (screen) await page.evaluate((opened) => window.velantraBenchHooks!.open(opened), screen);
      }
      await reach?.(page);
      const main = page.getByRole("main");
      await shows(main);
      // Read once, without retrying, so it must follow `shows`, which waits for the screen's
      // content.
      expect(await main.innerText()).not.toMatch(UNACCENTED);
    });
  }
});
