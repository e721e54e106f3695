/*
 * Walks the app as a new visitor, an affiliate and an administrator, and at each stop scans the
 * page with axe and measures its touch targets. The signed-in tours jump between screens through
 * the hooks on window.velantraBenchHooks, returning to the dashboard before each jump, while
 * dialogs and sub-screens are reached by clicking. Many steps therefore start on the screen that
 * the step before left open, so their order matters. Findings are gathered as lists of strings and
 * compared softly with an empty list, so a bad screen fails the test but doesn't stop the tour.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type {} from "../src/ui/benchHooks";
import { dashboardSettled, openLoginScreen, openSignedIn } from "./support/session";
import { demoAccounts, expect, test } from "./support/fixtures";

/** axe rules that name a control: any finding of these fails, whatever its impact. */
const NAME_RULES = new Set([
  "button-name",
  "link-name",
  "label",
  "select-name",
  "input-button-name",
  "aria-command-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
  "aria-meter-name",
  "aria-progressbar-name",
  "image-alt",
  "svg-img-alt",
]);
/**
 * In CSS pixels. It is handed to the browser as an argument, because a function run by
 * page.evaluate can't see this module's constants.
 */
const MIN_TARGET = 40;

/** Every screen's text, the sign-in and registration backgrounds and announcement cards included, reads at 4.5:1. */
async function axeFindings(page: Page): Promise<string[]> {
  // Nothing is included or excluded, so axe's default rules run over the whole document, including
  // whatever lies behind an open dialog.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // With flatMap one callback both filters and formats: an empty array drops the violation, a
  // one-element array keeps it as a line of text.
  return violations.flatMap((v) => {
    // The impact can be null, which matches neither word, so such a finding counts only through
    // its rule id. A "moderate" finding of "label" blocks, while a "moderate" one of a rule
    // outside the set is dropped.
    const blocking = v.impact === "serious" || v.impact === "critical" || NAME_RULES.has(v.id);
    if (!blocking) return [];
    // A node's target is a list of selectors, joined here by spaces; the nodes are then joined by
    // commas, so the failure message shows where to look.
    return [`${v.impact ?? ""} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`];
  });
}

/** Controls on the visible screen smaller than 40 × 40 (links inside running text aside). */
function smallTargets(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use only its argument and browser globals, and must return
  // plain data: strings rather than elements.
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="combobox"], [role="option"], [role="menuitem"]';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // closest() starts at the element itself, so a control is skipped whether it or one of its
      // ancestors is hidden or inert. This leaves out what lies behind a modal that marks the rest
      // of the page this way.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // Sizes the design gives: the two-tab bar 34 high (its tabs half the screen wide), the back
      // arrow 40 × 28, the account deletion dialog's buttons 36 high.
      const given = element.matches('[role="tablist"] > [role="tab"]')
        ? 34
        : element.getAttribute("aria-label") === "Volver"
          ? 28
          : element.closest('[role="dialog"]')?.textContent?.includes("eliminar tu cuenta")
            ? 36
            : min;
      // A native input drawn by its wrapper (checkbox, radio, switch) is as big as the wrapper; a
      // text input is reached anywhere on its field.
      const target = element.matches('input[type="checkbox"], input[type="radio"]')
        ? (element.parentElement ?? element)
        : element.matches("input, textarea")
          ? (element.closest<HTMLElement>(".MuiInputBase-root") ?? element)
          : element;
      // The size comes from the target, while the reported name and tag come from the control
      // itself.
      const box = target.getBoundingClientRect();
      // Controls that aren't laid out, such as those under display: none, have an empty box and
      // would otherwise be reported as 0×0.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      // An inline box follows its line of text, which is how links in running text are left out.
      // The style is read from the target, so an input is judged by its wrapper.
      if (style.visibility === "hidden" || style.display === "inline") continue;
      // Half a pixel of tolerance absorbs fractional layout: 39.6 wide passes (40.1), 39.4 fails
      // (39.9). The exceptions above relax only the height, so a back arrow may be 28 high but
      // must still be about 40 wide.
      if (box.width + 0.5 < min || box.height + 0.5 < given) {
        // Falls back to the first 30 characters of the text only when there is no aria-label; an
        // empty aria-label is kept as it is.
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        found.push(`${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/** The screen or dialog as it is now, once its entry animations have ended. */
async function expectUsable(page: Page, what: string) {
  // A half-faded text would be scanned with the wrong contrast and a dialog still growing would be
  // measured too small. With no animations the condition holds at once; one that repeats forever
  // would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  // A passing banner would be scanned as part of the screen, so it must have gone first. This
  // check isn't soft: a banner that stays ends the test here.
  await expect(page.locator("[data-banner]")).toHaveCount(0, { timeout: 5_000 });
  // Soft: one run lists every screen's findings.
  expect.soft(await axeFindings(page), `${what}: accessibility`).toEqual([]);
  expect.soft(await smallTargets(page), `${what}: touch targets under 40 × 40`).toEqual([]);
}

/** Closes the dialog on top with its own "Cancelar" (not every dialog closes on Escape). */
async function cancelDialog(page: Page) {
  // Works with one dialog open at a time: a second "Cancelar" inside a dialog would make the click
  // ambiguous and fail it.
  await page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
  // Waiting for the dialog to leave keeps the next step from finding or scanning it while it
  // closes.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/**
 * The non-null assertion means the hooks must already be installed; signedIn() waits for that
 * before any caller gets here.
 */
const open = (page: Page, screen: string) => page.evaluate((name) => window.velantraBenchHooks!.open(name), screen);
const home = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.velantraBenchHooks!;
    // The loop runs within a single call in the page, so it depends on back() lowering stackSize()
    // at once. A stack that already holds only the dashboard is left alone.
    while (hooks.stackSize() > 1) hooks.back();
  });

async function signedIn(page: Page, id: number) {
  await openSignedIn(page, id);
  // While the page starts the hooks may be absent; the optional chaining then gives undefined,
  // which isn't 1, so the wait polls on instead of throwing.
  await page.waitForFunction(() => window.velantraBenchHooks?.stackSize() === 1);
  // The top bar shows while the user record loads: wait for the content to have come in.
  await dashboardSettled(page);
}

/** Opens `screen` from the dashboard, waits for `ready` and checks it. */
async function checkScreen(page: Page, screen: string, ready: () => Promise<void>) {
  await test.step(screen, async () => {
    // Drops whatever earlier steps left on the stack, so the new screen opens directly on the
    // dashboard and the stack doesn't grow during the tour.
    await home(page);
    await open(page, screen);
    // Passed as a function, not a promise, so its checks start only after the screen has been
    // opened.
    await ready();
    await expectUsable(page, screen);
  });
}

test.describe("every screen and dialog is usable with assistive technology and by touch", () => {
  test("first start: onboarding, login and registration", async ({ page }) => {
    // Nothing is seeded into storage here, so the app starts as on a new device and shows the
    // onboarding.
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Saltar" })).toBeVisible({ timeout: 10_000 });
    await expectUsable(page, "onboarding");
    await openLoginScreen(page);
    await expectUsable(page, "login");
    await page.getByRole("button", { name: /Regístrate aquí/ }).click();
    await expect(page.getByRole("heading", { name: "Registrarme" })).toBeVisible();
    await expectUsable(page, "registration");
  });

  test("the affiliate's screens", async ({ page }) => {
    // The whole tour, with two checks at each stop, is one test and so gets three minutes.
    test.setTimeout(180_000);
    await signedIn(page, demoAccounts.affiliate.id);
    await expectUsable(page, "dashboard");
    await page.getByRole("button", { name: "Menú" }).click();
    await expect(page.getByRole("dialog", { name: "Menú principal" })).toBeVisible();
    await expectUsable(page, "side menu");
    await page.keyboard.press("Escape");

    // Calling visible() checks nothing yet: it fixes the name and role and returns the function
    // that checkScreen() runs as `ready`.
    const visible =
      (name: string, role: "heading" | "list" = "heading") =>
      async () => {
        // A screen may hold the same name more than once; without first() a second match would
        // fail the assertion.
        await expect(page.getByRole(role, { name, exact: true }).first()).toBeVisible();
        // The title can show while data still loads, so the scan waits until no progress indicator
        // is left and the content itself is checked.
        await expect(page.getByRole("progressbar")).toHaveCount(0);
      };
    await checkScreen(page, "StorePage", visible("Tienda"));
    await test.step("product, cart and the payment forms", async () => {
      // Starts from the store that the previous check left open.
      await page.getByRole("article").first().getByRole("button", { name: "Comprar" }).click();
      await expect(page.getByRole("heading", { name: "Producto", exact: true })).toBeVisible();
      await expectUsable(page, "product");
      await page.getByRole("button", { name: "Agregar al carrito" }).click();
      // The success banner's white text reads on its green, with a success icon beside it.
      const added = page.locator('[data-banner="custom"]');
      // The banner has to be scanned now, while it shows: expectUsable() waits until banners are
      // gone and so can never cover it.
      await expect(added).toContainText("Producto agregado");
      await expect(added.locator("svg").first()).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      // Limited to the banner and the contrast rule, because the rest of this screen was scanned
      // just before.
      const banner = await new AxeBuilder({ page })
        .include('[data-banner="custom"]')
        .withRules(["color-contrast"])
        .analyze();
      expect
        .soft(
          banner.violations.map((v) => v.id),
          "the added-to-cart banner: contrast",
        )
        .toEqual([]);
      await open(page, "CartPage");
      await expect(page.getByRole("heading", { name: "Carrito", exact: true })).toBeVisible();
      await expectUsable(page, "cart");
      await page.getByRole("button", { name: "Pagar" }).click();
      await expect(page.getByRole("heading", { name: "Confirmar compra" })).toBeVisible();
      await expectUsable(page, "purchase confirmation");
      // Each round starts on the confirmation screen: it picks a method, checks its form and goes
      // back, so the next radio button is there again. The heading is built from the same label,
      // as in "Pagar con Billetera".
      for (const method of ["Billetera", "Mercado Pago", "NOW Payments", "Transferencia bancaria"]) {
        await page.getByRole("radio", { name: method }).check();
        await page.getByRole("button", { name: "Continuar" }).click();
        await expect(page.getByRole("heading", { name: "Pagar con " + method })).toBeVisible();
        await expectUsable(page, "payment form, " + method);
        await page.evaluate(() => window.velantraBenchHooks!.back());
      }
    });
    await checkScreen(page, "InternalRegisterPage", visible("Nuevo registro de afiliado"));
    await checkScreen(page, "DirectsPage", visible("Directos", "list"));
    await checkScreen(page, "PersonalOperationsPage", visible("Compras personales", "list"));
    await checkScreen(page, "PointsPage", visible("Puntos personales", "list"));
    await checkScreen(page, "WalletPage", visible("Movimientos", "list"));
    // Uses the "Desde" field of the wallet screen, which is still open.
    await test.step("date picker", async () => {
      await page.getByLabel("Desde").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectUsable(page, "date picker");
      await cancelDialog(page);
    });
    await checkScreen(page, "CalendarPage", visible("Calendario"));
    await checkScreen(page, "AnnouncementsPage", visible("Anuncios"));
    await checkScreen(page, "SupportPage", visible("Ticket/Soporte"));
    await test.step("ticket type list", async () => {
      await page.getByRole("combobox", { name: "Tipo de ticket" }).click();
      await expect(page.getByRole("option").first()).toBeVisible();
      await expectUsable(page, "ticket type list");
      await page.keyboard.press("Escape");
    });
    await checkScreen(page, "DocumentListPage", visible("Documentos", "list"));
    await test.step("document", async () => {
      await page.getByRole("list", { name: "Documentos" }).getByRole("button").first().click();
      await expect(page.getByRole("button", { name: /Descargar|Abrir/ }).first()).toBeVisible();
      await expectUsable(page, "document");
    });
    await checkScreen(page, "MyStoriesPage", visible("Mis historias", "list"));
    await test.step("story deletion dialog", async () => {
      await page.getByRole("list", { name: "Mis historias" }).getByRole("listitem").first().getByRole("button").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectUsable(page, "story deletion dialog");
      await cancelDialog(page);
    });
    await test.step("story composer", async () => {
      // The composer is reached from the stories region of the dashboard, not by a screen name, so
      // the stack is emptied by hand.
      await home(page);
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
      await expect(page.getByRole("heading", { name: "Crear historia" })).toBeVisible();
      await expectUsable(page, "story composer");
    });
    await checkScreen(page, "NotificationsPage", visible("Notificaciones"));
    await checkScreen(page, "ProfilePage", visible("Mis datos"));
    await test.step("account deletion dialog", async () => {
      await page.getByRole("button", { name: "Eliminar cuenta" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      // The size check accepts buttons 36 high here because it finds "eliminar tu cuenta" in the
      // dialog's text; rewording the dialog would bring back the limit of 40.
      await expectUsable(page, "account deletion dialog");
      // Cancelling keeps the account, which the rest of the tour still needs.
      await cancelDialog(page);
    });
    await checkScreen(page, "ConfigurationPage", visible("Configuración"));
  });

  test("the administrator's screens", async ({ page }) => {
    test.setTimeout(180_000);
    await signedIn(page, demoAccounts.admin.id);
    const visible =
      (name: string, role: "heading" | "list" = "heading") =>
      async () => {
        await expect(page.getByRole(role, { name, exact: true }).first()).toBeVisible();
        await expect(page.getByRole("progressbar")).toHaveCount(0);
      };
    await checkScreen(page, "PaymentsPage", visible("Pagos", "list"));
    await checkScreen(page, "SlidersAdminPage", visible("Sliders", "list"));
    await test.step("banner deletion dialog", async () => {
      await page.getByRole("list", { name: "Sliders" }).getByRole("listitem").last().getByRole("button").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectUsable(page, "banner deletion dialog");
      // Deletion is only ever opened and cancelled in this tour, so the lists keep their entries
      // for the steps that follow.
      await cancelDialog(page);
    });
    await test.step("banner upload", async () => {
      await page.getByRole("button", { name: "Subir nuevo slider" }).click();
      await expect(page.getByRole("button", { name: "Seleccionar" })).toBeVisible();
      await expectUsable(page, "banner upload");
    });
    await checkScreen(page, "AnnouncementsPage", visible("Anuncios"));
    await test.step("announcement deletion dialog and creation", async () => {
      await page
        .getByRole("button", { name: /^Eliminar anuncio / })
        .first()
        .click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectUsable(page, "announcement deletion dialog");
      await cancelDialog(page);
      // Still on the announcements screen, since cancelling the dialog left it open.
      await page.getByRole("button", { name: "Crear anuncio" }).click();
      await expect(page.getByLabel("Título")).toBeVisible();
      await expectUsable(page, "announcement creation");
      await page.getByRole("button", { name: "Fecha y hora de inicio" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectUsable(page, "date and time picker");
      await cancelDialog(page);
    });
    await checkScreen(page, "CalendarPage", visible("Calendario"));
    await test.step("event creation", async () => {
      await page.getByRole("button", { name: "Crear evento" }).click();
      await expect(page.getByRole("heading", { name: "Crear evento" })).toBeVisible();
      await expectUsable(page, "event creation");
    });
    await checkScreen(page, "SupportPage", visible("Ticket/Soporte"));
    await test.step("all tickets and a ticket", async () => {
      await page.getByRole("button", { name: "Ver todos los tickets" }).click();
      await expect(page.getByRole("list", { name: "Tickets" })).toBeVisible();
      await expectUsable(page, "all tickets");
      await page.getByRole("list", { name: "Tickets" }).getByRole("button").first().click();
      await expect(page.getByRole("heading", { name: /^Ticket Nº \d+$/ })).toBeVisible();
      // The heading can come before the comments, so the scan waits for loading to end.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expectUsable(page, "ticket comments");
    });
  });
});
