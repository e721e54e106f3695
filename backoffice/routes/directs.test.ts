/*
 * Checks the shape of the network returned for affiliate 57: total, unique ids, depth, and that
 * each member sits one level below their sponsor whenever that sponsor is listed. The same
 * structural check is applied to the demo network and to a large generated one.
 */
import { describe, expect, it } from "vitest";
import { jsonBearer, postHook, standInForEachTest } from "../testing/startBackoffice";

const bo = standInForEachTest();

interface Member {
  ID: number;
  nivel: number;
  referred: number | null;
}

async function network(): Promise<{ red: Member[]; total: number; directos: unknown[] }> {
  const reply = await fetch(bo.api + "directos?ID=57", { headers: jsonBearer });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { red: Member[]; total: number; directos: unknown[] } }).data;
}

/** Members whose sponsor is in the list sit one level below it; the others are returned. */
function withoutSponsor(red: readonly Member[]): Member[] {
  const byId = new Map(red.map((member) => [member.ID, member]));
  const missing: Member[] = [];
  for (const member of red) {
    // The affiliate is not in their own list, so they stand in as level 0 and their referrals must
    // be at level 1. A null sponsor is looked up as -1, which is expected to match no member.
    const sponsor = member.referred === 57 ? { nivel: 0 } : byId.get(member.referred ?? -1);
    if (sponsor) expect(member.nivel, `member ${member.ID}`).toBe(sponsor.nivel + 1);
    else missing.push(member);
  }
  return missing;
}

describe("directos", () => {
  it("lists the demo affiliate's network as a tree several levels deep, with a few members without a sponsor", async () => {
    const { red, total, directos } = await network();
    expect(total).toBe(red.length);
    // `directos` must hold the same number of people as level 1 of `red`.
    expect(directos).toHaveLength(red.filter((member) => member.nivel === 1).length);
    expect(Math.max(...red.map((member) => member.nivel))).toBeGreaterThanOrEqual(5);
    expect(new Set(red.map((member) => member.ID)).size).toBe(red.length);
    const orphans = withoutSponsor(red);
    // The two ways to lack a sponsor: none recorded (null), or one, 190, who is not in this list.
    expect(orphans.map((member) => member.referred)).toEqual(expect.arrayContaining([null, 190]));
  });

  it("serves a generated network of the size a test asks for, until the next reset", async () => {
    expect((await postHook(bo.site, "network", { size: 3000 })).status).toBe(200);
    const { red, total } = await network();
    // The demo accounts referred by the affiliate stay in it.
    expect(total).toBeGreaterThanOrEqual(3000);
    expect(total).toBe(red.length);
    expect(withoutSponsor(red).length).toBeGreaterThan(0);
    expect(Math.max(...red.map((member) => member.nivel))).toBeGreaterThanOrEqual(5);

    expect((await postHook(bo.site, "reset")).status).toBe(200);
    // The bound of 100 lies far below the 3000 generated members, so it fails if the reset leaves
    // them in place.
    expect((await network()).total).toBeLessThan(100);
  });
});
