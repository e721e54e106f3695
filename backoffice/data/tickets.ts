import { dateTimeFromToday } from "../lib/dates";

export interface Ticket {
  id: number;
  iduser: number;
  titulo: string;
  comentario: string;
  tipo: string;
  /** "0" while open; "1" once closed. */
  status: string;
  created_at: string;
  /** Attachment file name under "archivos/", or none. */
  archivo: string | null;
}

export interface TicketComment {
  ticketId: number;
  iduser: number;
  comentario: string;
  created_at: string;
  archivo: string | null;
}

/** The longest texts a ticket and a comment may carry, in characters as a person counts them. */
export const ticketTextLimits = { titulo: 100, comentario: 1000, comment: 1000 } as const;

export interface Tickets {
  types: string[];
  list: Ticket[];
  comments: TicketComment[];
}

/** The ticket types, a few tickets of the affiliate and the store, and their conversation. */
export function demoTickets(): Tickets {
  return {
    types: ["Soporte técnico", "Pagos y comisiones", "Pedidos y envíos", "Cuenta y acceso"],
    list: [
      {
        id: 12,
        iduser: 57,
        titulo: "No veo mi comisión de la semana",
        comentario: "La liquidación del lunes no aparece en mi billetera.",
        tipo: "Pagos y comisiones",
        status: "0",
        created_at: dateTimeFromToday(-2, "10:15"),
        archivo: null,
      },
      {
        id: 11,
        iduser: 6,
        titulo: "Pedido incompleto",
        comentario: "Llegaron 3 de las 4 cajas del pedido.",
        tipo: "Pedidos y envíos",
        status: "0",
        created_at: dateTimeFromToday(-5, "16:40"),
        archivo: null,
      },
      {
        id: 10,
        iduser: 57,
        titulo: "Cambio de correo",
        comentario: "Quiero usar otro correo para iniciar sesión.",
        tipo: "Cuenta y acceso",
        status: "1",
        created_at: dateTimeFromToday(-20, "09:05"),
        archivo: null,
      },
    ],
    comments: [
      {
        ticketId: 12,
        iduser: 1,
        comentario: "Estamos revisando la liquidación. Te avisamos hoy mismo.",
        created_at: dateTimeFromToday(-1, "08:30"),
        archivo: null,
      },
      {
        ticketId: 10,
        iduser: 1,
        comentario: "Listo, el correo quedó actualizado.",
        created_at: dateTimeFromToday(-19, "11:00"),
        archivo: null,
      },
    ],
  };
}
