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
const newestFirst = <T>(list: readonly T[], dateOf: (item: T) => string, idOf: (item: T) => number): T[] =>
  [...list].sort((a, b) => {
    const [dateA, dateB] = [dateOf(a), dateOf(b)];
    return dateA === dateB ? idOf(b) - idOf(a) : dateA < dateB ? 1 : -1;
  });

/** Within the days `from` to `to`, both included (dates are "yyyy-MM-dd HH:mm:ss"). */
const withinDays = (dateTime: string, from: string, to: string): boolean => {
  const day = dateTime.slice(0, 10);
  return day >= from && day <= to;
};

const movementsNewestFirst = (list: readonly WalletMovement[]) =>
  newestFirst(
    list,
    (m) => m.date,
    (m) => m.id,
  );
const purchasesNewestFirst = (list: readonly Purchase[]) =>
  newestFirst(
    list,
    (purchase) => purchase.fechaOrden,
    (purchase) => purchase.ordenID,
  );

/** The report history newest first, sorted once per slice: sorting it again after the live records is then one pass. */
const sortedHistory = new WeakMap<BackofficeState["reports"], { movements: WalletMovement[]; purchases: Purchase[] }>();

function historyOf(state: BackofficeState) {
  let sorted = sortedHistory.get(state.reports);
  if (!sorted) {
    const { movements, purchases } = state.reports;
    sorted = { movements: movementsNewestFirst(movements), purchases: purchasesNewestFirst(purchases) };
    sortedHistory.set(state.reports, sorted);
  }
  return sorted;
}

function allMovements(state: BackofficeState): WalletMovement[] {
  return [...historyOf(state).movements, ...state.payments.movements];
}

function allPurchases(state: BackofficeState): Purchase[] {
  return [...historyOf(state).purchases, ...state.payments.purchases];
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

function pointsReply(state: BackofficeState, from: string, to: string) {
  const network = networkLevels(state, POINTS_USER_ID);
  const earning = purchasesNewestFirst(
    allPurchases(state).filter(
      (purchase) => purchase.estadoCompra === "Aprobada" && withinDays(purchase.fechaOrden, from, to),
    ),
  );
  return success({
    puntos_personales: earning
      .filter((purchase) => purchase.userId === POINTS_USER_ID)
      .map((purchase) => puntos(purchase, "Compra personal")),
    puntos_red: earning
      .filter((purchase) => network.has(purchase.userId))
      .map((purchase) => puntos(purchase, `Compra de red (nivel ${network.get(purchase.userId)})`)),
  });
}

function operationsReply(state: BackofficeState, id: number, from: string, to: string) {
  const network = networkLevels(state, id);
  const inRange = purchasesNewestFirst(
    allPurchases(state).filter((purchase) => withinDays(purchase.fechaOrden, from, to)),
  );
  return success({
    personales: inRange.filter((purchase) => purchase.userId === id).map((purchase) => personale(purchase, 0)),
    red: inRange
      .filter((purchase) => network.has(purchase.userId))
      .map((purchase) => personale(purchase, network.get(purchase.userId)!)),
  });
}

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * The serialised replies of the report history (a slice only ever replaced whole), each with the
 * inputs it was made from: a repeated query answers as fast as a real back office's would, however
 * long the history. The live records, accounts and network are small and change in place, so they
 * are part of the inputs.
 */
const replies = new WeakMap<BackofficeState["reports"], Map<string, { inputs: string; body: string }>>();

function cachedReply(state: BackofficeState, route: string, query: unknown, make: () => unknown): string {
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
  const body = JSON.stringify(make());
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
    const body = cachedReply(state, "points", [from, to], () => pointsReply(state, from, to));
    return reply.type(JSON_TYPE).send(body);
  });

  app.get("/compras/especifica", async (request, reply) => {
    const { state } = app.backoffice;
    const id = requireQueryInt(request, "ID");
    const from = requireQueryDay(request, "fecha1");
    const to = requireQueryDay(request, "fecha2");
    if (!state.accounts.has(id)) throw notFound("Usuario no encontrado.");
    const body = cachedReply(state, "operations", [id, from, to], () => operationsReply(state, id, from, to));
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
