import { dateTimeFromToday } from "../lib/dates";

/** A member of the affiliate network who has no sign-in of their own in the stand-in. */
export interface NetworkMember {
  id: number;
  /** Who brought them in: an account id or another member's id; null when the record lost it. */
  referrerId: number | null;
  /**
   * Counted in this account's downline at this level although their sponsor is not in it (a sponsor
   * who left, a record imported without one): the real back office lists such people too.
   */
  placedIn?: { owner: number; nivel: number };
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
  referrerId: number | null,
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
 * Five levels below the affiliate 57, two of its members without a sponsor in its network, and a
 * few people directly under the administrator; the accounts themselves (6, 57, 58, 59) join the
 * network through their own referrer.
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
    member(114, 102, "Gabriela Rincón", 28, "13:15", {}, today),
    member(115, 103, "Tomás Aguirre", 10, "17:05", {}, today),
    member(123, 113, "Antonia Giraldo", 18, "09:50", {}, today),
    member(124, 114, "Emilio Zapata", 12, "20:30", {}, today),
    member(131, 121, "Mariana Vélez", 3, "07:10", { status: 0 }, today),
    member(132, 122, "Martín Ospina", 2, "11:40", {}, today),
    member(141, 131, "Renata Lozano", 1, "08:25", {}, today),
    member(151, null, "Lucía Gómez", 200, "10:00", { placedIn: { owner: 57, nivel: 2 } }, today),
    member(152, 190, "Andrés Peña", 150, "14:45", { placedIn: { owner: 57, nivel: 3 } }, today),
    member(201, 1, "Ricardo Pineda", 400, "11:00", { puntosPro: "800", wallet: "1200.00" }, today),
    member(202, 1, "Natalia Cárdenas", 380, "15:30", { puntosPro: "650" }, today),
  ];
}

const FIRST_NAMES = [
  "Sofía",
  "Mateo",
  "Valentina",
  "Julián",
  "Camila",
  "Daniel",
  "Isabella",
  "Samuel",
  "Lucía",
  "Andrés",
];
const LAST_NAMES = ["Gómez", "Herrera", "Castaño", "Ortiz", "Muñoz", "Vélez", "Peña", "Cárdenas", "Rincón", "Zapata"];
/** Direct referrals of the owner in a large network; everyone else sits under an earlier member. */
const LARGE_DIRECTS = 500;
/** One member in this many has no sponsor in the network. */
const ORPHAN_EVERY = 1000;

/**
 * A network of `size` members below `owner`, for load tests: the same every time, with real sponsor
 * links several levels deep and a few members whose sponsor is missing (null, or not in the list).
 */
export function largeNetwork(owner: number, size: number, today?: Date): NetworkMember[] {
  let seed = 20_240_305;
  // A small linear congruential generator: deterministic, and fast enough for 50,000 draws.
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const members: NetworkMember[] = [];
  for (let i = 0; i < size; i++) {
    const id = 100_000 + i;
    const name = `${FIRST_NAMES[i % 10]!} ${LAST_NAMES[Math.floor(i / 10) % 10]!} ${i}`;
    const daysAgo = Math.floor(((size - i) * 730) / size);
    const orphan = i >= LARGE_DIRECTS && i % ORPHAN_EVERY === 0;
    // The square root favours recent sponsors, so the tree grows deep as well as wide.
    const sponsor = i < LARGE_DIRECTS ? owner : 100_000 + Math.floor(i * Math.sqrt(random()));
    const referrerId = orphan ? (i % (2 * ORPHAN_EVERY) === 0 ? null : 1) : sponsor;
    members.push(
      member(id, referrerId, name, daysAgo, "12:00", orphan ? { placedIn: { owner, nivel: 2 } } : {}, today),
    );
  }
  return members;
}
