/*
 * Checks the path from wallet movements to the line and the texts drawn from them. Movements are
 * built through the real `Billetera` schema, so amounts stay text until the code under test parses
 * them, while dates are already `Date` values. The cases cover filtering by day, ordering and
 * choosing by user, deciding whether a line can be drawn, describing it in words and thinning it
 * to a bound. The shared `mixed` and `numbers` arrays are only read or sliced, so the tests do not
 * depend on their order.
 */
import { filterDay } from "@/core/format/reportDates";
import { balanceSeries, balanceSummary, movementAmount, signedAmount, thinPoints } from "./balanceSeries";
import { chartUsers, enoughForLine } from "./chartChoice";
import { filterRecords } from "./filterRecords";
import { Billetera } from "./model/WalletModel";

interface Fields {
  id: number;
  date: string;
  balance: string;
  iduser?: number;
  usuario?: string;
  credito?: string;
  debito?: string;
}

/**
 * Parsing instead of casting makes a fixture that breaks the schema fail at once, and turns `date`
 * into the `Date` whose `getTime()` the sort needs. The defaults give a movement of user 57 that
 * changes nothing, so a case states only the fields it is about.
 */
const movement = ({
  id,
  date,
  balance,
  iduser = 57,
  usuario = "Laura Gómez",
  credito = "0.00",
  debito = "0.00",
}: Fields) =>
  Billetera.parse({
    id,
    iduser,
    usuario,
    descripcion: "Movimiento " + id,
    debito,
    credito,
    balance,
    descuento: "0.00",
    tipotransacion: 1,
    date,
    nivel: 0,
  });

/** The movements' numbers and balances along the line. */
const line = (movements: readonly Billetera[], userId: number | null = null) =>
  balanceSeries(movements, userId).map((point) => [point.movement.id, point.balance]);

describe("balanceSeries", () => {
  it.each([
    {
      case: "newest first, as the back office sends them",
      movements: [
        movement({ id: 3, date: "2026-03-10 08:00:00", balance: "300.00" }),
        movement({ id: 2, date: "2026-02-01 08:00:00", balance: "200.00" }),
        movement({ id: 1, date: "2026-01-05 08:00:00", balance: "100.00" }),
      ],
      expected: [
        [1, 100],
        [2, 200],
        [3, 300],
      ],
    },
    {
      case: "unsorted",
      movements: [
        movement({ id: 2, date: "2026-02-01 08:00:00", balance: "200.00" }),
        movement({ id: 3, date: "2026-03-10 08:00:00", balance: "300.00" }),
        movement({ id: 1, date: "2026-01-05 08:00:00", balance: "100.00" }),
      ],
      expected: [
        [1, 100],
        [2, 200],
        [3, 300],
      ],
    },
    {
      case: "the same day at different times, by the time",
      movements: [
        movement({ id: 7, date: "2026-01-05 09:00:00", balance: "50.00" }),
        movement({ id: 9, date: "2026-01-05 08:00:00", balance: "80.00" }),
      ],
      expected: [
        [9, 80],
        [7, 50],
      ],
    },
    {
      case: "the same instant, by the movement's number",
      movements: [
        movement({ id: 12, date: "2026-01-05 08:00:00", balance: "20.00" }),
        movement({ id: 11, date: "2026-01-05 08:00:00", balance: "10.00" }),
      ],
      expected: [
        [11, 10],
        [12, 20],
      ],
    },
    {
      case: "decimal texts as the back office writes them",
      movements: [
        movement({ id: 1, date: "2026-01-05 08:00:00", balance: "1234.5" }),
        movement({ id: 2, date: "2026-01-06 08:00:00", balance: "0" }),
        movement({ id: 3, date: "2026-01-07 08:00:00", balance: "-12.75" }),
      ],
      expected: [
        [1, 1234.5],
        [2, 0],
        [3, -12.75],
      ],
    },
    {
      case: "a balance that is not a number left out",
      movements: [
        movement({ id: 1, date: "2026-01-05 08:00:00", balance: "1,234.50" }),
        movement({ id: 2, date: "2026-01-06 08:00:00", balance: "" }),
        movement({ id: 3, date: "2026-01-07 08:00:00", balance: "40.00" }),
      ],
      expected: [[3, 40]],
    },
    {
      case: "a single movement",
      movements: [movement({ id: 1, date: "2026-01-05 08:00:00", balance: "10.00" })],
      expected: [[1, 10]],
    },
  ])("orders $case oldest first", ({ movements, expected }) => {
    // Comparing pairs of number and balance shows that a balance stays with its own movement after
    // sorting. In the same-day case movement 9 at 08:00 comes before movement 7 at 09:00, because
    // the number decides only when the times are equal.
    expect(line(movements)).toEqual(expected);
  });

  // Two owners interleaved, newest first: movements 4 and 2 belong to user 1, movements 3 and 1 to
  // user 57. Their balances differ widely, so one owner's value in the other's line would stand
  // out.
  const mixed = [
    movement({ id: 4, date: "2026-02-03 08:00:00", balance: "900.00", iduser: 1, usuario: "Andrés Rojas" }),
    movement({ id: 3, date: "2026-02-02 08:00:00", balance: "60.00" }),
    movement({ id: 2, date: "2026-02-01 08:00:00", balance: "700.00", iduser: 1, usuario: "Andrés Rojas" }),
    movement({ id: 1, date: "2026-01-31 08:00:00", balance: "50.00" }),
  ];

  it.each([
    {
      userId: 57,
      expected: [
        [1, 50],
        [3, 60],
      ],
    },
    {
      userId: 1,
      expected: [
        [2, 700],
        [4, 900],
      ],
    },
    { userId: 99, expected: [] },
  ])("keeps only the chosen user $userId's movements for the administrator", ({ userId, expected }) => {
    expect(line(mixed, userId)).toEqual(expected);
  });

  // The first two of `mixed` are movements 4 and 3, one for each owner. User 57 then has a single
  // movement, below `MIN_CHART_POINTS` (2), although the list itself holds two. With a null user
  // the length of the list decides.
  it.each([
    { userId: null, movements: mixed, enough: true },
    { userId: 57, movements: mixed, enough: true },
    { userId: 57, movements: mixed.slice(0, 2), enough: false },
    { userId: 99, movements: mixed, enough: false },
    { userId: null, movements: mixed.slice(0, 1), enough: false },
  ])("tells before drawing whether user $userId has a line ($enough)", ({ userId, movements, enough }) => {
    expect(enoughForLine(movements, userId)).toBe(enough);
  });

  it("offers each owner once, by name", () => {
    expect(chartUsers(mixed)).toEqual([
      { id: 1, name: "Andrés Rojas" },
      { id: 57, name: "Laura Gómez" },
    ]);
  });

  it("draws the movements the filter keeps, so the line's days stay within the range", () => {
    const movements = [
      movement({ id: 1, date: "2024-02-29 23:59:59", balance: "10.00" }),
      movement({ id: 2, date: "2024-03-01 09:30:00", balance: "20.00" }),
      movement({ id: 3, date: "2024-03-07 22:00:00", balance: "30.00" }),
      movement({ id: 4, date: "2024-03-08 00:00:00", balance: "40.00" }),
    ];
    // Both edges are tried: movement 1 falls one second before the opening midnight and movement 4
    // exactly on the midnight after the last day, so both drop out. Movement 3, at 22:00 on the
    // last day, stays because the upper bound reaches to the end of that day.
    const inRange = filterRecords(movements, filterDay("2024-03-01")!, filterDay("2024-03-07")!);
    const points = balanceSeries(inRange, null);
    expect(points.map((point) => point.movement.id)).toEqual([2, 3]);
    // The days come from the first and last points kept, not from the filter's bounds; here the
    // two happen to coincide.
    expect(balanceSummary(points)).toBe(
      "Balance del 2024-03-01 al 2024-03-07: primer valor 20.00, último valor 30.00.",
    );
  });
});

describe("balance texts", () => {
  it.each([
    { credito: "600.00", debito: "0.00", amount: 600, text: "+600.00" },
    { credito: "0.00", debito: "1234.5", amount: -1234.5, text: "−1,234.50" },
    { credito: "0.1", debito: "0.3", amount: -0.2, text: "−0.20" },
  ])("writes a movement of $credito less $debito as $text", ({ credito, debito, amount, text }) => {
    const value = movementAmount(movement({ id: 1, date: "2026-01-05 08:00:00", balance: "0", credito, debito }));
    // `toBe` demands the exact number, which depends on rounding to cents: 0.1 - 0.3 gives
    // -0.19999999999999998 in floating point, and times 100, rounded and divided by 100 it becomes
    // -0.2. The expected texts use the minus sign "−", not the keyboard hyphen.
    expect(value).toBe(amount);
    expect(signedAmount(value!)).toBe(text);
  });

  it("has no amount for a movement whose credit is not a number", () => {
    expect(movementAmount(movement({ id: 1, date: "2026-01-05 08:00:00", balance: "0", credito: "n/a" }))).toBeNull();
  });

  it("sums up a single movement by its one day and value", () => {
    const points = balanceSeries([movement({ id: 1, date: "2026-12-21 08:00:00", balance: "1250.5" })], null);
    expect(balanceSummary(points)).toBe(
      "Balance del 2026-12-21 al 2026-12-21: primer valor 1,250.50, último valor 1,250.50.",
    );
  });
});

describe("thinPoints", () => {
  // Values equal their indexes, so a thinned result shows directly which positions were picked.
  const numbers = Array.from({ length: 10_001 }, (_, index) => index);

  // Ten points thinned to four take a step of (10 - 1) / (4 - 1) = 3, hence 0, 3, 6, 9. Three
  // points under a bound of five come back whole.
  it.each([
    { length: 3, max: 5, expected: [0, 1, 2] },
    { length: 10, max: 4, expected: [0, 3, 6, 9] },
    { length: 5, max: 2, expected: [0, 4] },
  ])("keeps $max of $length points, the first and the last among them", ({ length, max, expected }) => {
    expect(thinPoints(numbers.slice(0, length), max)).toEqual(expected);
  });

  it("thins ten thousand movements to the bound, in order", () => {
    const thinned = thinPoints(numbers, 240);
    expect(thinned).toHaveLength(240);
    expect(thinned[0]).toBe(0);
    expect(thinned.at(-1)).toBe(10_000);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed too, since the default one orders numbers as text,
    // putting 10000 before 42.
    expect([...thinned].sort((a, b) => a - b)).toEqual(thinned);
  });
});
