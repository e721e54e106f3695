/*
 * Exercises the payments repository against the test back office, both as a run of pages and as
 * single page calls. The paging tests drain or step the generator and then compare the requests
 * recorded, because where the reading stops matters as much as what it yields. Where the back
 * office must misbehave, a reply built by paymentsReply is injected, with pagination fields added
 * by the test that needs them.
 */
import { ZodError } from "zod";
import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { MAX_PAYMENT_PAGES, PaymentsRepository, type PaymentsPageReply } from "./PaymentsRepository";

const backoffice = useBackoffice({ id: 1 });

/**
 * Reads the generator to its end. An error on the way rejects and loses the replies gathered so
 * far, so the failure test steps by hand instead.
 */
async function collect(pages: AsyncGenerator<PaymentsPageReply>): Promise<PaymentsPageReply[]> {
  const replies: PaymentsPageReply[] = [];
  for await (const reply of pages) replies.push(reply);
  return replies;
}

/**
 * Only the requests for the list, with their query, in the order recorded.
 */
const askedPages = async () =>
  (await backoffice.requests()).map((request) => request.path).filter((path) => path.startsWith("pagos/index"));

describe("PaymentsRepository.paymentPages", () => {
  it("reads every page up to the last, the first without a query and each later one by its number", async () => {
    const replies = await collect(shared(PaymentsRepository).paymentPages());
    expect(replies.map((reply) => reply.page)).toEqual([1, 2]);
    const payments = replies.flatMap((reply) => reply.model.data.pagos.data);
    // As many payments as the back office counts means none is missing; the next check, on
    // distinct ids, means none came twice.
    expect(payments).toHaveLength(replies[0]!.model.data.pagos.total!);
    expect(new Set(payments.map((payment) => payment.id)).size).toBe(payments.length);
    expect(await askedPages()).toEqual(["pagos/index", "pagos/index?page=2"]);
  });

  it("never follows the reply's own links: the next page is asked of the back office it knows", async () => {
    const elsewhere = "https://elsewhere.test/api/v3/pagos/index?page=2";
    const body = paymentsReply({});
    // The helper's type has no pagination fields, so they are assigned on afterwards. Both
    // addresses point to another host, to show that they have no effect on the next request.
    Object.assign(body.data.pagos, {
      current_page: 1,
      last_page: 2,
      next_page_url: elsewhere,
      last_page_url: elsewhere,
    });
    await backoffice.inject({ path: "pagos/index", status: 200, body });
    const replies = await collect(shared(PaymentsRepository).paymentPages());
    // The injected reply served the first request only; the 2 comes from the back office's own
    // second page.
    expect(replies.map((reply) => reply.model.data.pagos.current_page)).toEqual([1, 2]);
    expect(await askedPages()).toEqual(["pagos/index", "pagos/index?page=2"]);
  });

  it("ends with the error of a failed page after the pages before it, and can go on from that page", async () => {
    const repository = shared(PaymentsRepository);
    const pages = repository.paymentPages();
    // A generator asks for nothing until next() is called, so the failure can be injected between
    // page 1 and page 2.
    expect((await pages.next()).value).toMatchObject({ page: 1 });
    await backoffice.inject({ path: "pagos/index", status: 500, body: { status: "error", message: "Caído." } });
    await expect(pages.next()).rejects.toBeInstanceOf(ApiError);
    // A generator that has thrown is finished, so going on takes a new one that starts at the
    // failed page.
    const rest = await collect(repository.paymentPages(2));
    expect(rest.map((reply) => reply.page)).toEqual([2]);
    expect(await askedPages()).toEqual(["pagos/index", "pagos/index?page=2", "pagos/index?page=2"]);
  });

  // The last column is the number of requests. Page 2 answered as page 1 stops after 2; an empty
  // page stops after 1 although last_page says 5; with current_page null the mismatch check is
  // skipped, so only the page limit ends the third case.
  it.each([
    ["answers every page as the first", { current_page: 1, last_page: 5 }, 2],
    ["sends a page without records", { current_page: null, last_page: 5, data: [] }, 1],
    ["claims no end", { current_page: null, last_page: 1_000_000 }, MAX_PAYMENT_PAGES],
  ])("stops when the back office %s", async (_case, pagos, asked) => {
    const body = paymentsReply({});
    Object.assign(body.data.pagos, pagos);
    // More repeats than the page limit, so the reading ends by its own rule and not because the
    // injected replies ran out.
    await backoffice.inject({ path: "pagos/index", status: 200, body, times: 1000 });
    await collect(shared(PaymentsRepository).paymentPages());
    expect(await askedPages()).toHaveLength(asked);
  });
});

describe("PaymentsRepository.payments", () => {
  it("loads the first page with its pagination fields and links", async () => {
    const repository = shared(PaymentsRepository);
    const model = await repository.payments();
    const page = model.data.pagos;
    expect(page.current_page).toBe(1);
    expect(page.data).toHaveLength(page.per_page!);
    expect(page.total).toBeGreaterThan(page.data.length);
    expect(page.links.filter((link) => link.active).map((link) => link.label)).toEqual(["1"]);
    expect(page.links[0]?.url).toBeNull();
    expect(page.prev_page_url).toBeNull();
    // The first page holds all three state codes, so each of them is known to decode.
    expect(new Set(page.data.map((payment) => payment.estado))).toEqual(new Set([0, 1, 2]));
    expect((await backoffice.lastRequest("pagos/index"))?.contentType).toBe("application/json");
    // The very object returned is also the one published.
    expect(repository.paymentsModel).toBe(model);
  });

  it('decodes a record without "fechapago" and a page without the optional fields', async () => {
    // Undefined leaves the field out of the JSON; the decoder must turn the absence into null
    // instead of failing.
    const body = paymentsReply({ fechapago: undefined });
    await backoffice.inject({ path: "pagos/index", status: 200, body });
    const model = await shared(PaymentsRepository).payments();
    expect(model.data.pagos.data[0]?.fechapago).toBeNull();
    expect(model.data.pagos.next_page_url).toBeNull();
  });

  it.each([
    ["a 401", { status: 401 }, ApiError],
    ['a record without "metodo"', { status: 200, body: paymentsReply({ metodo: undefined }) }, ZodError],
    ['a "fechapago" that is not a date-time', { status: 200, body: paymentsReply({ fechapago: "nunca" }) }, ZodError],
  ])("fails on %s", async (_case, injected, type) => {
    // No prefix match is needed: the first page is asked without a query.
    await backoffice.inject({ path: "pagos/index", ...injected });
    await expect(shared(PaymentsRepository).payments()).rejects.toBeInstanceOf(type);
  });
});

function paymentsReply(change: Record<string, unknown>) {
  const payment = {
    id: 7,
    iduser: 57,
    username: "Laura Gómez",
    email: "afiliado@velantra.test",
    monto: "250.00",
    fechasoli: "2024-03-07 10:00:00",
    fechapago: "2024-03-08 10:00:00",
    metodo: "Transferencia bancaria",
    estado: 1,
    created_at: "2024-03-07 10:00:00",
    updated_at: "2024-03-08 10:00:00",
    tipopago: "Liquidacion",
    descuento: "7.50",
    automatico: 0,
    ...change,
  };
  // The page has just its records and links, so current_page, last_page and the addresses are
  // absent unless a test adds them.
  return { status: "success", data: { pagos: { data: [payment], links: [{ label: "1", active: true }] } } };
}
