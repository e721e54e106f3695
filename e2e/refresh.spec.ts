/*
 * Opens the app's list screens, drags a finger down on their lists and checks what the refresh
 * asks for and shows. A table of screens yields one test per row: open, wait for the first load,
 * optionally change records on the server, count the logged calls, pull, then count again. The
 * count must come after the load and after the row's own server calls, or those would pass for the
 * refresh. One more test pulls on a list that is already scrolled down. A second table covers
 * refreshes that fail: the request is intercepted in the browser, and the list must stay under a
 * banner.
 */
import type { Locator, Page, Route } from "@playwright/test";
import type { BackOffice } from "./support/backoffice";
import { demoAccounts, expect, expectAccessible, seedStore, test } from "./support/fixtures";
import { secretSettings } from "./support/security";
import { dashboardSettled } from "./support/session";
import { openReport } from "./support/reportScreens";

const { admin, affiliate } = demoAccounts;

/** A finger on the list near its top, pulled 300 px down in steps and lifted: real touch events. */
async function pull(page: Page, list: Locator): Promise<void> {
  // The box is in CSS pixels relative to the viewport, the same coordinates the touch events take,
  // so no conversion is needed. It is null for an element that is not rendered, and the pull stops
  // there with a clear error.
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = Math.round(box.x + box.width / 2);
  // With the list's top at 200, the finger lands at 230 and the moves run 260, 290 and so on to
  // 530. The top edge therefore has to be inside the viewport, or the touch lands elsewhere.
  const y = Math.round(box.y + 30);
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol. That
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 30 }] });
    }
    // The protocol wants an empty list of points here: the finger that was down is no longer
    // touching.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Calls the stand-in's API as the app would, to change what it holds behind the app's back. */
async function api(backoffice: BackOffice, path: string, init: RequestInit = {}): Promise<unknown> {
  const [apiToken] = secretSettings();
  // The order of the spreads matters: a caller's method and body pass through, its headers are
  // added after the token and could replace it, and the ten-second limit cannot be overridden.
  // Headers must be a plain object for the spread to copy them. No content type is set because
  // fetch derives it from the body, including the boundary of a FormData.
  const response = await fetch(backoffice.url + "api/v3/" + path, {
    ...init,
    headers: { Authorization: "Bearer " + apiToken!, ...init.headers },
    signal: AbortSignal.timeout(10_000),
  });
  // The path is the assertion's message, so a failed setup call is named in the report instead of
  // showing only a status number.
  expect(response.status, path).toBe(200);
  return response.json();
}

/**
 * A URLSearchParams body makes fetch send the fields as an ordinary URL-encoded form.
 */
const form = (fields: Record<string, string>): RequestInit => ({ method: "POST", body: new URLSearchParams(fields) });

/**
 * Matches by prefix, so query strings are counted too: "pagos/index" covers both "pagos/index" and
 * "pagos/index?page=2". It reads the log as it stands at that moment; callers that expect a call
 * to arrive have to poll.
 */
async function calls(backoffice: BackOffice, path: string): Promise<number> {
  return (await backoffice.requests()).filter((request) => request.path.startsWith(path)).length;
}

/**
 * One row of the table below. The required members are enough for a screen whose load is one call;
 * the optional ones cover loads of several calls and records that change meanwhile.
 */
interface ListScreen {
  name: string;
  user: number;
  open(page: Page): Promise<void>;
  /** The call the screen makes when it opens, as the stand-in logs it (a prefix). */
  path: string;
  /**
   * A function and not a ready locator, because the table is built when the module loads, before a
   * test has a page to bind it to.
   */
  list(page: Page): Locator;
  /** Changes the stand-in's records after the screen opened; resolves to a check of what the list shows after a pull. */
  change?(backoffice: BackOffice, page: Page): Promise<() => Promise<void>>;
  /** Resolves once the screen's whole load is in, where it takes more than one call. */
  loaded?(page: Page): Promise<void>;
  /** The calls one load makes (a paged list asks for each page); 1 unless given. */
  callsPerLoad?: number;
}

/**
 * Each name becomes part of a test title, and Playwright refuses two equal titles in a file, so
 * names must stay distinct even where two rows share a screen or a path.
 */
const screens: ListScreen[] = [
  {
    name: "Billetera",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Billetera"),
    path: `index/wallet/${affiliate.id}`,
    list: (page) => page.getByRole("list", { name: "Movimientos" }),
  },
  {
    name: "Puntos",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Puntos"),
    path: "listapuntos",
    list: (page) => page.getByRole("list", { name: "Puntos personales" }),
  },
  {
    name: "Operaciones",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Operaciones"),
    path: "compras/especifica",
    list: (page) => page.getByRole("list", { name: "Compras personales" }),
  },
  {
    name: "Pagos",
    user: admin.id,
    open: (page) => openReport(page, admin.id, "Pagos"),
    path: "pagos/index",
    list: (page) => page.getByRole("list", { name: "Pagos" }),
    // "Compartir" waits for the last page.
    loaded: (page) => expect(page.getByRole("button", { name: "Compartir" })).toBeEnabled(),
    callsPerLoad: 2,
  },
  {
    name: "Red de afiliados, Directos",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Red de afiliados"),
    path: "directos",
    list: (page) => page.getByRole("list", { name: "Directos" }),
  },
  {
    name: "Red de afiliados, Red en árbol",
    user: affiliate.id,
    // The tree sits two clicks behind the same menu entry as the Directos row and is counted by
    // the same "directos" calls. Calls already logged on the way there fall into the count taken
    // before the pull.
    async open(page) {
      await openReport(page, affiliate.id, "Red de afiliados");
      await page.getByRole("tab", { name: /Red/ }).click();
      await page.getByRole("button", { name: "Árbol" }).click();
    },
    path: "directos",
    list: (page) => page.getByRole("tree", { name: "Árbol de patrocinio" }),
  },
  {
    name: "Todos los tickets, the affiliate's own",
    user: affiliate.id,
    async open(page) {
      await openReport(page, affiliate.id, "Tickets/Soporte");
      await page.getByRole("button", { name: "Ver todos los tickets" }).click();
    },
    path: "ticket/todos",
    list: (page) => page.getByRole("list", { name: "Tickets" }),
    async change(backoffice, page) {
      const types = (await api(backoffice, "ticket/tipo")) as { data: { tipo_ticket: Array<{ tipo: string }> } };
      const fields = new FormData();
      fields.set("iduser", String(affiliate.id));
      fields.set("titulo", "Recibo duplicado");
      fields.set("comentario", "Me llegó dos veces el mismo cobro.");
      fields.set("tipo", types.data.tipo_ticket[0]!.tipo);
      await api(backoffice, "ticket/crear", { method: "POST", body: fields });
      return () => expect(page.getByRole("button", { name: /Recibo duplicado/ })).toBeVisible();
    },
  },
  {
    name: "Todos los tickets, the administrator's",
    user: admin.id,
    async open(page) {
      await openReport(page, admin.id, "Tickets/Soporte");
      await page.getByRole("button", { name: "Ver todos los tickets" }).click();
    },
    path: "ticket/todos",
    list: (page) => page.getByRole("list", { name: "Tickets" }),
  },
  {
    name: "Notificaciones",
    user: affiliate.id,
    async open(page) {
      await seedStore(page, { id: affiliate.id, auth: false, seenWelcome: true });
      await page.goto("/");
      await dashboardSettled(page);
      // The name can match more than one button, and the last in document order is the one
      // clicked.
      await page.getByRole("button", { name: "Notificaciones" }).last().click();
    },
    path: `userid?ID=${affiliate.id}`,
    list: (page) => page.getByRole("list", { name: "Notificaciones" }),
    // The rows are counted before the server changes; the locator is evaluated afresh at each use,
    // so the same one counts them again after the pull. With 3 notifications at first, the check
    // waits for 2. Reading the record uses the very path this row counts, which is why the test
    // takes its own count only after this has finished.
    async change(backoffice, page) {
      const rows = page.getByRole("list", { name: "Notificaciones" }).getByRole("listitem");
      const before = await rows.count();
      const record = (await api(backoffice, `userid?ID=${affiliate.id}`)) as {
        data: { notificaciones: Array<{ id: number }> };
      };
      // Read on another device meanwhile: the inbox loses it.
      const id = String(record.data.notificaciones[0]!.id);
      await api(backoffice, "notificaciones/status", form({ iduser: String(affiliate.id), tipo: "0", id }));
      return () => expect(rows).toHaveCount(before - 1);
    },
  },
  {
    name: "Anuncios",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Anuncios"),
    path: "anuncios/index",
    list: (page) => page.getByRole("list", { name: "Anuncios" }),
    async change(backoffice, page) {
      await api(
        backoffice,
        "anuncios/save",
        form({
          titulo: "Cierre de mes",
          contenido: "Las comisiones se liquidan el viernes.",
          color: "primary",
          inicio: "2026-01-01 00:00:00",
          vencimiento: "2036-01-01 00:00:00",
        }),
      );
      const list = page.getByRole("list", { name: "Anuncios" });
      return async () => {
        // The element that scrolls is the list's parent. It is taken to its end first, so the
        // check does not depend on the new announcement standing near the top.
        await list.evaluate((element) => (element.parentElement!.scrollTop = element.parentElement!.scrollHeight));
        await expect(list.getByRole("heading", { name: "Cierre de mes" })).toBeVisible();
      };
    },
  },
  {
    name: "Documentos",
    user: affiliate.id,
    open: (page) => openReport(page, affiliate.id, "Documentos"),
    path: "materiales/index",
    list: (page) => page.getByRole("list", { name: "Documentos" }),
  },
  {
    name: "Tienda",
    user: affiliate.id,
    async open(page) {
      await seedStore(page, { id: affiliate.id, auth: false, seenWelcome: true });
      await page.goto("/");
      await dashboardSettled(page);
      // Without the exact match, the name would also match any button whose label merely contains
      // "Comprar".
      await page.getByRole("button", { name: "Comprar", exact: true }).click();
    },
    path: "productos",
    list: (page) => page.getByRole("region", { name: "Productos" }),
  },
];

test.describe("pull to refresh", () => {
  for (const screen of screens) {
    test(`${screen.name}: a pull from the top asks again and shows the new list`, async ({ page, backoffice }) => {
      await screen.open(page);
      const list = screen.list(page);
      await expect(list).toBeVisible();
      // A list can be visible before its call is in the log. Counting then would give 0, and the
      // first load would be taken for the refresh.
      await expect.poll(() => calls(backoffice, screen.path)).toBeGreaterThan(0);
      // Rows without this hook pass straight through. For Pagos it holds the test until the second
      // page is in; otherwise that late call would be added to the refresh's own.
      await screen.loaded?.(page);
      const check = await screen.change?.(backoffice, page);
      // Taken after the change on purpose, since a row's setup may call the same path as its
      // screen.
      const before = await calls(backoffice, screen.path);

      await pull(page, list);
      // The match is on the exact number. Pagos with 2 calls logged waits for 4, while a row
      // without its own figure waits for one more than before.
      await expect.poll(() => calls(backoffice, screen.path)).toBe(before + (screen.callsPerLoad ?? 1));
      // The indicator has to be gone before the row's check runs, so that the check judges the
      // list once the refresh is over.
      await expect(page.getByRole("progressbar", { name: "Actualizando" })).toHaveCount(0);
      await expect(list).toBeVisible();
      await check?.();
    });
  }

  test("a pull on a list scrolled down leaves it to scroll and asks nothing", async ({ page, backoffice }) => {
    await openReport(page, affiliate.id, "Billetera");
    const list = page.getByRole("list", { name: "Movimientos" });
    await expect(list.getByRole("listitem").first()).toBeVisible();
    // The parent is the scroll container, the same relation the Anuncios row relies on.
    const scroller = list.locator("..");
    await scroller.evaluate((element) => (element.scrollTop = 600));
    const before = await calls(backoffice, `index/wallet/${affiliate.id}`);
    // The pull is given the container, not the list: once scrolled, the list's own top lies above
    // the visible area, and a touch 30 px below it would miss the screen.
    await pull(page, scroller);
    await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
    // Any call would have been sent at the release.
    await page.waitForTimeout(500);
    // A single reading after the wait, not a poll: a poll would succeed at once, before a late
    // call could show up.
    expect(await calls(backoffice, `index/wallet/${affiliate.id}`)).toBe(before);
  });

  // Each row names a menu entry, the request to break, the way it breaks and the text the banner
  // must carry. The Pagos pattern ends in a star so that it also matches requests with a page
  // number; the other two match only the bare address.
  const failures = [
    {
      name: "Billetera, the back office failing",
      entry: "Billetera",
      user: affiliate.id,
      call: `**/api/v3/index/wallet/${affiliate.id}`,
      list: "Movimientos",
      // The body carries no message, so the app's general text for a server error is expected.
      fail: (route: Route) => route.fulfill({ status: 500, body: "{}" }),
      message: "El servidor no pudo completar la solicitud. Inténtalo de nuevo.",
    },
    {
      name: "Anuncios, the connection refused",
      entry: "Anuncios",
      user: affiliate.id,
      call: "**/api/v3/anuncios/index",
      list: "Anuncios",
      fail: (route: Route) => route.abort("connectionrefused"),
      message: "No pudimos conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.",
    },
    {
      name: "Pagos, the connection lost",
      entry: "Pagos",
      user: admin.id,
      call: "**/api/v3/pagos/index*",
      list: "Pagos",
      fail: (route: Route) => route.abort("failed"),
      message: "No pudimos conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.",
    },
  ];

  for (const failure of failures) {
    test(`${failure.name}: a failed refresh keeps the list and shows the failure banner`, async ({ page }) => {
      await openReport(page, failure.user, failure.entry);
      const list = page.getByRole("list", { name: failure.list });
      await expect(list.getByRole("listitem").first()).toBeVisible();
      const shown = await list.getByRole("listitem").first().textContent();
      // Installed only after the first load has succeeded, so that there is a list to keep. From
      // here on, every matching request waits 1.5 s and then fails.
      await page.route(failure.call, async (route) => {
        // Long enough to see the refresh under way, with the list still there.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await failure.fail(route);
      });

      await pull(page, list);
      await expect(page.getByRole("progressbar", { name: "Actualizando" })).toBeVisible();
      // Compared twice with the text read before the pull: here while the request is pending, and
      // again after it has failed, so a list that empties at either stage is caught.
      await expect(list.getByRole("listitem").first()).toHaveText(shown!);
      // The cards under the indicator are checked on their own screens; here, what the refresh adds.
      await expectAccessible(page, { exclude: ['[role="list"]'] });
      const banner = page.getByRole("alert").filter({ hasText: failure.message });
      await expect(banner).toContainText("Algo ha salido mal");
      await expect(page.getByRole("progressbar", { name: "Actualizando" })).toHaveCount(0);
      await expect(list.getByRole("listitem").first()).toHaveText(shown!);
      // This text stands for a load that left nothing to show; a failed refresh must not swap the
      // list for it.
      await expect(page.getByText("No se pudo cargar la información.")).toHaveCount(0);
    });
  }
});
