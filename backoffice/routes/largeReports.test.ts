/*
 * Fills the report lists with thousands of records through the "reports" test hook, then checks
 * what the API gives back. Each list test posts to the hook first and reads afterwards, comparing
 * size, order, paging and date ranges; one also pushes purchases straight into the server's state.
 * The first test measures growth against the length before the hook ran, so it needs lists that
 * start below the size asked.
 */
import { describe, expect, it } from "vitest";
import { dateFromToday } from "../lib/dates";
import { jsonBearer, postHook, standInForEachTest } from "../testing/startBackoffice";

const bo = standInForEachTest();
const SIZE = 3000;
const everyDay = `fecha1=2000-01-01&fecha2=${dateFromToday(0)}`;

interface Dated {
  date?: string;
  fechaOrden?: string;
  created_at?: string;
}

async function data(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(bo.api + path, { headers: jsonBearer });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Each row holds a path, a name for the test title and a function that picks the list out of the
 * reply. A path appears twice where one reply carries two lists.
 */
const lists: Array<[string, string, (data: Record<string, unknown>) => Dated[]]> = [
  ["index/wallet/57", "billetera", (d) => d.billetera as Dated[]],
  [`listapuntos?${everyDay}`, "puntos_personales", (d) => d.puntos_personales as Dated[]],
  [`listapuntos?${everyDay}`, "puntos_red", (d) => d.puntos_red as Dated[]],
  [`compras/especifica?ID=57&${everyDay}`, "personales", (d) => d.personales as Dated[]],
  [`compras/especifica?ID=57&${everyDay}`, "red", (d) => d.red as Dated[]],
];

/**
 * The lists name their date field differently. A record with none of the three gives "", which
 * fails the format check in the test instead of passing unnoticed.
 */
const dateOf = (record: Dated) => record.date ?? record.fechaOrden ?? record.created_at ?? "";

describe("the reports hook", () => {
  it.each(lists)("grows %s's %s to the size asked, newest first, until the next reset", async (path, _name, list) => {
    const before = list(await data(path)).length;
    expect(before).toBeLessThan(SIZE);
    expect((await postHook(bo.site, "reports", { size: SIZE })).status).toBe(200);
    const grown = list(await data(path));
    // The live demo records stay beside the generated ones.
    expect(grown.length).toBeGreaterThanOrEqual(SIZE);
    // With 10 records beforehand, the length may be anything from 3000 to 3010.
    expect(grown.length).toBeLessThan(SIZE + before + 1);
    const dates = grown.map(dateOf);
    // The fixed width with leading zeros makes text order the same as time order, which the sort
    // and the comparison below rely on.
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(date))).toBe(true);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.at(-1)! < dateFromToday(-700)).toBe(true);
    expect((await postHook(bo.site, "reset")).status).toBe(200);
    expect(list(await data(path))).toHaveLength(before);
  });

  it("puts the network's purchases at a level below the affiliate's own", async () => {
    await postHook(bo.site, "reports", { size: SIZE });
    const { personales, red } = (await data(`compras/especifica?ID=57&${everyDay}`)) as Record<
      string,
      Array<{ nivelUsuario: number; ordenID: number }>
    >;
    expect(red!.every((purchase) => purchase.nivelUsuario >= 1)).toBe(true);
    const ids = [...personales!, ...red!].map((purchase) => purchase.ordenID);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("answers every range as narrowing the whole history would, live purchases merged in on ties", async () => {
    await postHook(bo.site, "reports", { size: SIZE });
    const { state } = bo.app.backoffice;
    const archived = state.reports.purchases.find((purchase) => purchase.userId === 57)!;
    // Live purchases at the very minute of an archived one: one with a lower order number, and one the
    // order cannot tell from it, which a stable sort leaves after it.
    state.payments.purchases.push({ ...archived, ID: 7, ordenID: 7 }, { ...archived, items: "Pedido repetido" });
    type Operations = {
      personales: Array<{ ordenID: number; items: string; fechaOrden: string }>;
      red: Array<{ fechaOrden: string }>;
    };
    const text = async (query: string) =>
      (await fetch(bo.api + "compras/especifica?ID=57&" + query, { headers: jsonBearer })).text();
    const whole = JSON.parse(await text(everyDay)) as { status: string; data: Operations };
    // Archived purchases are spread first, so a full tie keeps them ahead of the live ones. On the
    // same date the higher order number comes first, which puts order 7 after the archived one.
    const newestFirst = [...state.reports.purchases, ...state.payments.purchases]
      .filter((purchase) => purchase.userId === 57)
      .sort((a, b) => (a.fechaOrden === b.fechaOrden ? b.ordenID - a.ordenID : a.fechaOrden < b.fechaOrden ? 1 : -1));
    // The repeated purchase has the same order number as the archived one, so only the items text
    // shows which of the two came first.
    const keys = (list: Array<{ ordenID: number; items: string }>) =>
      list.map(({ ordenID, items }) => [ordenID, items]);
    expect(keys(whole.data.personales)).toEqual(keys(newestFirst));
    const tied = archived.fechaOrden.slice(0, 10);
    for (const [from, to] of [
      [tied, tied],
      [dateFromToday(-400), dateFromToday(-100)],
      [dateFromToday(-5), dateFromToday(0)],
      ["2000-01-01", "2000-12-31"],
    ] as const) {
      // Both ends count: dates are cut to their day, so a purchase at 23:59 on the last day is
      // still inside.
      const within = <T extends { fechaOrden: string }>(list: T[]) =>
        list.filter(({ fechaOrden }) => fechaOrden.slice(0, 10) >= from && fechaOrden.slice(0, 10) <= to);
      const narrowed = { ...whole, data: { personales: within(whole.data.personales), red: within(whole.data.red) } };
      // Comparing raw text makes key order, record order and formatting count as well as the
      // values.
      expect(await text(`fecha1=${from}&fecha2=${to}`)).toBe(JSON.stringify(narrowed));
    }
  });

  it("pages the commission payments by the size asked", async () => {
    await postHook(bo.site, "reports", { size: SIZE, paymentsPerPage: 1000 });
    const pagos = (page: number) =>
      data(`pagos/index?page=${page}`).then(
        (d) => d.pagos as { data: Array<{ id: number }>; last_page: number; total: number; per_page: number },
      );
    // 3000 payments at 1000 a page make 3 pages. The last one ends with id 1, and pages 1 and 3
    // share no payment, so together they hold 2000 different ids.
    const [first, last] = await Promise.all([pagos(1), pagos(3)]);
    expect(first).toMatchObject({ last_page: 3, total: SIZE, per_page: 1000 });
    expect(first.data).toHaveLength(1000);
    expect(last.data.at(-1)?.id).toBe(1);
    expect(new Set([...first.data, ...last.data].map((payment) => payment.id)).size).toBe(2000);
  });

  it.each([{ size: 0 }, { size: 200_001 }, { size: 10, paymentsPerPage: 0 }, {}])("refuses %j", async (body) => {
    expect((await postHook(bo.site, "reports", body)).status).toBe(400);
  });
});
