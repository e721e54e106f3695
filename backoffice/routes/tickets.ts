import type { FastifyPluginAsync } from "fastify";
import { ticketTextLimits, type Ticket } from "../data/tickets";
import { requireInt, requireJson, requireMultipart } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { formatDateTime } from "../lib/dates";
import { isPdf, PDF, pictureKind, type FileKind } from "../lib/fileKinds";
import type { ParsedFile } from "../lib/multipart";
import { badRequest, HttpFault, notFound, success } from "../lib/replies";

const PICTURE_NAME = /\.(jpe?g|png)$/i;
const PDF_NAME = /\.pdf$/i;

/** A ticket file is a picture (jpg, jpeg, png) or a PDF document, by its name and by its first bytes. */
function attachmentKind(file: ParsedFile): FileKind {
  if (!PICTURE_NAME.test(file.filename) && !PDF_NAME.test(file.filename)) {
    throw badRequest("El archivo debe ser jpg, jpeg, png o pdf.");
  }
  const kind = PDF_NAME.test(file.filename) ? (isPdf(file.data) ? PDF : null) : pictureKind(file.data);
  if (!kind) throw badRequest("El contenido del archivo no es el de un jpg, jpeg, png o pdf.");
  return kind;
}

/**
 * Counts characters as a reader sees them: an emoji built from several code points is one here,
 * while string length would count more.
 */
const graphemes = new Intl.Segmenter("es", { granularity: "grapheme" });

/** Refuses a text longer than `limit` characters (as the app's field counter counts them) with 422. */
function requireAtMost(text: string, limit: number, what: string): void {
  // Counting stops one past the limit, so a huge text is not walked to its end. With limit 3,
  // "abcde" stops at 4 and is refused, while "abc" ends at 3 and passes.
  let length = 0;
  for (const _ of graphemes.segment(text)) if (++length > limit) break;
  if (length > limit) throw new HttpFault(422, `${what} admite como máximo ${limit} caracteres.`);
}

/**
 * An unknown user gives empty strings instead of an error, so one missing account cannot break a
 * whole list.
 */
function author(backoffice: Backoffice, userId: number) {
  const account = backoffice.state.accounts.get(userId);
  return { display_name: account?.profile.display_name ?? "", avatar: account?.avatar ?? "" };
}

/**
 * The attachment is left out here; only the single-ticket route adds it.
 */
function ticketRecord(backoffice: Backoffice, ticket: Ticket) {
  const { id, titulo, comentario, tipo, status, created_at } = ticket;
  return { ...author(backoffice, ticket.iduser), id, titulo, comentario, tipo, status, created_at };
}

/**
 * Returns the object held in the state, not a copy; closing a ticket relies on this to make its
 * change last.
 */
function findTicket(backoffice: Backoffice, value: unknown): Ticket {
  const id = requireInt(value, "id");
  const ticket = backoffice.state.tickets.list.find((known) => known.id === id);
  if (!ticket) throw notFound("Ticket no encontrado.");
  return ticket;
}

/**
 * Returns the parsed number, so callers can store it and compare it with the numeric iduser of
 * tickets.
 */
function requireAccount(backoffice: Backoffice, value: unknown): number {
  const id = requireInt(value, "iduser");
  if (!backoffice.state.accounts.has(id)) throw notFound("Usuario no encontrado.");
  return id;
}

/** Support tickets: types, lists, one ticket's conversation, creating, commenting and closing. */
export const ticketRoutes: FastifyPluginAsync = async (app) => {
  const site = () => app.backoffice.siteBaseUrl();

  app.get("/ticket/tipo", async () =>
    success({
      message: "Tipos de ticket",
      tipo_ticket: app.backoffice.state.tickets.types.map((tipo) => ({ tipo })),
    }),
  );

  // {"tipo": "3", "iduser": n} lists one user's tickets; {"tipo": null} lists everyone's.
  app.post("/ticket/todos", async (request) => {
    const body: Record<string, unknown> = requireJson(request, ["tipo"]);
    const { list } = app.backoffice.state.tickets;
    let tickets: Ticket[];
    if (body.tipo === null) tickets = list;
    else if (body.tipo === "3") {
      if (typeof body.iduser !== "number") throw badRequest('"iduser" debe ser un número.');
      const userId = requireAccount(app.backoffice, body.iduser);
      tickets = list.filter((ticket) => ticket.iduser === userId);
    } else throw badRequest('"tipo" debe ser "3" (tickets de un usuario) o null (todos).');
    const ticket = [...tickets].sort((a, b) => b.id - a.id).map((known) => ticketRecord(app.backoffice, known));
    return success({ message: "Tickets", ticket, ruta_avatar: site() + "fondo/" });
  });

  app.get<{ Params: { id: string } }>("/ticket/ver/:id", async (request) => {
    const ticket = findTicket(app.backoffice, request.params.id);
    const comentario = app.backoffice.state.tickets.comments
      .filter((comment) => comment.ticketId === ticket.id)
      .map((comment) => {
        const { display_name, avatar } = author(app.backoffice, comment.iduser);
        return {
          display_name,
          avatar: avatar === "" ? null : avatar,
          comentario: comment.comentario,
          created_at: comment.created_at,
          archivo: comment.archivo,
        };
      });
    return success({
      message: "Ticket",
      ticketComment: [{ ...ticketRecord(app.backoffice, ticket), archivo: ticket.archivo ?? "" }],
      comentario,
      ruta_avatar: site() + "fondo/",
      ruta_archivos: site() + "archivos/",
    });
  });

  app.post("/ticket/crear", async (request) => {
    const { state, uploads } = app.backoffice;
    const { fields, file } = requireMultipart(request, ["iduser", "titulo", "comentario", "tipo"]);
    const userId = requireAccount(app.backoffice, fields.iduser);
    if (fields.titulo.trim() === "" || fields.comentario.trim() === "") {
      throw badRequest('"titulo" y "comentario" no pueden estar vacíos.');
    }
    requireAtMost(fields.titulo, ticketTextLimits.titulo, "El asunto del ticket");
    requireAtMost(fields.comentario, ticketTextLimits.comentario, "La descripción del ticket");
    if (!state.tickets.types.includes(fields.tipo)) throw badRequest(`Tipo de ticket desconocido: "${fields.tipo}".`);
    const archivo = file ? uploads.save(file, "archivos", attachmentKind(file)) : null;
    const ticket: Ticket = {
      id: Math.max(0, ...state.tickets.list.map((known) => known.id)) + 1,
      iduser: userId,
      titulo: fields.titulo,
      comentario: fields.comentario,
      tipo: fields.tipo,
      status: "0",
      created_at: formatDateTime(new Date()),
      archivo,
    };
    state.tickets.list.push(ticket);
    return success({ message: "Ticket creado", ticket: ticketRecord(app.backoffice, ticket) });
  });

  app.post("/ticket/save/comentario", async (request) => {
    const { state, uploads } = app.backoffice;
    const { fields, file } = requireMultipart(request, ["iduser", "id", "comentario"]);
    const userId = requireAccount(app.backoffice, fields.iduser);
    const ticket = findTicket(app.backoffice, fields.id);
    if (fields.comentario.trim() === "") throw badRequest('"comentario" no puede estar vacío.');
    requireAtMost(fields.comentario, ticketTextLimits.comment, "El comentario");
    const archivo = file ? uploads.save(file, "archivos", attachmentKind(file)) : null;
    state.tickets.comments.push({
      ticketId: ticket.id,
      iduser: userId,
      comentario: fields.comentario,
      created_at: formatDateTime(new Date()),
      archivo,
    });
    return { status: "success", message: "Comentario guardado." };
  });

  // The last segment is fixed: "1" is the closed status.
  app.get<{ Params: { id: string } }>("/ticket/cerrar/:id/1", async (request) => {
    findTicket(app.backoffice, request.params.id).status = "1";
    return { status: "success", message: "Ticket cerrado." };
  });
};
