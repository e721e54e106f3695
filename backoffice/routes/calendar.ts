/*
 * Lists, creates and deletes calendar events. `isFor` decides who an event concerns and serves
 * both the listing and the notifications, so the two agree on the audience. Creation validates the
 * whole body before anything is stored; only an event made by the administrator then adds
 * notifications and taps the open push channels.
 */
import type { FastifyPluginAsync } from "fastify";
import type { Audience, CalendarEvent } from "../data/calendar";
import type { Account } from "../data/users";
import { ADMIN_ID } from "../data/users";
import { requireInt, requireJson } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { dateFromToday, formatDateTime } from "../lib/dates";
import { badRequest, notFound, success } from "../lib/replies";

const audiences: readonly Audience[] = ["3", "1", "0", "5"];
/** How the app writes a picked date-time: "2025/3/5 9:7" (no leading zeros, 24-hour). */
const PICKED = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})$/;

/**
 * Turns the picker's text into the stored date format, or throws a 400. Anything that is not a
 * text fails in the same way as a badly written one.
 */
function pickedDateTime(value: unknown, name: string): string {
  const match = typeof value === "string" ? PICKED.exec(value) : null;
  if (!match) throw badRequest(`"${name}" debe ser una fecha y hora como 2025/3/5 9:7.`);
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute);
  // `Date` rolls impossible values over instead of failing: 2025/2/30 becomes 2 March, so the
  // month no longer matches. A minute of 60 only moves the hour, which the month and day tests
  // cannot see, hence the explicit range checks.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59) {
    throw badRequest(`"${name}" no es una fecha válida.`);
  }
  return formatDateTime(date);
}

function text(value: unknown, name: string): string {
  if (typeof value !== "string") throw badRequest(`"${name}" debe ser un texto.`);
  return value;
}

/**
 * The list is checked whatever the audience, but kept only for "5"; for "3", "1" or "0" a valid
 * list is dropped and null is stored.
 */
function specificIds(value: unknown, tipo: Audience): string[] | null {
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((id) => typeof id === "string" && /^\d{1,12}$/.test(id))) {
    throw badRequest('"especifico" debe ser null o una lista de ids (textos de dígitos).');
  }
  return tipo === "5" ? (value as string[]) : null;
}

/** Whether `account` is among those the event is for (the administrator sees every event). */
function isFor(event: CalendarEvent, account: Account): boolean {
  // Creators see their own events too, even when the audience leaves them out.
  if (account.id === ADMIN_ID || event.iduser === account.id) return true;
  switch (event.tipo) {
    case "3":
      return true;
    // "1" and "0" split the affiliates by `profile.status`: zero belongs to "0", any other value
    // to "1".
    case "1":
      return account.profile.status !== 0;
    case "0":
      return account.profile.status === 0;
    case "5":
      // Ids are stored as texts, so the number is converted before the lookup: 57 is found as
      // "57". A null list matches nobody here.
      return event.especifico?.includes(String(account.id)) ?? false;
  }
}

function notifyAudience(backoffice: Backoffice, event: CalendarEvent): void {
  const { state } = backoffice;
  // The highest id is read once and then counted up in the loop: if it is 40, the first two
  // recipients get 41 and 42.
  let id = Math.max(0, ...state.notifications.map((known) => known.id));
  for (const account of state.accounts.values()) {
    // The creator is skipped first, because `isFor` would accept them.
    if (account.id === event.iduser || !isFor(event, account)) continue;
    id += 1;
    // Added at the front, which keeps the newest notification first.
    state.notifications.unshift({
      id,
      userId: account.id,
      date: dateFromToday(0),
      description: "Nuevo evento: " + event.titulo,
      icon: "calendar",
      label: "Calendario",
      created_at: formatDateTime(new Date()),
      read: false,
    });
  }
}

/** Calendar events: listing those a user may see, creating (with a push tap) and deleting. */
export const calendarRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>("/consulta/calendario/:id", async (request) => {
    const account = app.backoffice.state.accounts.get(requireInt(request.params.id, "id"));
    if (!account) throw notFound("Usuario no encontrado.");
    const calendario = app.backoffice.state.events.filter((event) => isFor(event, account));
    return success({ calendario });
  });

  app.post("/save/calendario", async (request) => {
    const { state, push } = app.backoffice;
    const body = requireJson(request, [
      "iduser",
      "titulo",
      "contenido",
      "color",
      "inicio",
      "vence",
      "lugar",
      "tipo",
      "especifico",
    ]);
    // The id arrives as a text of digits; a JSON number is refused by `text` before it is parsed.
    const userId = requireInt(text(body.iduser, "iduser"), "iduser");
    if (!state.accounts.has(userId)) throw notFound("Usuario no encontrado.");
    const color = text(body.color, "color");
    if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw badRequest('"color" debe ser "#" y seis dígitos hexadecimales.');
    const tipo = text(body.tipo, "tipo");
    if (!audiences.includes(tipo as Audience)) throw badRequest('"tipo" debe ser "3", "1", "0" o "5".');
    const inicio = pickedDateTime(body.inicio, "inicio");
    const vence = pickedDateTime(body.vence, "vence");
    const now = formatDateTime(new Date());
    // The remaining checks run while this object is being built, so a bad title or id list throws
    // before the push below and leaves the state unchanged.
    const event: CalendarEvent = {
      id: Math.max(0, ...state.events.map((known) => known.id)) + 1,
      iduser: userId,
      titulo: text(body.titulo, "titulo"),
      contenido: body.contenido === null ? null : text(body.contenido, "contenido"),
      color,
      inicio,
      vence,
      lugar: text(body.lugar, "lugar"),
      tipo: tipo as Audience,
      especifico: specificIds(body.especifico, tipo as Audience),
      created_at: now,
      updated_at: now,
    };
    state.events.push(event);
    if (userId === ADMIN_ID) {
      notifyAudience(app.backoffice, event);
      // The creator's own devices are left alone; every other open channel gets the tap.
      const own = new Set([...state.pushSubscriptions].filter(([, user]) => user === userId).map(([id]) => id));
      for (const { id } of push.subscriptions()) if (!own.has(id)) push.tap(id, { info: "Calendario" });
    }
    return success({ calendario: event });
  });

  app.get<{ Params: { id: string } }>("/eliminar/calendario/:id", async (request) => {
    const { state } = app.backoffice;
    const id = requireInt(request.params.id, "id");
    const index = state.events.findIndex((event) => event.id === id);
    if (index < 0) throw notFound("Evento no encontrado.");
    // Removes the event alone; notifications already delivered for it stay in the inboxes.
    state.events.splice(index, 1);
    return { status: "success", message: "Evento eliminado." };
  });
};
