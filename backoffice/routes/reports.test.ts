/*
 * Checks the report routes over HTTP against one back office that is started before the first test
 * and closed after the last. The range and page tests compare each reply with the days or page in
 * its query. Another test edits the running state directly, to show that cached replies follow it.
 * That state is shared by the whole suite, so the edits are undone in finally blocks.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dateFromToday } from "../lib/dates";
import { jsonBearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
afterAll(() => bo.close());

async function get<T>(path: string): Promise<T> {
  const reply = await fetch(bo.api + path, { headers: jsonBearer });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: T }).data;
}

type Dated = { fechaOrden: string } | { created_at: string };
/**
 * Operations carry fechaOrden and points carry created_at, both with a time after the day. Cutting
 * to ten characters lets plain string comparison include the last day: uncut, "2024-05-01
 * 10:00:00" sorts after "2024-05-01".
 */
const day = (record: Dated) => ("fechaOrden" in record ? record.fechaOrden : record.created_at).slice(0, 10);

describe("report endpoints", () => {
  it("compras/especifica keeps to the user, their network and the days asked, both included", async () => {
    const from = dateFromToday(-200);
    const to = dateFromToday(-30);
    const data = await get<{ personales: Dated[]; red: Array<Dated & { nivelUsuario: number }> }>(
      `compras/especifica?ID=57&fecha1=${from}&fecha2=${to}`,
    );
    const all = [...data.personales, ...data.red];
    // The check below would pass on an empty list, so this makes sure there are records to judge.
    expect(all.length).toBeGreaterThan(3);
    expect(all.every((purchase) => day(purchase) >= from && day(purchase) <= to)).toBe(true);
    // Proves the upper bound is included; it needs a purchase by user 57 dated exactly 30 days
    // back.
    expect(data.personales.some((purchase) => day(purchase) === to)).toBe(true);
    expect(data.red.every((purchase) => purchase.nivelUsuario >= 1)).toBe(true);
  });

  it("listapuntos keeps to the days asked", async () => {
    const from = dateFromToday(-365);
    const to = dateFromToday(-100);
    const data = await get<{ puntos_personales: Dated[]; puntos_red: Dated[] }>(
      `listapuntos?fecha1=${from}&fecha2=${to}`,
    );
    const all = [...data.puntos_personales, ...data.puntos_red];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((record) => day(record) >= from && day(record) <= to)).toBe(true);
  });

  it("pagos/index answers the asked page with consistent links", async () => {
    const page = await get<{
      pagos: { current_page: number; data: unknown[]; last_page: number; prev_page_url: string | null };
    }>("pagos/index?page=2");
    expect(page.pagos.current_page).toBe(2);
    // Holds only while the payments fill more than one page and at most two: at 10 per page, 11 to
    // 20 of them.
    expect(page.pagos.last_page).toBe(2);
    expect(page.pagos.prev_page_url).toBe(bo.api + "pagos/index?page=1");
    expect(page.pagos.data.length).toBeGreaterThan(0);
  });

  it("answers a repeated query afresh once a purchase changes in place or the history is replaced", async () => {
    const query = "compras/especifica?ID=57&fecha1=2000-01-01&fecha2=2100-01-01";
    type Operations = { personales: Array<{ ordenID: number; estadoCompra: string }> };
    const first = await get<Operations>(query);
    const { state } = bo.app.backoffice;
    // This is the state's own object, not a copy, so the edit below changes a record while its
    // array stays the same.
    const live = state.payments.purchases.find((purchase) => purchase.userId === 57)!;
    const before = live.estadoCompra;
    live.estadoCompra = "Cambiada";
    try {
      const changed = await get<Operations>(query);
      expect(changed.personales.find((purchase) => purchase.ordenID === live.ordenID)?.estadoCompra).toBe("Cambiada");
    } finally {
      live.estadoCompra = before;
    }
    // The changed reply took over the route's one cache entry, so this answer is built anew and
    // must still equal the first.
    expect(await get<Operations>(query)).toEqual(first);
    const history = state.reports;
    // Reply and sorting caches are keyed by the reports object itself, so a new object is what
    // makes them start over.
    state.reports = { ...history, purchases: [] };
    try {
      const emptied = await get<Operations>(query);
      // Fewer, not none: the live purchases in state.payments still answer.
      expect(emptied.personales.length).toBeLessThan(first.personales.length);
    } finally {
      state.reports = history;
    }
  });

  it.each([
    ["a day that is not yyyy-MM-dd", "listapuntos?fecha1=2023-1-1&fecha2=2024-01-01", 400],
    ["a missing fecha2", "compras/especifica?ID=57&fecha1=2000-01-01", 400],
    ["an unknown user", "compras/especifica?ID=9999&fecha1=2000-01-01&fecha2=2024-01-01", 404],
    ["a wallet id that is not a number", "index/wallet/abc", 400],
    ["an unknown wallet", "index/wallet/9999", 404],
  ])("refuses %s", async (_case, path, status) => {
    expect((await fetch(bo.api + path, { headers: jsonBearer })).status).toBe(status);
  });
});
