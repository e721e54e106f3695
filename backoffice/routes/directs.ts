/*
 * Builds an affiliate's downline from two sources, the accounts and the members of
 * `state.network`, which are first brought to one common shape. `downline` then walks the
 * referrals level by level, and the route formats its result twice: level 1 as `directos` and the
 * whole list as `red`. The network is computed anew for each request, so changes to the state show
 * at once.
 */
import type { FastifyPluginAsync } from "fastify";
import type { NetworkMember } from "../data/directs";
import type { Account } from "../data/users";
import { requireQueryInt } from "../lib/bodies";
import type { BackofficeState } from "../state";
import { notFound, success } from "../lib/replies";

/** Anyone in the network, whether or not they can sign in. */
interface Person {
  id: number;
  referrerId: number | null;
  name: string;
  email: string;
  avatar: string;
  created_at: string;
  status: number;
  rol: number;
  wallet: string;
  tipouser: string;
  puntosPro: string;
  puntosRed: string;
  lado: string | null;
  activacion: number;
  /**
   * Set only for network members; people made from accounts lack it and are placed by their
   * referrer alone.
   */
  placedIn?: NetworkMember["placedIn"];
}

function fromAccount(account: Account): Person {
  const { profile } = account;
  return {
    id: account.id,
    referrerId: profile.referred_id,
    name: profile.display_name,
    email: account.email,
    avatar: account.avatar ?? `avatar-${account.id}.svg`,
    created_at: profile.created_at,
    status: profile.status,
    rol: account.id === 1 ? 1 : 2,
    wallet: profile.wallet_amount,
    tipouser: profile.tipouser,
    puntosPro: profile.puntosPro,
    puntosRed: profile.puntosRed,
    lado: profile.ladomatriz,
    activacion: account.pendingActivation ? 0 : 1,
  };
}

function fromMember(member: NetworkMember): Person {
  // Members have no activation field of their own, so `status` serves for both; the role is 2 for
  // all of them.
  return { ...member, rol: 2, activacion: member.status };
}

function people(state: BackofficeState): Person[] {
  return [...[...state.accounts.values()].map(fromAccount), ...state.network.map(fromMember)];
}

/**
 * Everyone below `rootId`, level by level (direct referrals are level 1), newest first within a
 * level; people placed in the network without their sponsor join at their own level.
 */
function downline(all: Person[], rootId: number): Array<{ person: Person; nivel: number }> {
  // Indexing people by referrer first spares a scan of the whole list for each person visited.
  const children = new Map<number, Person[]>();
  const placed = new Map<number, Person[]>();
  const add = (map: Map<number, Person[]>, key: number, person: Person) => {
    const list = map.get(key);
    if (list) list.push(person);
    else map.set(key, [person]);
  };
  for (const person of all) {
    // A person placed under this root goes into `placed` only, even with a referrer, and so enters
    // at the stated level. Seen from another root, the placement is ignored and the referrer
    // counts.
    if (person.placedIn?.owner === rootId) add(placed, person.placedIn.nivel, person);
    else if (person.referrerId !== null) add(children, person.referrerId, person);
  }
  const deepestPlaced = Math.max(0, ...placed.keys());
  const result: Array<{ person: Person; nivel: number }> = [];
  // Starting with the root and adding everyone listed makes the walk end on circular referrals: if
  // 57 referred 60 and 60 referred 57, the second visit to 57 is filtered out.
  const seen = new Set([rootId]);
  let level = [rootId];
  // An empty level does not end the walk while someone is still placed deeper: with no referrals
  // and one person placed at level 4, levels 1 to 3 add nothing and the fourth adds that person.
  for (let nivel = 1; level.length > 0 || nivel <= deepestPlaced; nivel++) {
    const next = [...level.flatMap((id) => children.get(id) ?? []), ...(placed.get(nivel) ?? [])]
      .filter((person) => !seen.has(person.id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    for (const person of next) {
      seen.add(person.id);
      result.push({ person, nivel });
    }
    // Placed people are included, so their own referrals follow on the next level.
    level = next.map((person) => person.id);
  }
  return result;
}

function directo(person: Person) {
  return {
    display_name: person.name,
    user_email: person.email,
    avatar: person.avatar,
    created_at: person.created_at,
    wallet_amount: person.wallet,
    tipouser: person.tipouser,
    ladomatriz: person.lado,
    puntosPro: person.puntosPro,
    puntosRed: person.puntosRed,
    debiDer: "0",
    debiIzq: "0",
  };
}

function red(person: Person, nivel: number) {
  return {
    ID: person.id,
    email: person.email,
    nombre: person.name,
    status: person.status,
    avatar: person.avatar,
    nivel,
    fecha: person.created_at,
    rol: person.rol,
    wallet: person.wallet,
    tipouser: person.tipouser,
    referred: person.referrerId,
    lado: person.lado,
    activacion: person.activacion,
    puntosred: person.puntosRed,
  };
}

/** The signed-in affiliate's direct referrals and whole downline. */
export const directsRoutes: FastifyPluginAsync = async (app) => {
  app.get("/directos", async (request) => {
    const { state } = app.backoffice;
    const id = requireQueryInt(request, "ID");
    if (!state.accounts.has(id)) throw notFound("Usuario no encontrado.");
    const network = downline(people(state), id);
    return success({
      directos: network.filter(({ nivel }) => nivel === 1).map(({ person }) => directo(person)),
      red: network.map(({ person, nivel }) => red(person, nivel)),
      total: network.length,
    });
  });
};
