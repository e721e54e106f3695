import { dateTimeFromToday } from "../lib/dates";

/** A member of the affiliate network who has no sign-in of their own in the stand-in. */
export interface NetworkMember {
  id: number;
  /** Who brought them in: an account id or another member's id. */
  referrerId: number;
  name: string;
  email: string;
  /** Picture file name under "fondo/". */
  avatar: string;
  created_at: string;
  status: number;
  wallet: string;
  tipouser: string;
  puntosPro: string;
  puntosRed: string;
  /** Side of the binary tree, when placed in one. */
  lado: string | null;
}

function member(
  id: number,
  referrerId: number,
  name: string,
  daysAgo: number,
  time: string,
  fields: Partial<NetworkMember> = {},
  today?: Date,
): NetworkMember {
  const login = name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, ".");
  return {
    id,
    referrerId,
    name,
    email: login + "@correo.test",
    avatar: `avatar-${id}.svg`,
    created_at: dateTimeFromToday(-daysAgo, time, today),
    status: 1,
    wallet: "0.00",
    tipouser: "afiliado",
    puntosPro: "0",
    puntosRed: "0",
    lado: null,
    ...fields,
  };
}

/**
 * Four levels below the affiliate 57 and a few people directly under the administrator; the
 * accounts themselves (6, 57, 58, 59) join the network through their own referrer.
 */
export function demoNetwork(today?: Date): NetworkMember[] {
  return [
    member(101, 57, "Sofía Herrera", 120, "09:15", { puntosPro: "210", lado: "izquierda", wallet: "85.00" }, today),
    member(102, 57, "Mateo Castaño", 90, "23:59", { puntosPro: "140", lado: "derecha" }, today),
    member(103, 57, "Valentina Ortiz", 14, "18:40", { status: 0 }, today),
    member(111, 101, "Julián Restrepo", 60, "10:05", { puntosPro: "95", lado: "izquierda" }, today),
    member(112, 101, "Camila Duarte", 45, "16:20", { lado: "derecha" }, today),
    member(113, 102, "Daniel Salazar", 30, "08:00", {}, today),
    member(121, 111, "Isabella Muñoz", 20, "12:30", { tipouser: "cliente" }, today),
    member(122, 112, "Samuel Quintero", 7, "19:45", {}, today),
    member(131, 121, "Mariana Vélez", 3, "07:10", { status: 0 }, today),
    member(201, 1, "Ricardo Pineda", 400, "11:00", { puntosPro: "800", wallet: "1200.00" }, today),
    member(202, 1, "Natalia Cárdenas", 380, "15:30", { puntosPro: "650" }, today),
  ];
}
