/*
 * Builds the starting inboxes of users 57 and 1, dated back from today so they look recent on each
 * start. A builder fills the shared fields, and the list is written by hand in its final order.
 */
import { dateFromToday, dateTimeFromToday } from "../lib/dates";

export interface Notification {
  id: number;
  userId: number;
  date: string;
  description: string | null;
  icon: string | null;
  label: string | null;
  created_at: string;
  read: boolean;
}

/**
 * One day offset feeds both the date and the creation time, so the two agree. Entries start
 * unread.
 */
function notification(
  id: number,
  userId: number,
  daysAgo: number,
  time: string,
  label: string | null,
  icon: string | null,
  description: string | null,
): Notification {
  return {
    id,
    userId,
    date: dateFromToday(-daysAgo),
    description,
    icon,
    label,
    created_at: dateTimeFromToday(-daysAgo, time),
    read: false,
  };
}

/** Newest first, as the inbox lists them. */
export function demoNotifications(): Notification[] {
  // Nothing here sorts, so a new entry must go in its right place: ids and dates fall within each
  // user, and user 1 follows user 57. The last entry has null label, icon and description.
  return [
    notification(107, 57, 0, "09:15", "Calendario", "calendar", "Nuevo evento: Capacitación de líderes"),
    notification(106, 57, 1, "18:40", "Anuncio", "campaign", "Nuevo anuncio: cambios en el plan de compensación"),
    notification(105, 57, 2, "12:05", "Compras", "shopping_cart", "Se registró la compra de un afiliado de tu red"),
    notification(104, 57, 3, "10:30", "Nuevo Usuario", "person_add", "Diego Torres se registró con tu enlace"),
    notification(103, 57, 5, "08:00", "Liquidacion", "payments", "Se liquidaron tus comisiones de la semana"),
    notification(102, 57, 7, "16:20", "Retiro", "account_balance_wallet", "Tu solicitud de retiro fue aprobada"),
    notification(101, 57, 9, "11:45", "Compra aprobada", "check_circle", "Tu compra fue aprobada"),
    notification(202, 1, 0, "07:50", "Nuevo Usuario", "person_add", "Paula Ríos se registró y espera activación"),
    notification(201, 1, 4, "13:10", null, null, null),
  ];
}
