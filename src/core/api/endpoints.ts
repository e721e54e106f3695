/**
 * Every back-office call the app makes, in one list: how it is sent, what sends it and what the
 * user sees when it fails. The list is the way to the back office: a repository sends a call by
 * its name, `callEndpoint("userInfo", { id })` or `callEndpoint("walletPayment", { body })`
 * (callEndpoint.ts), which fills in the path and sends the entry's method, header set and body
 * form. `ApiClient` takes only paths that begin as a listed call of the same method, so a call
 * left out of the list does not compile. A new call is a new entry here, and a flow in the e2e
 * fault table, which injects each fault into each call listed.
 */

/** The back office's header sets, each built by its namesake in `headerSets` (ApiClient.ts). */
export type HeaderSet = "bearer" | "jsonBearer" | "jsonOnly" | "jsonServiceToken";

/** How a POST carries its values: JSON (keys in order), form fields, or multipart with one file. */
export type BodyForm = "json" | "form" | "multipart";

interface EndpointBase {
  /**
   * Relative to `apiBaseUrl`: "{name}" is a value the call appends as text, unencoded; "[…]" a
   * part sent only when its values are given; "?…" the query.
   */
  readonly path: string;
  readonly headers: HeaderSet;
  /** The screen or flow that sends it. */
  readonly trigger: string;
  /** What the user sees when it fails. */
  readonly onFailure: string;
}

export type Endpoint = EndpointBase &
  ({ readonly method: "GET"; readonly body?: never } | { readonly method: "POST"; readonly body: BodyForm });

const LOAD_ERROR = 'the shared load-error state ("No se pudo cargar la información." and "Reintentar")';
const PAYMENT_FAILURE =
  "the form stays as typed, with a banner: the reply's status and message for a wallet or NOW Payments 500, " +
  "else the failure banner with the back office's text where it sent one; with no reply or one that cannot be read, " +
  '"Verificando tu pago…" while the server cart is read: empty, the success screen; else the failure banner';

export const endpoints = {
  serviceLogin: {
    path: "login",
    method: "POST",
    headers: "jsonOnly",
    body: "json",
    trigger: 'login screen, "Acceder" (the service sign-in comes first)',
    onFailure:
      'the login screen stays, nothing is stored; a banner "Algo ha salido mal": "No pudimos conectar. Intenta de nuevo." when the back office cannot be reached, the back office\'s own text for a 429 (too many attempts: how long to wait), else a sentence of its own (refused, unreadable)',
  },
  userLogin: {
    path: "user/logueo",
    method: "POST",
    headers: "jsonServiceToken",
    body: "json",
    trigger: 'login screen, "Acceder", after the service sign-in',
    onFailure:
      'the login screen stays, nothing is stored; a banner "Algo ha salido mal" with the reply\'s message (401, 402, and 429: too many attempts, how long to wait), the blocked or wrong-data sentence (500), else the connection, unreadable-reply or server sentence',
  },
  pushSubscription: {
    path: "onsignal/save",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'right after a sign-in attempt (the user\'s id); at sign-out and account deletion ("null")',
    onFailure: "nothing: the dashboard or the login screen opens all the same (diagnostic line only)",
  },
  userInfo: {
    path: "userid?ID={id}",
    method: "GET",
    headers: "bearer",
    trigger: "dashboard (and the profile, payment forms and the menu's avatar, which read its result)",
    onFailure:
      'the dashboard shows the top bar and its menu (so "Cerrar sesión") around ' +
      LOAD_ERROR +
      "; also for a record without a user or a display name",
  },
  register: {
    path: "user/register",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'registration screens, "Registrarme"',
    onFailure: 'the form stays filled, with the banner "No se pudo completar el registro."',
  },
  blockAccount: {
    path: "user/bloqueo/{id}/1",
    method: "GET",
    headers: "jsonBearer",
    trigger: "configuration screen, account deletion confirmed",
    onFailure:
      'the confirmation stays open and the user signed in, with the banner "No se pudo eliminar tu cuenta. Intenta de nuevo."; any 200 counts as deleted',
  },
  academyLink: {
    path: "academia/login?ID={id}",
    method: "GET",
    headers: "bearer",
    trigger: "side menu (the academy entry's link)",
    onFailure:
      'a plain banner "Error": "Error al obtener la URL" for a refused status, else a Spanish sentence for the kind of failure; the academy page offers a retry',
  },
  directs: {
    path: "directos?ID={id}",
    method: "GET",
    headers: "jsonBearer",
    trigger: "dashboard (network total) and the network screen",
    onFailure:
      "the network screen keeps what the last good load of the session left; " +
      LOAD_ERROR +
      " only when no load has succeeded yet",
  },
  points: {
    path: "listapuntos?fecha1=2023-01-01&fecha2={today}",
    method: "GET",
    headers: "jsonBearer",
    trigger: "points screen",
    onFailure: LOAD_ERROR,
  },
  products: {
    path: "productos",
    method: "GET",
    headers: "jsonBearer",
    trigger: "store screen",
    onFailure: LOAD_ERROR,
  },
  addToCart: {
    path: "save/carrito",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'product screen, "+"',
    onFailure: "the failure banner; the product is not added",
  },
  updateCart: {
    path: "actualizar/carrito",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'product screen, "+" on a product already in the cart; the cart\'s steppers (0 removes a line)',
    onFailure: "the failure banner, then the server cart is read again and shown as it is; any 200 counts as set",
  },
  cartQuery: {
    path: "consulta/carrito/{id}",
    method: "GET",
    headers: "jsonBearer",
    trigger: "store screen; confirmation screen; after the cart changed; a payment whose reply was lost",
    onFailure:
      'store and cart: "No se pudo leer tu carrito." with "Reintentar", the catalogue usable; confirmation: ' +
      LOAD_ERROR +
      "; a payment: the banner saying it could not be confirmed",
  },
  walletPayment: {
    path: "pagar/billetera",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'wallet payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  mercadoPago: {
    path: "pagar/mercadopago",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'Mercado Pago payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  nowPayments: {
    path: "pagar/nowpayments",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: 'NOWPayments payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  bankTransfer: {
    path: "pagar/transferencia",
    method: "POST",
    headers: "bearer",
    body: "multipart",
    trigger: 'bank transfer screen with a receipt, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  wallet: {
    path: "index/wallet/{id}",
    method: "GET",
    headers: "jsonBearer",
    trigger: "wallet movements screen",
    onFailure: LOAD_ERROR,
  },
  purchases: {
    path: "compras/especifica?ID={id}&fecha1=2000-01-01&fecha2={today}",
    method: "GET",
    headers: "jsonBearer",
    trigger: "personal operations screen",
    onFailure: LOAD_ERROR,
  },
  payments: {
    path: "pagos/index[?page={page}]",
    method: "GET",
    headers: "jsonBearer",
    trigger: 'payments screen (administrator): the first page without a query, then "?page=" 2 up to "last_page"',
    onFailure:
      LOAD_ERROR +
      ' for the first page; for a later one, the pages loaded stay listed with a failure banner and "Reintentar" for the rest',
  },
  stories: {
    path: "ver/historias/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "dashboard's stories strip and the my-stories screen",
    onFailure: "the dashboard without stories; " + LOAD_ERROR + " on the my-stories screen",
  },
  deleteStory: {
    path: "historia/eliminar/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "my-stories screen, a story deleted",
    onFailure: "the story stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  publishStory: {
    path: "historia/save",
    method: "POST",
    headers: "bearer",
    body: "multipart",
    trigger: 'story composer, "Crear"',
    onFailure:
      'the composer keeps its title, text and picture; the banner "No se ha publicado" (the fixed text on a refused status, the reason on a network failure); any 200 counts as published',
  },
  banners: {
    path: "slider",
    method: "GET",
    headers: "bearer",
    trigger: "dashboard's carousel and the banner administration",
    onFailure: "the dashboard without banners; " + LOAD_ERROR + " on the banner administration",
  },
  uploadBanner: {
    path: "slider/save",
    method: "POST",
    headers: "bearer",
    body: "multipart",
    trigger: "banner administration, a picture uploaded",
    onFailure:
      "the upload screen stays with the chosen picture; the failure banner with the reason; any 200 counts as saved",
  },
  deleteBanner: {
    path: "slider/eliminar/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "banner administration, a banner deleted",
    onFailure: "the banner stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  calendar: {
    path: "consulta/calendario/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "calendar screen",
    onFailure: LOAD_ERROR,
  },
  deleteEvent: {
    path: "eliminar/calendario/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "calendar screen (administrator), an event deleted",
    onFailure: "the event stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  saveEvent: {
    path: "save/calendario",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: "event creation screen (administrator), saved",
    onFailure: "the form stays, ready to send again; the failure banner with the reason; any 200 counts as saved",
  },
  announcements: {
    path: "anuncios/index",
    method: "GET",
    headers: "jsonBearer",
    trigger: "announcements screen",
    onFailure: LOAD_ERROR,
  },
  saveAnnouncement: {
    path: "anuncios/save",
    method: "POST",
    headers: "bearer",
    body: "form",
    trigger: "announcement creation screen (administrator), saved",
    onFailure:
      'the form stays; the plain banner "Error" / "Failed to save announcement: " + the reason in Spanish; any 200 counts as saved',
  },
  deleteAnnouncement: {
    path: "anuncios/eliminar",
    method: "POST",
    headers: "bearer",
    body: "form",
    trigger: "announcements screen (administrator), an announcement deleted",
    onFailure: "the announcement stays listed; the failure banner with the reason",
  },
  documents: {
    path: "materiales/index",
    method: "GET",
    headers: "jsonBearer",
    trigger: "documents screen",
    onFailure:
      'a plain banner "Error": "Exception: Error al obtener los materiales" for a refused status, else a Spanish sentence for the kind of failure; ' +
      LOAD_ERROR,
  },
  ticketTypes: {
    path: "ticket/tipo",
    method: "GET",
    headers: "bearer",
    trigger: "support screen (the ticket form's type selector)",
    onFailure: LOAD_ERROR,
  },
  tickets: {
    path: "ticket/todos",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
    trigger: "all tickets (administrator)",
    onFailure: LOAD_ERROR,
  },
  ticketComments: {
    path: "ticket/ver/{id}",
    method: "GET",
    headers: "bearer",
    trigger: "a ticket's comments screen",
    onFailure: "the ticket shows, with " + LOAD_ERROR + " in place of its comments",
  },
  closeTicket: {
    path: "ticket/cerrar/{id}/1",
    method: "GET",
    headers: "bearer",
    trigger: "a ticket's comments screen (administrator), closed",
    onFailure: "the ticket stays open and closable; the failure banner with the reason; any 200 counts as closed",
  },
  createTicket: {
    path: "ticket/crear",
    method: "POST",
    headers: "bearer",
    body: "multipart",
    trigger: "support screen, the ticket form sent",
    onFailure: "the form stays, ready to send again; the failure banner with the reason; any 200 counts as sent",
  },
  comment: {
    path: "ticket/save/comentario",
    method: "POST",
    headers: "bearer",
    body: "multipart",
    trigger: "a ticket's comments screen, a comment sent",
    onFailure:
      "the comment stays in its field; the failure banner with the reason; any 200 counts as saved (and only a 200)",
  },
  notificationStatus: {
    path: "notificaciones/status",
    method: "POST",
    headers: "bearer",
    body: "form",
    trigger: "notification inbox, one or all marked as read",
    onFailure:
      "nothing is said: the inbox stays as it was, every notification still there to mark (soft call); any 200 counts as marked",
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The fixed text a call's path starts with, before any appended value, optional part or query. */
export function literalPrefix(path: string): string {
  return path.split(/[{[?]/)[0]!;
}

/** `literalPrefix` as a type. */
type FixedStart<P extends string> = P extends `${infer Start}{${string}`
  ? FixedStart<Start>
  : P extends `${infer Start}[${string}`
    ? FixedStart<Start>
    : P extends `${infer Start}?${string}`
      ? Start
      : P;

/** A path that begins as a listed call of method `M` does: the only paths `ApiClient` sends. */
export type ListedPath<M extends Endpoint["method"]> = {
  [N in EndpointName]: (typeof endpoints)[N]["method"] extends M
    ? `${FixedStart<(typeof endpoints)[N]["path"]>}${string}`
    : never;
}[EndpointName];
