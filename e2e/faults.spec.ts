import { readFileSync } from "node:fs";
import type { Browser, BrowserContextOptions, Locator, Page, Request } from "@playwright/test";
import { endpoints, literalPrefix, type EndpointName } from "../src/core/api/endpoints";
import { endpointNotes } from "../src/core/api/endpointNotes";
import type {} from "../src/ui/benchHooks";
import { secretSettings, watchLogs, watchOpenedLinks } from "./support/security";
import { openLoginScreen, openSignedIn, splashLeft } from "./support/session";
import { demoAccounts, expect, test, type BackOffice, type InjectedReply } from "./support/fixtures";
import { expectNotBlank } from "./support/screen";

/** How a reply can go wrong, as the stand-in's test hook injects it. */
const faults = {
  "500": { status: 500, body: { status: "error", message: "Error interno del servidor." } },
  "404": { status: 404, body: { status: "error", message: "Ruta no encontrada." } },
  "non-JSON 200": { status: 200, body: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
  "wrong type 200": { status: 200, body: { status: 7, data: "x", message: 7 } },
  // Chromium sends a request again on each kept-alive connection that drops before replying (four
  // sendings seen, more on a loaded machine): every one is refused.
  "refused connection": { refuse: true, times: 20 },
  // Last: the real reply, late; the flow then ends as it does normally.
  "slow reply": { delayMs: 1_000 },
} satisfies Record<string, Omit<InjectedReply, "path">>;
type Fault = keyof typeof faults;
/** The faults after which the call has failed (unless a flow reads only the status of a 200). */
type FailedFault = Exclude<Fault, "slow reply">;

/**
 * What the shared failure banner says after each fault: the back office's own text where it sent
 * one, else the sentence for an unreadable reply or for no connection.
 */
const reasons: Record<FailedFault, string> = {
  "500": faults["500"].body.message,
  "404": faults["404"].body.message,
  "non-JSON 200": "No pudimos leer la respuesta del servidor.",
  "wrong type 200": "No pudimos leer la respuesta del servidor.",
  "refused connection": "No pudimos conectar con el servidor.",
};

const LOAD_ERROR = "No se pudo cargar la información.";

/** Must not be on screen. */
class Gone {
  constructor(readonly locator: Locator) {}
}
/** A field that still holds what was typed into it. */
class Typed {
  constructor(
    readonly field: Locator,
    readonly text: string,
  ) {}
}
const gone = (locator: Locator) => new Gone(locator);
const typed = (field: Locator, text: string) => new Typed(field, text);
/** What the user sees: every locator shown, every `gone` one not, every `typed` field as it was filled. */
type View = Locator | Gone | Typed | (Locator | Gone | Typed)[];

async function expectView(view: View, timeout: number) {
  for (const sight of [view].flat()) {
    if (sight instanceof Gone) await expect(sight.locator.filter({ visible: true })).toHaveCount(0, { timeout });
    else if (sight instanceof Typed) await expect(sight.field).toHaveValue(sight.text, { timeout });
    // Entries under the top one stay mounted, hidden: one match in view is enough.
    else await expect(sight.filter({ visible: true }).first()).toBeVisible({ timeout });
  }
}

interface Flow {
  /** Who is signed in: an account id, or nobody (the login screen). */
  user: number | null;
  /** Brings the screen to the point where one action sends the call (before the fault is injected). */
  prepare?(page: Page): Promise<void>;
  /** Sends the call, from the group's start (the dashboard, or the login screen) or from `prepare`. */
  trigger(page: Page): Promise<void>;
  /** Exactly what a failed call shows. */
  failure(page: Page, fault: FailedFault): View;
  /** What the screen shows once the call has succeeded (after the late reply, or a 200 that counts as one). */
  success(page: Page, fault: Fault): View;
  /**
   * Only the reply's status is read: a 200 whatever its body is a success, so the two faults with
   * a 200 end as the late reply does. The stand-in's injected reply stands in for the back office's
   * answer without doing its work, so what the screen loads afterwards still shows the old state.
   */
  statusOnly?: boolean;
  /** How many requests of the call the screen sends at once; a fault meets them all (default 1). */
  calls?: number;
  /** Back to the group's start after each fault (default: the user's dashboard, signed in again if need be). */
  reset?(page: Page): Promise<void>;
  /** A sign-in: a failed one must leave "id" unwritten. */
  signsIn?: boolean;
  /**
   * A form that a failure leaves as it was: while this shows, the next fault is tried on it as it
   * stands, without going back and filling it again.
   */
  ready?(page: Page): Locator;
}

/** Whether the call has failed after `fault`, so the user must see its failure rather than its success. */
function fails(flow: Flow, fault: Fault): boolean {
  if (fault === "slow reply") return false;
  return !(flow.statusOnly && (fault === "non-JSON 200" || fault === "wrong type 200"));
}

const affiliate = demoAccounts.affiliate.id;
const admin = demoAccounts.admin.id;

const hooks = {
  open: (page: Page, name: string) => page.evaluate((screen) => window.velantraBenchHooks!.open(screen), name),
  home: (page: Page) =>
    page.evaluate(() => {
      const bench = window.velantraBenchHooks!;
      while (bench.stackSize() > 1) bench.back();
    }),
};

const loadError = (page: Page) => page.getByText(LOAD_ERROR);
const heading = (page: Page, name: string | RegExp) => page.getByRole("heading", { name, exact: true });
/** A failed load: the shared load-error state, and nothing of what a good one shows. */
const loadFailure = (success: (page: Page) => Locator) => (page: Page) => [loadError(page), gone(success(page))];

/**
 * The network screen reads what the dashboard loaded. A failed reload in the background keeps what
 * the earlier load of the session left, the list as it was: the load-error state is for a screen
 * that has nothing to show.
 */
function dashboardLoad(user: number, screen: string, kept: (page: Page) => Locator): Flow {
  return {
    user,
    failure: (page) => [kept(page), gone(loadError(page))],
    async trigger(page) {
      await hooks.open(page, "DashboardPage");
      await page.waitForLoadState("networkidle");
      await hooks.open(page, screen);
    },
    success: kept,
  };
}

/** A screen opened as the menu or a tile opens it, whose load is the call. */
function screenLoad(user: number, screen: string, success: (page: Page) => Locator): Flow {
  return { user, trigger: (page) => hooks.open(page, screen), success, failure: loadFailure(success) };
}

/** The shared failure banner: the screen's title for what failed, and why. */
const failureBanner = (page: Page, title: string, fault: FailedFault) =>
  page.getByRole("alert").filter({ hasText: title }).filter({ hasText: reasons[fault] });
const textShown = (text: string | RegExp) => (page: Page) => page.getByText(text);
/** The plain banner ("Error", "Failed to save announcement: "…) with its text. */
const plainBanner = (page: Page, title: string, text: string) =>
  page.locator('[data-banner="plain"]').filter({ hasText: title }).filter({ hasText: text });
/** Every banner that tells of a failure: the shared one (an alert) and the plain one titled "Error". */
const failureBanners = (page: Page) =>
  page.locator('[role="alert"]').or(page.locator('[data-banner="plain"]').filter({ hasText: /^Error/ }));

/** A picture for the upload forms: the app's own small PNG. */
const picture = { name: "foto.png", mimeType: "image/png", buffer: readFileSync("public/assets/img/hello.png") };
/** A tiny JPEG: its first bytes are what the stand-in checks a receipt by. */
const receipt = {
  name: "recibo.jpg",
  mimeType: "image/jpeg",
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00]),
};

async function pickFile(page: Page, button: string, file: typeof picture) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(file);
}

/**
 * An action on a screen: `prepare` opens it and fills what it needs, `act` sends the call. A failed
 * call leaves the screen where the action can be repeated, with what was typed, under the failure
 * banner (`failure`).
 */
function action(
  user: number,
  prepare: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<void>,
  success: Flow["success"],
  failure: Flow["failure"],
  statusOnly = false,
): Flow {
  return { user, prepare, trigger: act, success, failure, statusOnly };
}

const button = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true });

/**
 * A deletion from a list: `open` shows the list, the item's delete button (the first of `buttons`)
 * opens the confirmation, whose `confirm` sends the call. A failed one keeps the item listed and says
 * why; a done one takes it out (after a 200 the stand-in did not act on, the reload brings it back).
 */
function deletion(options: {
  user: number;
  open: (page: Page) => Promise<void>;
  buttons: (page: Page) => Locator;
  confirm: string;
  failed: string;
  statusOnly: boolean;
  /** What the screen shows once deleted, besides the item gone. */
  done: (page: Page) => Locator;
}): Flow {
  let item = "";
  const itemButton = (page: Page) => page.getByRole("button", { name: item, exact: true });
  return {
    user: options.user,
    async prepare(page) {
      await options.open(page);
      const first = options.buttons(page).first();
      item = (await first.getAttribute("aria-label")) ?? "";
      expect(item, "the item's delete button names it").not.toBe("");
      await first.click();
    },
    trigger: (page) => page.getByRole("dialog").getByRole("button", { name: options.confirm, exact: true }).click(),
    failure: (page, fault) => [
      failureBanner(page, options.failed, fault),
      gone(page.getByRole("dialog")),
      itemButton(page),
    ],
    success: (page, fault) =>
      fault === "slow reply" ? [options.done(page), gone(itemButton(page))] : options.done(page),
    statusOnly: options.statusOnly,
  };
}

async function openProduct(page: Page) {
  await hooks.open(page, "StorePage");
  await page.getByRole("article", { name: "Omega 3 Premium" }).getByRole("button", { name: "Comprar" }).click();
  await expect(page.getByRole("heading", { name: "Omega 3 Premium", exact: true })).toBeVisible();
}

const addToCartButton = (page: Page) => page.getByRole("button", { name: "Agregar al carrito" });
const addedBanner = (page: Page) => page.getByRole("status").filter({ hasText: "Agregaste Omega 3 Premium" });

const ADDRESS = "Calle 45 # 12-30";

/** Store → product → cart → confirmation → `method`'s form, filled. */
async function openPaymentForm(page: Page, method: string) {
  await openProduct(page);
  await addToCartButton(page).click();
  await expect(addedBanner(page)).toBeVisible();
  await hooks.open(page, "CartPage");
  await page.getByRole("button", { name: "Pagar" }).click();
  await page.getByRole("radio", { name: method }).check();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Pagar con " + method })).toBeVisible();
  const fields: [string, string][] = [
    ["País", "Colombia"],
    ["Departamento", "Antioquia"],
    ["Ciudad", "Medellín"],
    ["Móvil", "3001234567"],
    ["Código postal", "050021"],
  ];
  for (const [label, value] of fields) await page.getByLabel(label).fill(value);
  await page.getByLabel("Dirección", { exact: true }).fill(ADDRESS);
}

const paymentForm = (method: string) => (page: Page) => heading(page, "Pagar con " + method);
/**
 * A payment not made: the form as typed, under a banner that says why (titled "Pago rechazado" for
 * a refused wallet or NOWPayments payment), once the server cart has been read and still holds the
 * lines.
 */
const paymentFailure = (method: string) => (page: Page, fault: FailedFault) => [
  page.getByRole("alert").filter({ hasText: reasons[fault] }),
  paymentForm(method)(page),
  typed(page.getByLabel("Dirección", { exact: true }), ADDRESS),
];
const continueButton = (page: Page) => page.getByRole("button", { name: "Continuar" }).click();
const inProcess = (page: Page) => heading(page, "Tu compra se registró y se encuentra en proceso");

async function openAllTickets(page: Page) {
  await hooks.open(page, "SupportPage");
  await page.getByRole("button", { name: "Ver todos los tickets" }).click();
}

async function openOpenTicket(page: Page) {
  await openAllTickets(page);
  await page
    .getByRole("list", { name: "Tickets" })
    .getByRole("button")
    .filter({ hasNotText: "Cerrado" })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: /^Ticket Nº \d+$/ })).toBeVisible();
}

async function acceptDateFields(page: Page, fields: string[]) {
  for (const field of fields) {
    await page.getByRole("button", { name: field }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Aceptar" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
}

async function chooseOption(page: Page, combobox: string, option: string) {
  await page.getByRole("combobox", { name: combobox }).click();
  await page.getByRole("option", { name: option }).click();
}

async function fillLogin(page: Page) {
  await page.getByLabel("Email").fill(demoAccounts.affiliate.email);
  await page.getByLabel("Contraseña", { exact: true }).fill(demoAccounts.affiliate.password);
  await page.getByRole("button", { name: "Acceder" }).click();
}

const menuButton = (page: Page) => page.getByRole("button", { name: "Menú" });

const loginFlow: Flow = {
  user: null,
  signsIn: true,
  trigger: fillLogin,
  // Only a back office that cannot be reached is called a connection problem.
  failure: (page, fault) => [
    page
      .getByRole("alert")
      .filter(
        fault === "refused connection" ? { hasText: "No pudimos conectar" } : { hasNotText: "No pudimos conectar" },
      ),
    button("Acceder")(page),
    gone(menuButton(page)),
  ],
  success: menuButton,
  reset: async () => undefined,
};

const REGISTERED_EMAIL = "jorge.ruiz@velantra.test";
const EVENT_TITLE = "Taller de prospección";
const ANNOUNCEMENT_TITLE = "Cierre de mes";
const STORY_TITLE = "Mi primera venta";
const TICKET_SUBJECT = "La app no carga mi red";
const COMMENT = "Ya lo estamos revisando.";
const ticketHeading = (page: Page) => heading(page, /^Ticket Nº \d+$/);

// Typed by the list of calls: a call added there without a flow here does not compile.
const flows: Record<EndpointName, Flow> = {
  serviceLogin: loginFlow,
  userLogin: loginFlow,
  pushSubscription: {
    user: null,
    trigger: fillLogin,
    // A soft call in the background: the sign-in goes on to the dashboard whatever the reply.
    failure: menuButton,
    success: menuButton,
    reset: async (page) => {
      await page.evaluate(() => localStorage.clear());
      await openLoginScreen(page);
    },
  },
  // The dashboard of the reset left the record kept on the device. A failure reply: the load-error
  // state inside the top bar, whose menu keeps "Cerrar sesión" within reach, above the kept figures
  // and when they are from. No connection: the kept figures (a new chance may already have brought
  // fresh ones), never the load-error state.
  userInfo: {
    ...screenLoad(affiliate, "DashboardPage", (page) => page.getByRole("button", { name: /^Comisiones/ })),
    failure: (page, fault) =>
      fault === "refused connection"
        ? [page.getByRole("button", { name: /^Comisiones/ }), gone(loadError(page))]
        : [
            page
              .getByRole("main")
              .filter({ has: loadError(page) })
              .filter({ has: menuButton(page) }),
            page.getByTestId("kept-data-note").filter({ hasText: /^Datos guardados hoy, \d\d:\d\d\.$/ }),
            page.getByRole("button", { name: /^Comisiones/ }),
          ],
  },
  register: action(
    affiliate,
    async (page) => {
      await hooks.open(page, "InternalRegisterPage");
      const fields: [string, string][] = [
        ["Nombre del afiliado", "Jorge"],
        ["Apellido del afiliado", "Ruiz"],
        ["Nombre de usuario", "jruiz"],
        ["Dirección", "Carrera 3"],
        ["N° de Documento de Identidad", "1032456700"],
        ["Ciudad", "Cali"],
        ["País", "Colombia"],
        ["Correo electrónico", REGISTERED_EMAIL],
        ["Contraseña", "clave-jorge"],
        ["Confirmación de Contraseña", "clave-jorge"],
      ];
      for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole("checkbox", { name: /términos y condiciones/ }).check();
    },
    (page) => page.getByRole("button", { name: "Registrarme" }).click(),
    textShown("¡Afiliado creado!"),
    // The back office's own words where it sent some, else the screen's own sentence.
    (page, fault) => [
      page
        .getByRole("alert")
        .filter({ hasText: fault === "500" || fault === "404" ? reasons[fault] : "No se pudo completar el registro." }),
      button("Registrarme")(page),
      typed(page.getByLabel("Correo electrónico", { exact: true }), REGISTERED_EMAIL),
    ],
  ),
  blockAccount: action(
    affiliate,
    async (page) => {
      await page.getByRole("button", { name: "Perfil" }).click();
      await page.getByRole("button", { name: "Eliminar cuenta" }).click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click(),
    (page) => [textShown("Se ha eliminado tu cuenta")(page), button("Acceder")(page)],
    // Still signed in, the confirmation open for another try. The banner shows over the dialog,
    // which hides the page beneath it from the accessibility tree: found by its role attribute.
    (page) => [
      page.locator('[role="alert"]').filter({ hasText: "No se pudo eliminar tu cuenta" }),
      page.getByRole("dialog").getByRole("button", { name: "Eliminar", exact: true }),
    ],
    true,
  ),
  academyLink: {
    user: affiliate,
    // Fetched once per start of the app, for the menu; a soft call: the dashboard and its menu are
    // there whatever the reply, and the academy waits for a link.
    async trigger(page) {
      await page.reload();
      await splashLeft(page);
    },
    // The plain banner "Error": the fixed text for a refused status, else the sentence for the kind of failure.
    failure: (page, fault) => [
      plainBanner(page, "Error", fault === "500" || fault === "404" ? "Error al obtener la URL" : reasons[fault]),
      menuButton(page),
    ],
    success: menuButton,
  },
  directs: dashboardLoad(affiliate, "DirectsPage", (page) =>
    page.getByRole("list", { name: "Directos" }).filter({ hasText: "Sofía Herrera" }),
  ),
  // Each tab loads the points on its own: the fault meets both.
  points: {
    ...screenLoad(affiliate, "PointsPage", (page) => page.getByRole("list", { name: "Puntos personales" })),
    calls: 2,
  },
  products: screenLoad(affiliate, "StorePage", (page) => page.getByRole("article").first()),
  addToCart: action(
    affiliate,
    openProduct,
    (page) => addToCartButton(page).click(),
    addedBanner,
    (page, fault) => [
      failureBanner(page, "No se pudo agregar el producto", fault),
      addToCartButton(page),
      gone(addedBanner(page)),
    ],
  ),
  updateCart: action(
    affiliate,
    async (page) => {
      await openProduct(page);
      await addToCartButton(page).click();
      await expect(addedBanner(page)).toBeVisible();
    },
    // The second "+": "save/carrito" again, then the line's new quantity.
    (page) => addToCartButton(page).click(),
    addToCartButton,
    (page, fault) => [failureBanner(page, "No se pudo actualizar tu carrito", fault), addToCartButton(page)],
    true,
  ),
  cartQuery: {
    user: affiliate,
    async prepare(page) {
      await openProduct(page);
      // The store's own read is over; the add's read is awaited, so the fault meets the confirmation's.
      await expect(page.getByLabel("Leyendo tu carrito")).toHaveCount(0);
      const read = page.waitForResponse((response) => response.url().includes("/consulta/carrito/"));
      await addToCartButton(page).click();
      await expect(addedBanner(page)).toBeVisible();
      await read;
      // The cart screen reads the server cart as it opens: over before the fault is injected.
      const cartRead = page.waitForResponse((response) => response.url().includes("/consulta/carrito/"));
      await hooks.open(page, "CartPage");
      await cartRead;
    },
    trigger: (page) => page.getByRole("button", { name: "Pagar" }).click(),
    // No total the server did not confirm: the load-error state, and no way on to a payment.
    failure: loadFailure(button("Continuar")),
    success: button("Continuar"),
  },
  walletPayment: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "Billetera"),
      continueButton,
      (page) => heading(page, "¡Tu compra se ha realizado exitosamente!"),
      paymentFailure("Billetera"),
    ),
    ready: paymentForm("Billetera"),
  },
  mercadoPago: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "Mercado Pago"),
      continueButton,
      inProcess,
      paymentFailure("Mercado Pago"),
    ),
    ready: paymentForm("Mercado Pago"),
  },
  nowPayments: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "NOW Payments"),
      continueButton,
      inProcess,
      paymentFailure("NOW Payments"),
    ),
    ready: paymentForm("NOW Payments"),
  },
  bankTransfer: {
    ...action(
      affiliate,
      async (page) => {
        await openPaymentForm(page, "Transferencia bancaria");
        await pickFile(page, "Subir archivo", receipt);
      },
      continueButton,
      (page) => heading(page, "¡Tu compra se ha realizado exitosamente!"),
      paymentFailure("Transferencia bancaria"),
    ),
    ready: paymentForm("Transferencia bancaria"),
  },
  wallet: screenLoad(affiliate, "WalletPage", (page) => page.getByRole("list", { name: "Movimientos" })),
  purchases: screenLoad(affiliate, "PersonalOperationsPage", (page) =>
    page.getByRole("list", { name: "Compras personales" }),
  ),
  payments: screenLoad(admin, "PaymentsPage", (page) => page.getByRole("list", { name: "Pagos" })),
  stories: screenLoad(affiliate, "MyStoriesPage", (page) => page.getByRole("list", { name: "Mis historias" })),
  deleteStory: deletion({
    user: affiliate,
    open: (page) => hooks.open(page, "MyStoriesPage"),
    buttons: (page) => page.getByRole("list", { name: "Mis historias" }).getByRole("button", { name: /^Eliminar / }),
    confirm: "Eliminar",
    failed: "No se pudo eliminar la historia",
    statusOnly: true,
    done: (page) => page.getByRole("list", { name: "Mis historias" }),
  }),
  publishStory: action(
    affiliate,
    async (page) => {
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
      await page.getByLabel("Título").fill(STORY_TITLE);
      await page.getByLabel("Contenido").fill("Hoy cerré mi primera venta del mes.");
      await pickFile(page, "Subir archivo", picture);
    },
    (page) => page.getByRole("button", { name: "Crear" }).click(),
    (page) => page.getByRole("heading", { name: /Historia publicada/ }),
    // A refused status has the screen's fixed sentence; no reply, the reason.
    (page, fault) => [
      page
        .getByRole("alert")
        .filter({ hasText: "No se ha publicado" })
        .filter({ hasText: fault === "refused connection" ? reasons[fault] : "Intenta volver a publicar tu historia" }),
      button("Crear")(page),
      typed(page.getByLabel("Título"), STORY_TITLE),
    ],
    true,
  ),
  // The banner list is emptied when a load starts, so a failed one leaves nothing to show but the
  // load-error state, with "Reintentar".
  banners: {
    ...dashboardLoad(admin, "SlidersAdminPage", (page) => page.getByRole("list", { name: "Sliders" })),
    failure: (page) => [loadError(page), button("Reintentar")(page), gone(page.getByRole("list", { name: "Sliders" }))],
  },
  uploadBanner: action(
    admin,
    async (page) => {
      await hooks.open(page, "SlidersAdminPage");
      await page.getByRole("button", { name: "Subir nuevo slider" }).click();
      await pickFile(page, "Seleccionar", picture);
    },
    (page) => page.getByRole("button", { name: "Guardar" }).click(),
    textShown("Se ha guardado"),
    // The upload screen stays with the chosen picture.
    (page, fault) => [failureBanner(page, "No se ha guardado", fault), button("Guardar")(page)],
    true,
  ),
  deleteBanner: deletion({
    user: admin,
    open: (page) => hooks.open(page, "SlidersAdminPage"),
    buttons: (page) => page.getByRole("list", { name: "Sliders" }).getByRole("button", { name: /^Eliminar slider / }),
    confirm: "Eliminar",
    failed: "No se pudo eliminar el slider",
    statusOnly: true,
    done: (page) => page.getByRole("list", { name: "Sliders" }),
  }),
  calendar: screenLoad(affiliate, "CalendarPage", (page) => page.getByRole("grid").first()),
  deleteEvent: deletion({
    user: admin,
    open: (page) => hooks.open(page, "CalendarPage"),
    buttons: (page) => page.getByRole("tabpanel").getByRole("button", { name: /^Eliminar / }),
    confirm: "Eliminar",
    failed: "No se pudo eliminar el evento",
    statusOnly: true,
    done: textShown("El evento fue eliminado exitosamente."),
  }),
  saveEvent: action(
    admin,
    async (page) => {
      await hooks.open(page, "CalendarPage");
      await page.getByRole("button", { name: "Crear evento" }).click();
      await page.getByLabel("Título").fill(EVENT_TITLE);
      await page.getByLabel("Descripción").fill("Cómo presentar el plan en diez minutos.");
      await acceptDateFields(page, ["Fecha y hora de inicio", "Fecha y hora final"]);
      await page.getByLabel("Lugar").fill("Sala virtual");
      await chooseOption(page, "Destinatarios", "Todos los afiliados");
      await chooseOption(page, "Color", "Rojo");
    },
    (page) => page.getByRole("button", { name: "Guardar" }).click(),
    textShown("Se ha creado el evento"),
    (page, fault) => [
      failureBanner(page, "No se pudo guardar el evento", fault),
      button("Guardar")(page),
      typed(page.getByLabel("Título"), EVENT_TITLE),
    ],
    true,
  ),
  announcements: screenLoad(affiliate, "AnnouncementsPage", (page) => page.getByRole("article").first()),
  saveAnnouncement: action(
    admin,
    async (page) => {
      await hooks.open(page, "AnnouncementsPage");
      await page.getByRole("button", { name: "Crear anuncio" }).click();
      await page.getByLabel("Título").fill(ANNOUNCEMENT_TITLE);
      await page.getByLabel("Descripción").fill("Las compras del mes cierran el día 30.");
      await acceptDateFields(page, ["Fecha y hora de inicio", "Fecha y hora final"]);
      await chooseOption(page, "Color", "Rojo");
    },
    (page) => page.getByRole("button", { name: "Publicar" }).click(),
    textShown("Anuncio guardado"),
    (page, fault) => [
      failureBanner(page, "No se pudo guardar el anuncio", fault),
      button("Publicar")(page),
      typed(page.getByLabel("Título"), ANNOUNCEMENT_TITLE),
    ],
    true,
  ),
  deleteAnnouncement: deletion({
    user: admin,
    open: (page) => hooks.open(page, "AnnouncementsPage"),
    buttons: (page) => page.getByRole("button", { name: /^Eliminar anuncio / }),
    confirm: "Borrar",
    failed: "No se pudo eliminar el anuncio",
    statusOnly: false,
    done: (page) => heading(page, "Anuncios"),
  }),
  // The plain banner "Error" (the back office's reason, else the sentence for the kind of failure)
  // over the load-error state.
  documents: {
    ...screenLoad(affiliate, "DocumentListPage", (page) => page.getByRole("list", { name: "Documentos" })),
    failure: (page, fault) => [
      plainBanner(page, "Error", reasons[fault]),
      loadError(page),
      gone(page.getByRole("list", { name: "Documentos" })),
    ],
  },
  ticketTypes: screenLoad(affiliate, "SupportPage", (page) => page.getByRole("combobox", { name: "Tipo de ticket" })),
  tickets: {
    user: admin,
    trigger: openAllTickets,
    success: (page) => page.getByRole("list", { name: "Tickets" }),
    failure: loadFailure((page) => page.getByRole("list", { name: "Tickets" })),
  },
  // The ticket opens; its comments section offers the load again.
  ticketComments: action(
    admin,
    openAllTickets,
    (page) => page.getByRole("list", { name: "Tickets" }).getByRole("button").first().click(),
    ticketHeading,
    (page) => [ticketHeading(page), loadError(page), button("Reintentar")(page)],
  ),
  closeTicket: action(
    admin,
    async (page) => {
      await openOpenTicket(page);
      await page.getByRole("button", { name: "Cerrar ticket" }).click();
    },
    (page) => page.getByRole("button", { name: "Confirmar" }).click(),
    (page) => [textShown("Se ha cerrado el ticket")(page), gone(button("Cerrar ticket")(page))],
    // Still open, and closable again.
    (page, fault) => [failureBanner(page, "No se pudo cerrar el ticket", fault), button("Cerrar ticket")(page)],
    true,
  ),
  createTicket: action(
    affiliate,
    async (page) => {
      await hooks.open(page, "SupportPage");
      await chooseOption(page, "Tipo de ticket", "Soporte técnico");
      await page.getByPlaceholder("Asunto del ticket").fill(TICKET_SUBJECT);
      await page.getByPlaceholder("Comentario").fill("Adjunto una captura de la pantalla.");
      await pickFile(page, "Subir archivo", picture);
    },
    (page) => page.getByRole("button", { name: "Enviar", exact: true }).click(),
    textShown("¡Se ha enviado exitosamente!"),
    (page, fault) => [
      failureBanner(page, "No se pudo enviar", fault),
      button("Enviar")(page),
      typed(page.getByPlaceholder("Asunto del ticket"), TICKET_SUBJECT),
    ],
    true,
  ),
  comment: action(
    admin,
    async (page) => {
      await openOpenTicket(page);
      await page.getByRole("textbox", { name: "Comentario" }).fill(COMMENT);
    },
    (page) => page.getByRole("button", { name: "Comentar" }).click(),
    textShown("Comentario publicado"),
    // The comment stays in its field for another try.
    (page, fault) => [
      failureBanner(page, "No se publicó tu comentario", fault),
      button("Comentar")(page),
      typed(page.getByRole("textbox", { name: "Comentario" }), COMMENT),
    ],
    true,
  ),
  notificationStatus: action(
    affiliate,
    (page) => page.getByRole("button", { name: "Notificaciones" }).click(),
    (page) => page.getByRole("button", { name: "Marcar todas como leídas" }).click(),
    // A 200 reloads the user record; after the stand-in's bare 200 it still lists them as unread.
    (page, fault) =>
      fault === "slow reply" ? textShown("No tienes notificaciones nuevas.")(page) : heading(page, "Notificaciones"),
    // A soft call: the inbox stays as it was, every notification still there to mark.
    (page) => [
      heading(page, "Notificaciones"),
      button("Marcar todas como leídas")(page),
      gone(textShown("No tienes notificaciones nuevas.")(page)),
    ],
    true,
  ),
};

/** The injection for a call: paths with appended values match on their fixed start. */
function injection(name: EndpointName, fault: Fault, calls = 1): InjectedReply {
  const { path, method } = endpoints[name];
  const fixed = literalPrefix(path);
  const spec: Omit<InjectedReply, "path"> = faults[fault];
  const times = Math.max(spec.times ?? 1, calls);
  return { ...spec, times, method, path: fixed.replace(/\/$/, ""), prefix: fixed !== path.split("?")[0] };
}

/** The app's request for a call, told by its path under the API root. */
function isCall(name: EndpointName) {
  const { path, method } = endpoints[name];
  const fixed = literalPrefix(path);
  return (request: Request) => {
    const pathname = new URL(request.url()).pathname;
    const api = pathname.indexOf("/api/v3/");
    return request.method() === method && api >= 0 && pathname.slice(api + "/api/v3/".length).startsWith(fixed);
  };
}

async function callsTo(backoffice: BackOffice, name: EndpointName): Promise<number> {
  const { path, method } = endpoints[name];
  const fixed = literalPrefix(path);
  return (await backoffice.requests()).filter((r) => r.method === method && r.path.startsWith(fixed)).length;
}

/** Swipes the banners away as a user does (the plain one up, the others down) and waits until they have gone. */
async function swipeAway(banners: Locator) {
  const page = banners.page();
  for (const banner of await banners.filter({ visible: true }).all()) {
    // A banner may leave on its own between the listing and the measuring.
    const box = await banner.boundingBox({ timeout: 1_000 }).catch(() => null);
    if (!box) continue;
    const up = (await banner.getAttribute("data-banner", { timeout: 1_000 }).catch(() => null)) === "plain";
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + (up ? -80 : 80), { steps: 4 });
    await page.mouse.up();
  }
  await expect(banners, "the banners have gone").toHaveCount(0, { timeout: 5_000 });
}

/** One tab of its own per user, with what the per-test fixtures watch on theirs. */
interface Session {
  page: Page;
  errors: Error[];
  secrets: ReturnType<typeof watchLogs>;
  links: string[];
}

/**
 * The tabs are shared by the tests of one worker, so each user signs in (and sits through the splash)
 * once rather than once per call; a failed test ends the worker and its tabs with it.
 */
const faultTest = test.extend<object, { sessions: Map<string, Session>; sessionOptions: BrowserContextOptions }>({
  sessionOptions: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const { viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId, baseURL } = workerInfo.project.use;
      await use({ viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId, baseURL });
    },
    { scope: "worker" },
  ],
  sessions: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const sessions = new Map<string, Session>();
      await use(sessions);
      for (const session of sessions.values()) await session.page.context().close();
    },
    { scope: "worker" },
  ],
});

async function sessionFor(
  sessions: Map<string, Session>,
  browser: Browser,
  options: BrowserContextOptions,
  flow: Flow,
): Promise<Session> {
  const key = String(flow.user);
  let session = sessions.get(key);
  if (!session) {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    session = {
      page,
      errors,
      secrets: watchLogs(context),
      links: watchOpenedLinks(context, new URL(options.baseURL ?? "http://127.0.0.1").origin),
    };
    sessions.set(key, session);
    if (flow.user === null) await openLoginScreen(page);
    else await openSignedIn(page, flow.user);
  }
  const { page } = session;
  if (flow.user === null) {
    if (!(await page.getByRole("button", { name: "Acceder" }).isVisible())) {
      await page.evaluate(() => localStorage.clear());
      await openLoginScreen(page);
    }
  } else await backOnDashboard(page, flow.user);
  return session;
}

/** The dashboard of `user`, signed in again when a payment's success screen or a deleted account left it. */
async function backOnDashboard(page: Page, user: number) {
  await page.waitForFunction(() => window.velantraBenchHooks !== undefined, undefined, { timeout: 10_000 });
  await hooks.home(page);
  const menu = page.getByRole("button", { name: "Menú" });
  const signedIn = await page.evaluate((id) => localStorage.getItem("CapacitorStorage.id") === String(id), user);
  if (!signedIn || !(await menu.isVisible())) {
    await page.evaluate((id) => localStorage.setItem("CapacitorStorage.id", String(id)), user);
    await page.goto("/");
    await page.waitForFunction(() => window.velantraBenchHooks?.stackSize() === 1, undefined, { timeout: 10_000 });
  }
  await menu.waitFor();
}

const firstFault = Object.keys(faults)[0];

async function backToStart(page: Page, flow: Flow) {
  if (flow.reset) await flow.reset(page);
  else if (flow.user !== null) await backOnDashboard(page, flow.user);
}

/** Signed-in users first, the sign-in flows last: a tab changes hands as rarely as possible. */
const ordered = (Object.entries(flows) as [EndpointName, Flow][]).sort(
  ([, a], [, b]) => (a.user ?? 1e9) - (b.user ?? 1e9),
);

faultTest("the list of calls says of the same calls as this table that any 200 counts as done", () => {
  const names = Object.keys(flows) as EndpointName[];
  expect(names.filter((name) => endpointNotes[name].onFailure.includes("any 200 counts as"))).toEqual(
    names.filter((name) => flows[name].statusOnly),
  );
});

faultTest.describe("every back-office call under every fault", () => {
  for (const [name, flow] of ordered) {
    const { method, path } = endpoints[name];
    faultTest(`${method} ${path}`, async ({ backoffice, browser, sessions, sessionOptions }) => {
      faultTest.setTimeout(240_000);
      const session = await sessionFor(sessions, browser, sessionOptions, flow);
      const { page } = session;
      const errorsBefore = session.errors.length;
      for (const fault of Object.keys(faults) as Fault[]) {
        await faultTest.step(fault, async () => {
          // The late reply is the real one, and a missing or unreadable reply is resolved by reading
          // the stand-in's state (a payment, by the server cart): they need that state built again.
          // An injected 500 or 404 changes nothing, so a form it left is tried again on the state as
          // it stands (a payment reads the server cart it pays before sending).
          const needsState = fault !== "500" && fault !== "404";
          const reuse = !needsState && flow.ready !== undefined && (await flow.ready(page).isVisible());
          if (!reuse) {
            await backoffice.reset();
            if (fault !== firstFault) await backToStart(page, flow);
            await flow.prepare?.(page);
          }
          // A banner left by the fault before must not pass for this one's.
          await swipeAway(failureBanners(page));
          const before = await callsTo(backoffice, name);
          const storedId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"));
          const failed = fails(flow, fault);
          await backoffice.inject(injection(name, fault, flow.calls));
          const sent = failed ? null : page.waitForRequest(isCall(name), { timeout: 15_000 }).catch(() => null);
          await flow.trigger(page);
          // Polled often: a failure banner shows for two seconds, from soon after the call.
          await expect
            .poll(() => callsTo(backoffice, name), { message: "the flow sends the call", intervals: [100] })
            .toBeGreaterThan(before);
          if (failed) {
            await expectView(flow.failure(page, fault as FailedFault), 10_000);
            if (flow.signsIn) {
              // A failed sign-in writes nothing.
              expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBe(storedId);
            }
          } else {
            // Once the reply is in (late, for the slow one), the success and nothing of a failure.
            await (await sent)?.response();
            await expectView(flow.success(page, fault), 10_000);
            await expectView([gone(loadError(page)), gone(failureBanners(page))], 5_000);
          }
          await expectNotBlank(page);
          await expect(page.getByRole("progressbar"), "no spinner left after the reply").toHaveCount(0, {
            timeout: 5_000,
          });
          expect(
            session.errors.slice(errorsBefore).map((e) => e.message),
            "uncaught errors",
          ).toEqual([]);
        });
      }
      expect(session.secrets.leaks(secretSettings()), "secrets in the console").toEqual([]);
      expect(session.links, "opened or framed other than http(s)").toEqual([]);
    });
  }
});
