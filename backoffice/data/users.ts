/*
 * Defines the user record and builds the starting set of accounts, keyed by user id. Sign-in data
 * and flags sit on the account itself, while personal, wallet and points data sit in its nested
 * profile. Each profile is made by laying a few given fields over a set of defaults. The ids tie
 * these records to the stories, tickets, movements and purchases that carry the same numbers, so
 * changing an id here means changing it there too.
 */
import type { PasswordHash } from "../lib/passwords";

/** The profile fields of a user record, under the back office's own keys. */
export interface UserProfile {
  birthdate: string | null;
  gender: string | null;
  display_name: string;
  created_at: string;
  /**
   * Id of another account in the same map, or null for the one at the top. Here 58 and 59 point to
   * 57, which points to 1.
   */
  referred_id: number | null;
  position_id: number | null;
  /**
   * In these records 0 goes with an account that is blocked or pending and 1 with the rest, but it
   * is a separate value, so changing a flag does not change it.
   */
  status: number;
  /**
   * Decimal text with two places. It must equal the balance of the user's last wallet movement, or
   * "0.00" when there is none; for user 57 that is 600 + 400 - 91.80 + 374.80 - 32.50 = "1250.50".
   */
  wallet_amount: string;
  tipouser: string;
  ladomatriz: string | null;
  puntosPro: string;
  /**
   * In the records below this equals puntosDer plus puntosIzq, for example 2100 + 2750 = 4850 for
   * user 57. Nothing computes it, so edit the three together.
   */
  puntosRed: string;
  puntosDer: string;
  puntosIzq: string;
  debiDer: string;
  debiIzq: string;
  firstname: string;
  lastname: string;
  direccion: string | null;
  document: string | null;
  estado: string | null;
  ciudad: string | null;
  phone: string | null;
  pais: string | null;
  name: string;
}

export interface Account {
  id: number;
  email: string;
  /** Stored form only; produce new ones with backoffice/scripts/hash-password.ts. */
  password: PasswordHash;
  /**
   * Independent of pendingActivation: account 58 has only this flag set and account 59 only the
   * other, so each case can be tried alone.
   */
  blocked: boolean;
  /** Registered but not yet activated: sign-in is refused with 402. */
  pendingActivation: boolean;
  /** Picture file name under "avatars/", or none. */
  avatar: string | null;
  /** The user's own shop, relative to the site root, or none. */
  shopPath: string | null;
  /** Earnings total shown on the dashboard. */
  historico: string | null;
  profile: UserProfile;
}

/**
 * Id of the first account and the default referrer. The movements, purchases, stories and ticket
 * comments write the number 1 directly, so changing this constant alone would detach them from the
 * account.
 */
export const ADMIN_ID = 1;

/**
 * The type makes the names and the creation date mandatory because they have no default; any other
 * field may be left out.
 */
export function affiliate(
  fields: Partial<UserProfile> & Pick<UserProfile, "display_name" | "firstname" | "lastname" | "name" | "created_at">,
): UserProfile {
  // The given fields are spread last so that they win over the defaults. An explicit null also
  // wins, which is how the administrator ends up with no referrer instead of referring to itself.
  return {
    birthdate: null,
    gender: null,
    referred_id: ADMIN_ID,
    position_id: null,
    status: 1,
    wallet_amount: "0.00",
    tipouser: "afiliado",
    ladomatriz: null,
    puntosPro: "0",
    puntosRed: "0",
    puntosDer: "0",
    puntosIzq: "0",
    debiDer: "0",
    debiIzq: "0",
    direccion: null,
    document: null,
    estado: null,
    ciudad: null,
    phone: null,
    pais: "Colombia",
    ...fields,
  };
}

/**
 * Creates new objects on every call, so changes made to one map never show up in another.
 */
export function demoAccounts(): Map<number, Account> {
  const accounts: Account[] = [
    {
      id: ADMIN_ID,
      email: "admin@velantra.test",
      password: {
        salt: "6648eae511c2c46a8780b3ea5a739ae2",
        hash: "1eb19231d9c4134d73632d6a6467a997b7ef4d1d9432fbe9fd916ce63487407b",
      },
      blocked: false,
      pendingActivation: false,
      avatar: "1.svg",
      shopPath: "store/index?tienda=1",
      historico: "18250.00",
      profile: affiliate({
        display_name: "Andrés Rojas",
        firstname: "Andrés",
        lastname: "Rojas Villa",
        name: "Andrés",
        birthdate: "1982-09-03",
        gender: "M",
        created_at: "2021-01-15 08:00:00",
        referred_id: null,
        position_id: 1,
        wallet_amount: "9820.40",
        tipouser: "administrador",
        puntosPro: "1500",
        puntosRed: "48200",
        puntosDer: "23800",
        puntosIzq: "24400",
        direccion: "Carrera 7 # 71-21",
        document: "79845120",
        estado: "Cundinamarca",
        ciudad: "Bogotá",
        phone: "3105550101",
      }),
    },
    {
      id: 6,
      email: "tienda@velantra.test",
      password: {
        salt: "298ed1c951710a5349d801eb31aad51f",
        hash: "897eec9e6af0f1f0d7aa37092535897d014a325e27a7be5f64b06d1a2b2f9469",
      },
      blocked: false,
      pendingActivation: false,
      avatar: "6.svg",
      shopPath: null,
      historico: "0.00",
      profile: affiliate({
        display_name: "Tienda Velantra",
        firstname: "Tienda",
        lastname: "Velantra",
        name: "Tienda",
        created_at: "2021-02-01 09:00:00",
        position_id: 2,
        tipouser: "tienda",
        direccion: "Avenida 19 # 104-35",
        estado: "Cundinamarca",
        ciudad: "Bogotá",
        phone: "6015550106",
      }),
    },
    {
      id: 57,
      email: "afiliado@velantra.test",
      password: {
        salt: "16280622768d9b1f1274e2342fe822e9",
        hash: "643a649c6bf4eb18a9fa30cb05331cb7bd1a0acfbdc09d964fba0388a98b08ba",
      },
      blocked: false,
      pendingActivation: false,
      avatar: "57.svg",
      shopPath: "store/index?tienda=57",
      historico: "3450.75",
      profile: affiliate({
        display_name: "Laura Gómez",
        firstname: "Laura",
        lastname: "Gómez Pardo",
        name: "Laura",
        birthdate: "1990-04-12",
        gender: "F",
        created_at: "2023-02-10 14:32:00",
        position_id: 3,
        wallet_amount: "1250.50",
        ladomatriz: "izquierda",
        puntosPro: "320",
        puntosRed: "4850",
        puntosDer: "2100",
        puntosIzq: "2750",
        debiDer: "0",
        debiIzq: "150",
        direccion: "Calle 45 # 12-30",
        document: "1032456789",
        estado: "Antioquia",
        ciudad: "Medellín",
        phone: "3001234567",
      }),
    },
    {
      id: 58,
      email: "bloqueado@velantra.test",
      password: {
        salt: "be1380e8c5540fdf7fe728d48e5150a1",
        hash: "390b115b9db3182cd988dbe153ffea7cd8d5de1a35a9593627d5c40d09dbde90",
      },
      blocked: true,
      pendingActivation: false,
      avatar: null,
      shopPath: null,
      historico: null,
      profile: affiliate({
        display_name: "Carlos Méndez",
        firstname: "Carlos",
        lastname: "Méndez",
        name: "Carlos",
        created_at: "2023-06-20 11:15:00",
        referred_id: 57,
        status: 0,
        ciudad: "Cali",
      }),
    },
    {
      id: 59,
      email: "pendiente@velantra.test",
      password: {
        salt: "e4671ddff4504c434956f5253c8b67d0",
        hash: "fd0af7e102d555322cf901d89cfc5d39fcd2af891345b61a1c060745cbe3dafb",
      },
      blocked: false,
      pendingActivation: true,
      avatar: null,
      shopPath: null,
      historico: null,
      profile: affiliate({
        display_name: "Paula Ríos",
        firstname: "Paula",
        lastname: "Ríos",
        name: "Paula",
        created_at: "2024-11-02 16:40:00",
        referred_id: 57,
        status: 0,
        ciudad: "Barranquilla",
      }),
    },
  ];
  // Keeps the order of the list when iterated. If two accounts shared an id, the later one would
  // silently replace the earlier.
  return new Map(accounts.map((account) => [account.id, account]));
}
