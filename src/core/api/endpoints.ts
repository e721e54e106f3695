/**
 * Every back-office call the app makes, in one list: how it is sent (what sends it and what the
 * user sees when it fails are in endpointNotes.ts, kept out of the bundle). The list is the way to
 * the back office: a repository sends a call by
 * its name, `callEndpoint("userInfo", { id })` or `callEndpoint("walletPayment", { body })`
 * (callEndpoint.ts), which fills in the path and sends the entry's method, header set and body
 * form. `ApiClient` takes only paths that begin as a listed call of the same method, so a call
 * left out of the list does not compile. A new call is a new entry here and in endpointNotes.ts, and a flow in the e2e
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
}

export type Endpoint = EndpointBase &
  ({ readonly method: "GET"; readonly body?: never } | { readonly method: "POST"; readonly body: BodyForm });

export const endpoints = {
  serviceLogin: {
    path: "login",
    method: "POST",
    headers: "jsonOnly",
    body: "json",
  },
  userLogin: {
    path: "user/logueo",
    method: "POST",
    headers: "jsonServiceToken",
    body: "json",
  },
  pushSubscription: {
    path: "onsignal/save",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  userInfo: {
    path: "userid?ID={id}",
    method: "GET",
    headers: "bearer",
  },
  register: {
    path: "user/register",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  blockAccount: {
    path: "user/bloqueo/{id}/1",
    method: "GET",
    headers: "jsonBearer",
  },
  academyLink: {
    path: "academia/login?ID={id}",
    method: "GET",
    headers: "bearer",
  },
  directs: {
    path: "directos?ID={id}",
    method: "GET",
    headers: "jsonBearer",
  },
  points: {
    path: "listapuntos?fecha1=2023-01-01&fecha2={today}",
    method: "GET",
    headers: "jsonBearer",
  },
  products: {
    path: "productos",
    method: "GET",
    headers: "jsonBearer",
  },
  addToCart: {
    path: "save/carrito",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  updateCart: {
    path: "actualizar/carrito",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  cartQuery: {
    path: "consulta/carrito/{id}",
    method: "GET",
    headers: "jsonBearer",
  },
  walletPayment: {
    path: "pagar/billetera",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  mercadoPago: {
    path: "pagar/mercadopago",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  nowPayments: {
    path: "pagar/nowpayments",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  bankTransfer: {
    path: "pagar/transferencia",
    method: "POST",
    headers: "bearer",
    body: "multipart",
  },
  wallet: {
    path: "index/wallet/{id}",
    method: "GET",
    headers: "jsonBearer",
  },
  purchases: {
    path: "compras/especifica?ID={id}&fecha1=2000-01-01&fecha2={today}",
    method: "GET",
    headers: "jsonBearer",
  },
  payments: {
    path: "pagos/index[?page={page}]",
    method: "GET",
    headers: "jsonBearer",
  },
  stories: {
    path: "ver/historias/{id}",
    method: "GET",
    headers: "bearer",
  },
  deleteStory: {
    path: "historia/eliminar/{id}",
    method: "GET",
    headers: "bearer",
  },
  publishStory: {
    path: "historia/save",
    method: "POST",
    headers: "bearer",
    body: "multipart",
  },
  banners: {
    path: "slider",
    method: "GET",
    headers: "bearer",
  },
  uploadBanner: {
    path: "slider/save",
    method: "POST",
    headers: "bearer",
    body: "multipart",
  },
  deleteBanner: {
    path: "slider/eliminar/{id}",
    method: "GET",
    headers: "bearer",
  },
  calendar: {
    path: "consulta/calendario/{id}",
    method: "GET",
    headers: "bearer",
  },
  deleteEvent: {
    path: "eliminar/calendario/{id}",
    method: "GET",
    headers: "bearer",
  },
  saveEvent: {
    path: "save/calendario",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  announcements: {
    path: "anuncios/index",
    method: "GET",
    headers: "jsonBearer",
  },
  saveAnnouncement: {
    path: "anuncios/save",
    method: "POST",
    headers: "bearer",
    body: "form",
  },
  deleteAnnouncement: {
    path: "anuncios/eliminar",
    method: "POST",
    headers: "bearer",
    body: "form",
  },
  documents: {
    path: "materiales/index",
    method: "GET",
    headers: "jsonBearer",
  },
  ticketTypes: {
    path: "ticket/tipo",
    method: "GET",
    headers: "bearer",
  },
  tickets: {
    path: "ticket/todos",
    method: "POST",
    headers: "jsonBearer",
    body: "json",
  },
  ticketComments: {
    path: "ticket/ver/{id}",
    method: "GET",
    headers: "bearer",
  },
  closeTicket: {
    path: "ticket/cerrar/{id}/1",
    method: "GET",
    headers: "bearer",
  },
  createTicket: {
    path: "ticket/crear",
    method: "POST",
    headers: "bearer",
    body: "multipart",
  },
  comment: {
    path: "ticket/save/comentario",
    method: "POST",
    headers: "bearer",
    body: "multipart",
  },
  notificationStatus: {
    path: "notificaciones/status",
    method: "POST",
    headers: "bearer",
    body: "form",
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

const listedStarts: Record<Endpoint["method"], readonly string[]> = {
  GET: [],
  POST: [],
};
for (const endpoint of Object.values<Endpoint>(endpoints)) {
  listedStarts[endpoint.method] = [...listedStarts[endpoint.method], literalPrefix(endpoint.path)];
}

/** `ListedPath`, checked as the app runs: whether `path` begins as a listed call of `method` does. */
export function isListedPath<M extends Endpoint["method"]>(method: M, path: string): path is ListedPath<M> {
  return listedStarts[method].some((start) => path.startsWith(start));
}
