import { readFileSync } from "node:fs";
import type { Browser, BrowserContextOptions, Locator, Page } from "@playwright/test";
import { endpoints, literalPrefix, type EndpointName } from "../src/core/api/endpoints";
import type {} from "../src/ui/benchHooks";
import { secretSettings, watchLogs, watchOpenedLinks } from "./support/security";
import { openLoginScreen, openSignedIn } from "./support/session";
import { demoAccounts, expect, test, type BackOffice, type InjectedReply } from "./support/fixtures";

/** How a reply can go wrong, as the stand-in's test hook injects it. */
const faults = {
  "500": { status: 500, body: { status: "error", message: "Error interno del servidor." } },
  "404": { status: 404, body: { status: "error", message: "Ruta no encontrada." } },
  "non-JSON 200": { status: 200, body: "<html><body>Bad gateway</body></html>", contentType: "text/html" },
  "wrong type 200": { status: 200, body: { status: 7, data: "x", message: 7 } },
  // Chromium sends a request again once when a reused connection drops: every attempt is refused.
  "refused connection": { refuse: true, times: 5 },
  // Last: the real reply, late; the flow then ends as it does normally.
  "slow reply": { delayMs: 1_000 },
} satisfies Record<string, Omit<InjectedReply, "path">>;
type Fault = keyof typeof faults;

const LOAD_ERROR = "No se pudo cargar la información.";

interface Flow {
  /** Who is signed in: an account id, or nobody (the login screen). */
  user: number | null;
  /** Brings the screen to the point where one action sends the call (before the fault is injected). */
  prepare?(page: Page): Promise<void>;
  /** Sends the call, from the group's start (the dashboard, or the login screen) or from `prepare`. */
  trigger(page: Page): Promise<void>;
  /** What a failed call shows; a load shows the shared load-error state unless it says otherwise. */
  failure?(page: Page, fault: Fault): Locator;
  /** What the screen shows once the late reply has arrived. */
  success(page: Page): Locator;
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

/** A screen opened as the menu or a tile opens it, whose load is the call. */
/**
 * A load the dashboard sends, shown on `screen` (which reads the dashboard's result): after a
 * failure, the load-error state, or what an earlier load of the same session left.
 */
function dashboardLoad(user: number, screen: string, success: (page: Page) => Locator): Flow {
  return {
    user,
    failure: (page) => loadError(page).or(success(page)),
    async trigger(page) {
      await hooks.open(page, "DashboardPage");
      await page.waitForLoadState("networkidle");
      await hooks.open(page, screen);
    },
    success,
  };
}

function screenLoad(user: number, screen: string, success: (page: Page) => Locator, failure?: Flow["failure"]): Flow {
  return { user, trigger: (page) => hooks.open(page, screen), success, failure };
}

const alertBanner = (page: Page) => page.getByRole("alert");
const textShown = (text: string | RegExp) => (page: Page) => page.getByText(text);
/** The plain banner with an error's text form ("Exception: …", or the decoder's own error). */
const plainErrorBanner = (page: Page) => page.getByRole("status").filter({ hasText: /Exception: |Error/ });
const menuDialog = (page: Page) => page.getByRole("dialog", { name: "Menú principal" });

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
 * call leaves the screen where the action can be repeated (`stays`), with an error banner where the
 * screen gives one; many give none, as the payment forms on anything but a 500.
 */
function action(
  user: number,
  prepare: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<void>,
  success: (page: Page) => Locator,
  stays: (page: Page) => Locator,
): Flow {
  return { user, prepare, trigger: act, success, failure: (page) => alertBanner(page).or(stays(page)) };
}

const button = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true });
/** A confirmation that may stay open after a failed call (still offering its action), or the screen behind it. */
const confirmOr = (confirm: string, behind: (page: Page) => Locator) => (page: Page) =>
  page.getByRole("dialog").getByRole("button", { name: confirm, exact: true }).or(behind(page));

async function openProduct(page: Page) {
  await hooks.open(page, "StorePage");
  await page.getByRole("article", { name: "Omega 3 Premium" }).getByRole("button", { name: "Comprar" }).click();
  await expect(page.getByRole("heading", { name: "Omega 3 Premium", exact: true })).toBeVisible();
}

const addToCartButton = (page: Page) => page.getByRole("button", { name: "Agregar al carrito" });
const addedBanner = (page: Page) => page.getByRole("status").filter({ hasText: "Agregaste Omega 3 Premium" });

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
    ["Pais", "Colombia"],
    ["Departamento", "Antioquia"],
    ["Ciudad", "Medellín"],
    ["Móvil", "3001234567"],
    ["Código postal", "050021"],
  ];
  for (const [label, value] of fields) await page.getByLabel(label).fill(value);
  await page.getByLabel("Dirección", { exact: true }).fill("Calle 45 # 12-30");
}

const paymentForm = (method: string) => (page: Page) => heading(page, "Pagar con " + method);
const continueButton = (page: Page) => page.getByRole("button", { name: "Continuar" }).click();
const inProcess = (page: Page) => heading(page, "Tu compra se registro y se encuentra en proceso");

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

const loginFlow: Flow = {
  user: null,
  signsIn: true,
  trigger: fillLogin,
  // Only a back office that cannot be reached is called a connection problem.
  failure: (page, fault) =>
    page
      .locator('[data-banner="custom"]')
      .filter(
        fault === "refused connection" ? { hasText: "No pudimos conectar" } : { hasNotText: "No pudimos conectar" },
      ),
  success: (page) => page.getByRole("button", { name: "Menú" }),
  reset: async () => undefined,
};

// Typed by the list of calls: a call added there without a flow here does not compile.
const flows: Record<EndpointName, Flow> = {
  serviceLogin: loginFlow,
  userLogin: loginFlow,
  pushSubscription: {
    user: null,
    trigger: fillLogin,
    // A soft call: the sign-in goes on whatever the reply.
    failure: (page) => page.getByRole("button", { name: "Menú" }),
    success: (page) => page.getByRole("button", { name: "Menú" }),
    reset: async (page) => {
      await page.evaluate(() => localStorage.clear());
      await openLoginScreen(page);
    },
  },
  // The load-error state inside the top bar, whose menu keeps "Cerrar sesión" within reach.
  userInfo: screenLoad(
    affiliate,
    "DashboardPage",
    (page) => page.getByRole("button", { name: /^Comisiones/ }),
    (page) =>
      page
        .getByRole("main")
        .filter({ has: loadError(page) })
        .filter({ has: page.getByRole("button", { name: "Menú" }) }),
  ),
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
        ["Pais", "Colombia"],
        ["Correo electrónico", "jorge.ruiz@velantra.test"],
        ["Contraseña", "clave-jorge"],
        ["Confirmación de Contraseña", "clave-jorge"],
      ];
      for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
      await page.getByRole("checkbox", { name: /términos y condiciones/ }).check();
    },
    (page) => page.getByRole("button", { name: "Registrarme" }).click(),
    textShown("¡Afiliado creado!"),
    button("Registrarme"),
  ),
  blockAccount: action(
    affiliate,
    async (page) => {
      await page.getByRole("button", { name: "Perfil" }).click();
      await page.getByRole("button", { name: "Eliminar cuenta" }).click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click(),
    textShown("Se ha eliminado tu cuenta"),
    // Only the status is read: any 200 has blocked the account, and the login screen follows.
    confirmOr("Eliminar", (page) => button("Eliminar cuenta")(page).or(button("Acceder")(page))),
  ),
  academyLink: {
    user: affiliate,
    // Fetched once per start of the app, for the menu; a soft call: the menu opens whatever the
    // reply, and the academy waits for a link.
    async trigger(page) {
      await page.reload();
      await page.waitForFunction(() => window.velantraBenchHooks?.stackSize() === 1, undefined, { timeout: 10_000 });
      await page.getByRole("button", { name: "Menú" }).click();
    },
    failure: menuDialog,
    success: menuDialog,
    reset: (page) => page.keyboard.press("Escape"),
  },
  directs: dashboardLoad(affiliate, "DirectsPage", (page) => page.getByRole("list", { name: "Directos" })),
  points: screenLoad(affiliate, "PointsPage", (page) => page.getByRole("list", { name: "Puntos personales" })),
  products: screenLoad(affiliate, "StorePage", (page) => page.getByRole("article").first()),
  addToCart: action(affiliate, openProduct, (page) => addToCartButton(page).click(), addedBanner, addToCartButton),
  updateCart: action(
    affiliate,
    async (page) => {
      await openProduct(page);
      await addToCartButton(page).click();
      await expect(addedBanner(page)).toBeVisible();
    },
    (page) => addToCartButton(page).click(),
    // Never waited for: the app's cart line grows whatever the reply.
    addToCartButton,
    addToCartButton,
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
      await hooks.open(page, "CartPage");
    },
    trigger: (page) => page.getByRole("button", { name: "Pagar" }).click(),
    // No total the server did not confirm: the load-error state.
    success: button("Continuar"),
  },
  walletPayment: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "Billetera"),
      continueButton,
      (page) => heading(page, "¡Tu compra se ha realizado exitosamente!"),
      button("Continuar"),
    ),
    ready: paymentForm("Billetera"),
  },
  mercadoPago: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "Mercado Pago"),
      continueButton,
      inProcess,
      button("Continuar"),
    ),
    ready: paymentForm("Mercado Pago"),
  },
  nowPayments: {
    ...action(
      affiliate,
      (page) => openPaymentForm(page, "NOW Payments"),
      continueButton,
      inProcess,
      button("Continuar"),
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
      button("Continuar"),
    ),
    ready: paymentForm("Transferencia bancaria"),
  },
  wallet: screenLoad(affiliate, "WalletPage", (page) => page.getByRole("list", { name: "Movimientos" })),
  purchases: screenLoad(affiliate, "PersonalOperationsPage", (page) =>
    page.getByRole("list", { name: "Compras personales" }),
  ),
  payments: screenLoad(admin, "PaymentsPage", (page) => page.getByRole("list", { name: "Pagos" })),
  stories: screenLoad(affiliate, "MyStoriesPage", (page) => page.getByRole("list", { name: "Mis historias" })),
  deleteStory: action(
    affiliate,
    async (page) => {
      await hooks.open(page, "MyStoriesPage");
      await page.getByRole("list", { name: "Mis historias" }).getByRole("listitem").first().getByRole("button").click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click(),
    (page) => page.getByRole("list", { name: "Mis historias" }),
    confirmOr("Eliminar", (page) => page.getByRole("list", { name: "Mis historias" })),
  ),
  publishStory: action(
    affiliate,
    async (page) => {
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
      await page.getByLabel("Titulo").fill("Mi primera venta");
      await page.getByLabel("Contenido").fill("Hoy cerré mi primera venta del mes.");
      await pickFile(page, "Subir archivo", picture);
    },
    (page) => page.getByRole("button", { name: "Crear" }).click(),
    (page) => page.getByRole("heading", { name: /Historia publicada/ }),
    // Only the status is read: any 200 is a published story.
    (page) => button("Crear")(page).or(page.getByRole("heading", { name: /Historia publicada/ })),
  ),
  banners: dashboardLoad(admin, "SlidersAdminPage", (page) => page.getByRole("list", { name: "Sliders" })),
  uploadBanner: action(
    admin,
    async (page) => {
      await hooks.open(page, "SlidersAdminPage");
      await page.getByRole("button", { name: "Subir nuevo slider" }).click();
      await pickFile(page, "Seleccionar", picture);
    },
    (page) => page.getByRole("button", { name: "Guardar" }).click(),
    textShown("Se ha guardado"),
    // Only the status is read: a 200 whatever its body is a saved banner, back on the list.
    (page) => button("Guardar")(page).or(page.getByRole("list", { name: "Sliders" })),
  ),
  deleteBanner: action(
    admin,
    async (page) => {
      await hooks.open(page, "SlidersAdminPage");
      await page.getByRole("list", { name: "Sliders" }).getByRole("listitem").last().getByRole("button").click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click(),
    (page) => page.getByRole("list", { name: "Sliders" }),
    confirmOr("Eliminar", (page) => page.getByRole("list", { name: "Sliders" })),
  ),
  calendar: screenLoad(affiliate, "CalendarPage", (page) => page.getByRole("grid").first()),
  deleteEvent: action(
    admin,
    async (page) => {
      await hooks.open(page, "CalendarPage");
      await page
        .getByRole("tabpanel")
        .getByRole("button", { name: /^Eliminar / })
        .first()
        .click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Eliminar" }).click(),
    (page) => page.getByRole("tabpanel"),
    confirmOr("Eliminar", (page) => page.getByRole("tabpanel")),
  ),
  saveEvent: action(
    admin,
    async (page) => {
      await hooks.open(page, "CalendarPage");
      await page.getByRole("button", { name: "Crear evento" }).click();
      await page.getByLabel("Titulo").fill("Taller de prospección");
      await page.getByLabel("Descripción").fill("Cómo presentar el plan en diez minutos.");
      await acceptDateFields(page, ["Fecha y hora de inicio", "Fecha y hora final"]);
      await page.getByLabel("Lugar").fill("Sala virtual");
      await chooseOption(page, "Destinatarios", "Todos los afiliados");
      await chooseOption(page, "Color", "Rojo");
    },
    (page) => page.getByRole("button", { name: "Guardar" }).click(),
    textShown("Se ha creado el evento"),
    button("Guardar"),
  ),
  announcements: screenLoad(affiliate, "AnnouncementsPage", (page) => page.getByRole("article").first()),
  saveAnnouncement: action(
    admin,
    async (page) => {
      await hooks.open(page, "AnnouncementsPage");
      await page.getByRole("button", { name: "Crear anuncio" }).click();
      await page.getByLabel("Titulo").fill("Cierre de mes");
      await page.getByLabel("Descripción").fill("Las compras del mes cierran el día 30.");
      await acceptDateFields(page, ["Fecha y hora de inicio", "Fecha y hora final"]);
      await chooseOption(page, "Color", "Rojo");
    },
    (page) => page.getByRole("button", { name: "Publicar" }).click(),
    textShown("Announcement saved successfully"),
    // The plain "Error" banner, in Spanish after its fixed start; only the status is read, so any 200 is a saved one.
    (page) =>
      page
        .getByRole("status")
        .filter({ hasText: "Failed to save announcement: " })
        .filter({ hasNotText: /Exception|\{/ })
        .or(button("Publicar")(page)),
  ),
  deleteAnnouncement: action(
    admin,
    async (page) => {
      await hooks.open(page, "AnnouncementsPage");
      await page
        .getByRole("button", { name: /^Eliminar anuncio / })
        .first()
        .click();
    },
    (page) => page.getByRole("dialog").getByRole("button", { name: "Borrar" }).click(),
    (page) => heading(page, "Anuncios"),
    confirmOr("Borrar", (page) => heading(page, "Anuncios")),
  ),
  // A plain banner "Error": the fixed text form for a refused status, never a raw error's text.
  documents: screenLoad(
    affiliate,
    "DocumentListPage",
    (page) => page.getByRole("list", { name: "Documentos" }),
    (page) => plainErrorBanner(page).filter({ hasNotText: /TypeError|SyntaxError|"code"/ }),
  ),
  ticketTypes: screenLoad(affiliate, "SupportPage", (page) => page.getByRole("combobox", { name: "Tipo de ticket" })),
  tickets: { user: admin, trigger: openAllTickets, success: (page) => page.getByRole("list", { name: "Tickets" }) },
  ticketComments: action(
    admin,
    openAllTickets,
    (page) => page.getByRole("list", { name: "Tickets" }).getByRole("button").first().click(),
    (page) => page.getByRole("heading", { name: /^Ticket Nº \d+$/ }),
    loadError,
  ),
  closeTicket: action(
    admin,
    async (page) => {
      await openOpenTicket(page);
      await page.getByRole("button", { name: "Cerrar ticket" }).click();
    },
    (page) => page.getByRole("button", { name: "Confirmar" }).click(),
    textShown("Se ha cerrado el ticket"),
    // Only the status is read: a 200 whatever its body closes the ticket.
    confirmOr("Confirmar", (page) => button("Cerrar ticket")(page).or(heading(page, /^Ticket Nº \d+$/))),
  ),
  createTicket: action(
    affiliate,
    async (page) => {
      await hooks.open(page, "SupportPage");
      await chooseOption(page, "Tipo de ticket", "Soporte técnico");
      await page.getByPlaceholder("Asunto del ticket").fill("La app no carga mi red");
      await page.getByPlaceholder("Comentario").fill("Adjunto una captura de la pantalla.");
      await pickFile(page, "Subir archivo", picture);
    },
    (page) => page.getByRole("button", { name: "Enviar", exact: true }).click(),
    textShown("¡Se ha enviado exitosamente!"),
    button("Enviar"),
  ),
  comment: action(
    admin,
    async (page) => {
      await openOpenTicket(page);
      await page.getByRole("textbox", { name: "Comentario" }).fill("Ya lo estamos revisando.");
    },
    (page) => page.getByRole("button", { name: "Comentar" }).click(),
    textShown("Comentario publicado"),
    button("Comentar"),
  ),
  notificationStatus: action(
    affiliate,
    (page) => page.getByRole("button", { name: "Notificaciones" }).click(),
    (page) => page.getByRole("button", { name: "Marcar todas como leídas" }).click(),
    textShown("No tienes notificaciones nuevas."),
    // A soft call: the inbox stays as it was.
    (page) => heading(page, "Notificaciones"),
  ),
};

/** The injection for a call: paths with appended values match on their fixed start. */
function injection(name: EndpointName, fault: Fault): InjectedReply {
  const { path, method } = endpoints[name];
  const fixed = literalPrefix(path);
  return { ...faults[fault], method, path: fixed.replace(/\/$/, ""), prefix: fixed !== path.split("?")[0] };
}

async function callsTo(backoffice: BackOffice, name: EndpointName): Promise<number> {
  const { path, method } = endpoints[name];
  const fixed = literalPrefix(path);
  return (await backoffice.requests()).filter((r) => r.method === method && r.path.startsWith(fixed)).length;
}

/** The screen on top has something to show: text or a control. */
async function expectNotBlank(page: Page) {
  const top = page.locator("[data-nav-entry]:not([aria-hidden])").last();
  await expect(top).toBeVisible();
  await expect
    .poll(async () => (await top.innerText()).trim().length, { message: "the screen is blank" })
    .toBeGreaterThan(0);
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

faultTest.describe("every back-office call under every fault", () => {
  for (const [name, flow] of ordered) {
    const { method, path } = endpoints[name];
    faultTest(`${method} ${path}`, async ({ backoffice, browser, sessions, sessionOptions }) => {
      faultTest.setTimeout(120_000);
      const session = await sessionFor(sessions, browser, sessionOptions, flow);
      const { page } = session;
      const errorsBefore = session.errors.length;
      for (const fault of Object.keys(faults) as Fault[]) {
        await faultTest.step(fault, async () => {
          await backoffice.reset();
          // The late reply is the real one, and a missing reply is resolved by reading the stand-in's
          // state (a payment, by the server cart): both need that state built again.
          const needsState = fault === "slow reply" || fault === "refused connection";
          const reuse = !needsState && flow.ready !== undefined && (await flow.ready(page).isVisible());
          if (!reuse) {
            if (fault !== firstFault) await backToStart(page, flow);
            await flow.prepare?.(page);
          }
          const before = await callsTo(backoffice, name);
          const storedId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"));
          await backoffice.inject(injection(name, fault));
          await flow.trigger(page);
          await expect
            .poll(() => callsTo(backoffice, name), { message: "the flow sends the call" })
            .toBeGreaterThan(before);
          if (fault === "slow reply") {
            await expectNotBlank(page);
            await expect(flow.success(page)).toBeVisible({ timeout: 10_000 });
          } else {
            await expect((flow.failure ?? loadError)(page, fault).first()).toBeVisible({ timeout: 10_000 });
            if (flow.signsIn) {
              // A failed sign-in writes nothing.
              expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.id"))).toBe(storedId);
            }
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
