import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Purchase, WalletMovement } from "../data/wallet";
import { ADMIN_ID } from "../data/users";
import { requireInt, requireQueryInt } from "../lib/bodies";
import { badRequest, notFound, success } from "../lib/replies";
import type { BackofficeState } from "../state";

/** The points report has no user in its request: it answers for the demo affiliate. */
export const POINTS_USER_ID = 57;

function requireQueryDay(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw badRequest(`"${name}" debe ser una fecha "yyyy-MM-dd".`);
  }
  return value;
}

// The dates share one fixed form, so their code units order them (and far faster than a collator).
const newerFirst =
  <T>(dateOf: (item: T) => string, idOf: (item: T) => number) =>
  (a: T, b: T): number => {
    const [dateA, dateB] = [dateOf(a), dateOf(b)];
    return dateA === dateB ? idOf(b) - idOf(a) : dateA < dateB ? 1 : -1;
  };

/** Within the days `from` to `to`, both included (dates are "yyyy-MM-dd HH:mm:ss"). */
const withinDays = (dateTime: string, from: string, to: string): boolean => {
  const day = dateTime.slice(0, 10);
  return day >= from && day <= to;
};

const compareMovements = newerFirst<WalletMovement>(
  (m) => m.date,
  (m) => m.id,
);
const comparePurchases = newerFirst<Purchase>(
  (purchase) => purchase.fechaOrden,
  (purchase) => purchase.ordenID,
);
const movementsNewestFirst = (list: readonly WalletMovement[]) => [...list].sort(compareMovements);
const purchasesNewestFirst = (list: readonly Purchase[]) => [...list].sort(comparePurchases);

interface History {
  movements: WalletMovement[];
  purchases: Purchase[];
  /**
   * For each form a reply gives a purchase, the JSON texts of `purchases` by index, made as asked:
   * the history never changes in place, so a text is made once however many ranges are asked.
   */
  purchaseTexts: Map<string, Array<Buffer | null>>;
}

/** The report history newest first, sorted once per slice: the live records are then merged in, or sorted after it in one pass. */
const sortedHistory = new WeakMap<BackofficeState["reports"], History>();

function historyOf(state: BackofficeState): History {
  let sorted = sortedHistory.get(state.reports);
  if (!sorted) {
    const { movements, purchases } = state.reports;
    sorted = {
      movements: movementsNewestFirst(movements),
      purchases: purchasesNewestFirst(purchases),
      purchaseTexts: new Map(),
    };
    sortedHistory.set(state.reports, sorted);
  }
  return sorted;
}

function allMovements(state: BackofficeState): WalletMovement[] {
  return [...historyOf(state).movements, ...state.payments.movements];
}

/** The first index of `list` (newest first) whose day passes `reached`, which holds from some index on. */
function firstReaching(list: readonly Purchase[], reached: (day: string) => boolean): number {
  let [low, high] = [0, list.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (reached(list[middle]!.fechaOrden.slice(0, 10))) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** A purchase within a range, with its index in the sorted history (-1 for a live one). */
interface InRange {
  purchase: Purchase;
  at: number;
}

/** The purchases of some days: a run of the sorted history and the live ones of those days. */
interface Within {
  start: number;
  end: number;
  live: Purchase[];
}

function within(state: BackofficeState, from: string, to: string): Within {
  const history = historyOf(state).purchases;
  return {
    start: firstReaching(history, (day) => day <= to),
    end: firstReaching(history, (day) => day < from),
    live: state.payments.purchases.filter((purchase) => withinDays(purchase.fechaOrden, from, to)),
  };
}

/** What a reply of `days` is made of: days that hold the same purchases answer the same. */
const madeOf = (state: BackofficeState, days: Within) => [
  days.start,
  days.end,
  days.live.map((purchase) => state.payments.purchases.indexOf(purchase)),
];

/**
 * The purchases of `days`, newest first, as sorting them all would order them: the history's run
 * is sorted already, and the few live ones are merged in (after the history's on a tie, as a
 * stable sort of both would leave them).
 */
function purchasesWithin(state: BackofficeState, { start, end, live: unsorted }: Within): InRange[] {
  const history = historyOf(state).purchases;
  const live = purchasesNewestFirst(unsorted);
  const merged: InRange[] = [];
  let next = 0;
  for (let at = start; at < end; at++) {
    const purchase = history[at]!;
    while (next < live.length && comparePurchases(live[next]!, purchase) < 0) {
      merged.push({ purchase: live[next++]!, at: -1 });
    }
    merged.push({ purchase, at });
  }
  while (next < live.length) merged.push({ purchase: live[next++]!, at: -1 });
  return merged;
}

/**
 * The JSON text of `form(purchase)` for the purchases of a range, kept for the history's under the
 * name `formName` (a live purchase changes in place: its text is made afresh).
 */
function keptTexts(state: BackofficeState) {
  const history = historyOf(state);
  return (formName: string, form: (purchase: Purchase) => unknown) => {
    const kept = history.purchaseTexts.get(formName) ?? new Array<Buffer | null>(history.purchases.length).fill(null);
    history.purchaseTexts.set(formName, kept);
    const text = (purchase: Purchase) => Buffer.from(JSON.stringify(form(purchase)));
    return ({ purchase, at }: InRange): Buffer => (at < 0 ? text(purchase) : (kept[at] ??= text(purchase)));
  };
}

/** One text per level, asked for once per level of a list. */
function byLevel(textAt: (nivel: number) => (entry: InRange) => Buffer) {
  const levels = new Map<number, (entry: InRange) => Buffer>();
  return (nivel: number, entry: InRange): Buffer => {
    let text = levels.get(nivel);
    if (!text) levels.set(nivel, (text = textAt(nivel)));
    return text(entry);
  };
}

const COMMA = Buffer.from(",");

/** The bytes of `JSON.stringify(success(data))` for data of lists, from their records' texts. */
function successBody(lists: Record<string, readonly Buffer[]>): Buffer {
  const pieces: Buffer[] = [];
  Object.entries(lists).forEach(([key, texts], index) => {
    pieces.push(Buffer.from(`${index > 0 ? "]," : '{"status":"success","data":{'}${JSON.stringify(key)}:[`));
    texts.forEach((text, at) => {
      if (at > 0) pieces.push(COMMA);
      pieces.push(text);
    });
  });
  pieces.push(Buffer.from(pieces.length > 0 ? "]}}" : '{"status":"success","data":{}}'));
  return Buffer.concat(pieces);
}

/** Everyone below `rootId` (accounts and members without one), with their level. */
function networkLevels(state: BackofficeState, rootId: number): Map<number, number> {
  const referrers: Array<[number, number | null]> = [
    ...[...state.accounts.values()].map((account): [number, number | null] => [
      account.id,
      account.profile.referred_id,
    ]),
    ...state.network.map((member): [number, number | null] => [member.id, member.referrerId]),
  ];
  const levels = new Map<number, number>();
  let level = [rootId];
  for (let nivel = 1; level.length > 0; nivel++) {
    const next = referrers
      .filter(([id, referrer]) => referrer !== null && level.includes(referrer) && id !== rootId && !levels.has(id))
      .map(([id]) => id);
    for (const id of next) levels.set(id, nivel);
    level = next;
  }
  return levels;
}

/** A purchase under the keys of the operations reply. */
function personale({ userId: _buyer, ...purchase }: Purchase, nivelUsuario: number) {
  return { ...purchase, nivelUsuario };
}

/** The points a purchase earned: one per whole unit of its total. */
function puntos(purchase: Purchase, concepto: string) {
  return {
    id: purchase.ID,
    iduser: purchase.userId,
    idcompra: purchase.ordenID,
    usuario: purchase.nombreUsuario,
    concepto,
    puntos: String(Math.floor(Number(purchase.total))),
    cantidad: purchase.ordenID % 4 === 0 ? null : purchase.total,
    created_at: purchase.fechaOrden,
    updated_at: purchase.fechaOrden,
  };
}

function pointsReply(state: BackofficeState, days: Within): Buffer {
  const network = networkLevels(state, POINTS_USER_ID);
  const textsOf = keptTexts(state);
  const asPoints = (concepto: string) => textsOf(concepto, (purchase) => puntos(purchase, concepto));
  const ofNetwork = byLevel((nivel) => asPoints(`Compra de red (nivel ${nivel})`));
  const earning = purchasesWithin(state, days).filter(({ purchase }) => purchase.estadoCompra === "Aprobada");
  return successBody({
    puntos_personales: earning
      .filter(({ purchase }) => purchase.userId === POINTS_USER_ID)
      .map(asPoints("Compra personal")),
    puntos_red: earning
      .filter(({ purchase }) => network.has(purchase.userId))
      .map((entry) => ofNetwork(network.get(entry.purchase.userId)!, entry)),
  });
}

function operationsReply(state: BackofficeState, id: number, days: Within): Buffer {
  const network = networkLevels(state, id);
  const textsOf = keptTexts(state);
  const atLevel = byLevel((nivel) => textsOf(`nivel ${nivel}`, (purchase) => personale(purchase, nivel)));
  const inRange = purchasesWithin(state, days);
  return successBody({
    personales: inRange.filter(({ purchase }) => purchase.userId === id).map((entry) => atLevel(0, entry)),
    red: inRange
      .filter(({ purchase }) => network.has(purchase.userId))
      .map((entry) => atLevel(network.get(entry.purchase.userId)!, entry)),
  });
}

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * The bytes of the replies of the report history (a slice only ever replaced whole), each with the
 * inputs it was made from: a repeated query answers as fast as a real back office's would, however
 * long the history. The live records, accounts and network are small and change in place, so they
 * are part of the inputs.
 */
const replies = new WeakMap<BackofficeState["reports"], Map<string, { inputs: string; body: Buffer }>>();

/** `make` gives the reply's bytes, or a value to serialise. */
function cachedReply(state: BackofficeState, route: string, query: unknown, make: () => unknown): Buffer {
  const inputs = JSON.stringify([
    query,
    state.payments.movements,
    state.payments.purchases,
    [...state.accounts.values()].map((account) => [account.id, account.profile.referred_id]),
    state.network.map((member) => [member.id, member.referrerId]),
  ]);
  let byRoute = replies.get(state.reports);
  if (!byRoute) replies.set(state.reports, (byRoute = new Map()));
  const cached = byRoute.get(route);
  if (cached?.inputs === inputs) return cached.body;
  const made = make();
  const body = Buffer.isBuffer(made) ? made : Buffer.from(JSON.stringify(made));
  byRoute.set(route, { inputs, body });
  return body;
}

/** The finance reports: wallet movements, points, operations and commission payments. */
export const reportsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>("/index/wallet/:id", async (request, reply) => {
    const { state } = app.backoffice;
    const id = requireInt(request.params.id, "id");
    if (!state.accounts.has(id)) throw notFound("Usuario no encontrado.");
    const body = cachedReply(state, "wallet", id, () => {
      // The administrator oversees every wallet.
      const movements = allMovements(state).filter((movement) => id === ADMIN_ID || movement.iduser === id);
      return success({ billetera: movementsNewestFirst(movements) });
    });
    return reply.type(JSON_TYPE).send(body);
  });

  app.get("/listapuntos", async (request, reply) => {
    const { state } = app.backoffice;
    const from = requireQueryDay(request, "fecha1");
    const to = requireQueryDay(request, "fecha2");
    const days = within(state, from, to);
    const body = cachedReply(state, "points", madeOf(state, days), () => pointsReply(state, days));
    return reply.type(JSON_TYPE).send(body);
  });

  app.get("/compras/especifica", async (request, reply) => {
    const { state } = app.backoffice;
    const id = requireQueryInt(request, "ID");
    const from = requireQueryDay(request, "fecha1");
    const to = requireQueryDay(request, "fecha2");
    if (!state.accounts.has(id)) throw notFound("Usuario no encontrado.");
    const days = within(state, from, to);
    const body = cachedReply(state, "operations", [id, ...madeOf(state, days)], () => operationsReply(state, id, days));
    return reply.type(JSON_TYPE).send(body);
  });
  app.get("/pagos/index", async (request, reply) => {
    const { state } = app.backoffice;
    const { commissionPayments: all, paymentsPerPage } = state.reports;
    const query = request.query as Record<string, unknown>;
    const page = query.page === undefined ? 1 : requireQueryInt(request, "page");
    const lastPage = Math.max(1, Math.ceil(all.length / paymentsPerPage));
    if (page < 1) throw badRequest('"page" debe ser 1 o mayor.');
    const path = app.backoffice.siteBaseUrl() + "api/v3/pagos/index";
    const pageUrl = (n: number) => `${path}?page=${n}`;
    const start = (page - 1) * paymentsPerPage;
    const body = cachedReply(state, "payments", [page, path], () => {
      const data = all.slice(start, start + paymentsPerPage);
      return success({
        pagos: {
          current_page: page,
          data,
          first_page_url: pageUrl(1),
          from: data.length > 0 ? start + 1 : null,
          last_page: lastPage,
          last_page_url: pageUrl(lastPage),
          links: [
            { url: page > 1 ? pageUrl(page - 1) : null, label: "&laquo; Anterior", active: false },
            ...Array.from({ length: lastPage }, (_, index) => ({
              url: pageUrl(index + 1),
              label: String(index + 1),
              active: index + 1 === page,
            })),
            { url: page < lastPage ? pageUrl(page + 1) : null, label: "Siguiente &raquo;", active: false },
          ],
          next_page_url: page < lastPage ? pageUrl(page + 1) : null,
          path,
          per_page: paymentsPerPage,
          prev_page_url: page > 1 ? pageUrl(page - 1) : null,
          to: data.length > 0 ? start + data.length : null,
          total: all.length,
        },
      });
    });
    return reply.type(JSON_TYPE).send(body);
  });
};
