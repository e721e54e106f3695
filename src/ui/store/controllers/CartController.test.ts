/*
 * Checks the cart controller's rules with the repository's calls mocked: how lines change in the
 * app, how changes queue up for the server, and when a read of the server cart may replace the
 * lines. Two set-ups serve this: one whose calls succeed at once, and one whose calls stay open
 * until the test answers them, which lets it act while a call is on its way. Calls go out after a
 * frame has been drawn, so a test has to let that work run with settle before it counts them.
 * Tests of a cart whose screen has left use resetRegistry for the leaving.
 */
import { runInAction } from "mobx";
import { afterNextPaint } from "@/core/afterNextPaint";
import { ApiError } from "@/core/api/ApiError";
import { resetRegistry, shared } from "@/core/registry";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { AddToCartResponseModel } from "../model/AddToCartResponseModel";
import type { CartProduct } from "../model/CartProduct";
import { CartQueryModel } from "../model/CartQueryModel";
import { ProductsModel } from "../model/ProductsModel";
import { ProductsRepository } from "../repositories/ProductsRepository";
import { CART_ADD_FAILED, CART_UPDATE_FAILED, CartController, MAX_READS, type CartSync } from "./CartController";

/**
 * A line as the app holds it. The extra fields are spread last, so a test can replace the shared
 * defaults of product id 1 and line id "7".
 */
function line(title: string, priceLabel: string, quantity = 1, extra: Partial<CartProduct> = {}): CartProduct {
  return { title, imageUrl: "https://x.test/p.svg", priceLabel, quantity, id: 1, cartLineId: "7", ...extra };
}

/**
 * The price and the total are separate texts, because the server may charge a total that is not
 * price times quantity.
 */
type ServerLine = { id: number; producto: string; precio: string; idproducto: number; cantidad: number; total: string };

/**
 * Adds the fields the tests do not vary and parses the result, so the controller receives what the
 * repository would give it.
 */
function serverCart(lines: ServerLine[]): CartQueryModel {
  return CartQueryModel.parse({
    status: "success",
    data: {
      carrito: lines.map((server) => ({ iva: null, info: "", puntos: "0", descuento: "0.00", ...server })),
    },
  });
}

const omegaOnServer = { id: 9001, producto: "Omega 3", precio: "32.50", idproducto: 102, cantidad: 2, total: "65.00" };
/**
 * Keeps the total in step with the quantity: 4 units give "130.00".
 */
const omega = (cantidad: number) => ({ ...omegaOnServer, cantidad, total: (32.5 * cantidad).toFixed(2) });
const te = { id: 9002, producto: "Té", precio: "2.00", idproducto: 103, cantidad: 2, total: "4.00" };
/**
 * Carries neither a quantity nor a line id: the controller starts a new product at one unit and
 * learns the line id from the reply.
 */
const omegaProduct = { title: "Omega 3", imageUrl: "", priceLabel: "$ 32.50", id: 102 };

/** Lets the cart's queued work run: changes go out once the frame showing them is drawn. */
async function settle(): Promise<void> {
  // One answer may set off the next queued call, which waits for a frame of its own, so a single
  // round could return too early. The timer lets promise callbacks run between frames.
  for (let round = 0; round < 3; round++)
    await new Promise<void>((resolve) => afterNextPaint(() => setTimeout(resolve, 0)));
}

/** One kind of server call, answered by the test when it chooses. */
class Calls<A extends unknown[], R> {
  /**
   * Keeps the arguments of answered and unanswered calls alike, in the order they were made.
   */
  readonly made: A[] = [];
  /**
   * Holds just the calls still without an answer, oldest first.
   */
  private readonly waiting: Array<{ resolve: (value: R) => void; reject: (error: unknown) => void }> = [];
  /**
   * An arrow function, so that it keeps its own object when it is handed over as a mock
   * implementation.
   */
  readonly handler = (...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      // Noted at the moment of the call, so a test can see a request that has not been answered
      // yet.
      this.made.push(args);
      this.waiting.push({ resolve, reject });
    });

  /**
   * How many calls are waiting, for tests that cannot know beforehand how many to answer.
   */
  get open(): number {
    return this.waiting.length;
  }

  /**
   * Answers the oldest call and then settles, so whatever the controller sends next is already
   * visible when this returns.
   */
  async answer(value: R): Promise<void> {
    this.next().resolve(value);
    await settle();
  }

  /**
   * The default error is the one fetch gives for a lost connection; a refusal by the server is
   * passed in as an ApiError.
   */
  async fail(error: unknown = new TypeError("Failed to fetch")): Promise<void> {
    this.next().reject(error);
    await settle();
  }

  private next() {
    const call = this.waiting.shift();
    // A test that answers a call which was not made stops here with a clear message.
    if (!call) throw new Error("no call is waiting for an answer");
    return call;
  }
}

/**
 * With null the reply succeeds but names no line, which the controller turns into the text "null".
 */
const added = (idcarrito: number | null): AddToCartResponseModel => ({
  status: "success",
  data: { message: "ok", idcarrito },
});

/** A cart whose three server calls the test answers one by one. */
function controlledCart() {
  const adds = new Calls<[CartProduct], AddToCartResponseModel>();
  const sets = new Calls<[string, string], void>();
  const reads = new Calls<[], CartQueryModel>();
  // Replaced on the prototype, so the mocks reach the repository whichever way the controller
  // obtains its instance.
  vi.spyOn(ProductsRepository.prototype, "addToCart").mockImplementation(adds.handler);
  vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockImplementation(sets.handler);
  vi.spyOn(ProductsRepository.prototype, "queryCar").mockImplementation(reads.handler);
  const show = vi.spyOn(CustomSnackbar, "show");
  // Taken from the registry and not built by hand, so that resetRegistry can later end it as
  // leaving the screen does.
  const cart = shared(CartController);
  // The third argument of show is the title. Reading the calls afresh lets a test ask before and
  // after an answer.
  const titles = () => show.mock.calls.map((call) => call[2]);
  return { cart, adds, sets, reads, show, titles };
}

/** A cart whose calls all succeed at once, the read answering `server`. */
function cartWithSpies(server: CartQueryModel = serverCart([])) {
  const update = vi.spyOn(ProductsRepository.prototype, "updateProductFromCar").mockResolvedValue(undefined);
  const query = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(server);
  return { cart: shared(CartController), update, query };
}

describe("CartController: changes made in the app", () => {
  it("merges two products of the same title into the first line, keeping its id, and updates with the incoming line id", async () => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", 1, { id: 1, cartLineId: "7" }));
    cart.addItemToCart(line("Omega", "$ 10.00", 2, { id: 2, cartLineId: "8" }));
    expect(cart.cartItems).toHaveLength(1);
    // 1 + 2 units make 3. The line keeps product id 1 and line id "7" from the first, while the
    // update below goes to "8", the line of the product that came in.
    expect(cart.cartItems[0]).toMatchObject({ id: 1, quantity: 3, cartLineId: "7" });
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith("3", "8");
  });

  // The last row is the edge: lowering a single unit removes the line in the app, and the server
  // is told "0".
  it.each([
    [3, [2], "2"],
    [2, [1], "1"],
    [1, [], "0"],
  ])("lowering a line of %i units leaves %j and sets the server line to %s", async (quantity, left, sent) => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", quantity, { cartLineId: "9001" }));
    cart.lowerItem("Omega");
    // Checked before settling, as the app's line has to change without waiting for the call.
    expect(cart.cartItems.map((item) => item.quantity)).toEqual(left);
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith(sent, "9001");
  });

  it("raises a line by one on the server with the line's own id", async () => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", 1, { cartLineId: "9001" }));
    cart.raiseItem("Omega");
    expect(cart.cartItems[0]!.quantity).toBe(2);
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith("2", "9001");
  });

  it("removes every line of a title from the app and, at quantity 0, from the server", async () => {
    const { cart, update } = cartWithSpies();
    cart.addItemToCart(line("Omega", "$ 10.00", 2, { cartLineId: "9001" }));
    cart.addItemToCart(line("Té", "$ 2.00", 1, { cartLineId: "9002" }));
    // Only the title matters for the match: this argument has another price and line id "7", yet
    // the call goes out for "9001", the id of the line in the cart.
    cart.removeItemFromCart(line("Omega", "$ 99.00"));
    expect(cart.cartItems.map((item) => item.title)).toEqual(["Té"]);
    await settle();
    expect(update).toHaveBeenCalledExactlyOnceWith("0", "9001");
  });

  it.each([
    ["−", (cart: CartController) => cart.lowerItem("Omega 3")],
    ["+", (cart: CartController) => cart.raiseItem("Omega 3")],
  ])("a stepper's %s on a line a read of the server cart has just removed changes nothing", async (_tap, tap) => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { cartLineId: "9001" }));
    // Not awaited, since the promise stays open until the test answers the read.
    void cart.syncWithServer();
    await settle();
    // Another device emptied the cart.
    await reads.answer(serverCart([]));
    // The button may still be on screen when the read removes its line. With no line of that title
    // left, the tap must not send a quantity for it.
    tap(cart);
    await settle();
    expect(cart.cartItems).toEqual([]);
    expect(sets.made).toEqual([]);
    // The one read is the one asked for above; a tap without effect asks for none.
    expect(reads.made).toHaveLength(1);
    expect(cart.sync).toBe("idle");
  });

  // The second case is 2 × 10.00 + 1,234.50. In the last, adding 0.1 and 0.2 as binary fractions
  // gives 0.30000000000000004, so the exact 0.3 needs a sum in cents.
  it.each([
    ["an empty cart", [], 0],
    ["dollar labels", [line("A", "$ 10.00", 2), line("B", "1,234.50 $", 1)], 1254.5],
    ["a symbol made of letters", [line("A", "$1,234.50 COP", 2)], 2469],
    ["cents that do not add up in binary", [line("A", "$ 0.10", 1), line("B", "$ 0.20", 1)], 0.3],
  ])("totals %s", (_case, lines, total) => {
    const { cart } = cartWithSpies();
    for (const item of lines) cart.addItemToCart(item);
    cart.total();
    expect(cart.cartTotal).toBe(total);
  });
});

describe("CartController: the queue of server calls", () => {
  it("sends one call at a time; taps on a line meanwhile merge into one call of the last quantity", async () => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    cart.raiseItem("Omega 3");
    await settle();
    // The arguments are the new quantity and then the line id, both as text.
    expect(sets.made).toEqual([["2", "9001"]]);
    // Four more taps while the first call is on its way.
    cart.raiseItem("Omega 3");
    cart.raiseItem("Omega 3");
    cart.lowerItem("Omega 3");
    cart.raiseItem("Omega 3");
    // From 2 the taps go 3, 4, 3, 4, and only the last value is still worth sending.
    expect(cart.cartItems[0]!.quantity).toBe(4);
    await sets.answer();
    expect(sets.made).toEqual([
      ["2", "9001"],
      ["4", "9001"],
    ]);
    // A read now would bring a quantity older than the 4 still on its way, so it waits for the
    // queue to empty.
    expect(reads.made).toHaveLength(0);
    await sets.answer();
    expect(sets.made).toHaveLength(2);
    // Once the changes are sent, the server cart is read once.
    expect(reads.made).toHaveLength(1);
    await reads.answer(serverCart([omega(4)]));
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([4]);
    expect(cart.cartTotal).toBe(130);
    expect(cart.sync).toBe("idle");
  });

  it("keeps each line's own calls in order, never merging across lines, nor a set across an add", async () => {
    const { cart, adds, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { id: 102, cartLineId: "9001" }));
    cart.addItemToCart(line("Té", "$ 2.00", 1, { id: 103, cartLineId: "9002" }));
    cart.raiseItem("Té");
    await settle();
    // This call stays open while the next four changes are made, so they all have to queue behind
    // it.
    expect(sets.made).toEqual([["2", "9002"]]);
    cart.raiseItem("Omega 3");
    // The queue now grows to Omega's set to 2, the add, Omega's set to 1 and Té's set to 1.
    const adding = cart.addProduct(omegaProduct);
    cart.lowerItem("Omega 3");
    cart.lowerItem("Té");
    await sets.answer();
    // Omega's set is not merged with the one after its add: the add sits between them.
    expect(sets.made.at(-1)).toEqual(["2", "9001"]);
    await sets.answer();
    expect(adds.made).toHaveLength(1);
    // The unit added takes the app's Omega line from 1 to 2, so the set to 1 still waiting becomes
    // a set to 2 and keeps its place ahead of Té's.
    await adds.answer(added(9001));
    expect(await adding).toBe(true);
    for (let call = 0; call < 2; call++) await sets.answer();
    expect(sets.made).toEqual([
      ["2", "9002"],
      ["2", "9001"],
      // After the add, Omega's lowering and the line's quantity from the add merge into the last.
      ["2", "9001"],
      ["1", "9002"],
    ]);
    // With all four sets and the add answered, the read is the only call left open.
    expect(reads.open).toBe(1);
  });

  it("sends taps made within one frame as one call: a change goes out once the frame showing it is drawn", async () => {
    const { cart, sets } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    cart.raiseItem("Omega 3");
    cart.raiseItem("Omega 3");
    cart.raiseItem("Omega 3");
    // Nothing goes out in the same turn as the taps, which is what gives them time to merge.
    expect(sets.made).toEqual([]);
    await settle();
    // One unit and three taps make 4.
    expect(sets.made).toEqual([["4", "9001"]]);
  });

  it("never merges two sets addressed to different server lines of one title", async () => {
    const { cart, sets } = controlledCart();
    // Two products of the same title share the app's line; the second one's update names its own line id.
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    // Joins the first line at 2 units, but the set for it is addressed to "9002".
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9002" }));
    cart.raiseItem("Omega 3");
    await settle();
    await sets.answer();
    // Merging by title alone would drop the call for "9002" and leave that server line without its
    // update.
    expect(sets.made).toEqual([
      ["2", "9002"],
      ["3", "9001"],
    ]);
  });

  it("never merges two adds: each is a call of its own", async () => {
    const { cart, adds } = controlledCart();
    // Neither add is awaited before the next is made, so the second queues while the first is
    // still open.
    const first = cart.addProduct(omegaProduct);
    const second = cart.addProduct(omegaProduct);
    await settle();
    await adds.answer(added(9001));
    await adds.answer(added(9001));
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(adds.made).toHaveLength(2);
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([2]);
  });
});

describe("CartController: its states, one transition at a time", () => {
  // One event for the controller: a request by the user, or an answer from the server.
  type Step = (cart: ReturnType<typeof controlledCart>) => Promise<unknown> | void;
  // The promise is dropped on purpose: it resolves after a later step has answered the read, so
  // waiting for it here would block the test.
  const sync: Step = ({ cart }) => void cart.syncWithServer();
  const change: Step = ({ cart }) => cart.raiseItem("Omega 3");
  const answerSet: Step = ({ sets }) => sets.answer();
  const failSet: Step = ({ sets }) => sets.fail();
  const answerRead: Step = ({ reads }) => reads.answer(serverCart([omega(1)]));
  const failRead: Step = ({ reads }) => reads.fail();
  // The request succeeds, but "n/a" cannot become an amount, so the read as a whole counts as
  // failed.
  const badRead: Step = ({ reads }) => reads.answer(serverCart([{ ...omega(1), total: "n/a" }]));

  // Each row gives the events in order, the state they end in and the calls made by then. The
  // wanted state depends on work still open, so most rows stop with a call unanswered.
  it.each<[string, Step[], CartSync, { sets: number; reads: number; banners?: string[] }]>([
    ["idle, asked to read: reading", [sync], "reading", { sets: 0, reads: 1 }],
    ["reading, read: idle", [sync, answerRead], "idle", { sets: 0, reads: 1 }],
    ["reading, the read fails: failed", [sync, failRead], "failed", { sets: 0, reads: 1 }],
    ["reading, a line total that is no number: failed", [sync, badRead], "failed", { sets: 0, reads: 1 }],
    ["idle, a change: sending", [change], "sending", { sets: 1, reads: 0 }],
    ["sending, the change sent: reading", [change, answerSet], "reading", { sets: 1, reads: 1 }],
    [
      "sending, the change refused: reading, with its banner",
      [change, failSet],
      "reading",
      { sets: 1, reads: 1, banners: [CART_UPDATE_FAILED] },
    ],
    ["sending, then read: idle", [change, answerSet, answerRead], "idle", { sets: 1, reads: 1 }],
    ["sending, asked to read: one read after the change", [change, sync, answerSet], "reading", { sets: 1, reads: 1 }],
    ["reading, a change: read again after it is sent", [sync, change, answerRead], "sending", { sets: 1, reads: 1 }],
    ["…and that read stands: idle", [sync, change, answerRead, answerSet, answerRead], "idle", { sets: 1, reads: 2 }],
    ["reading, asked again: a fresh read follows", [sync, sync, answerRead], "reading", { sets: 0, reads: 2 }],
    ["failed, a change: sending", [sync, failRead, change], "sending", { sets: 1, reads: 1 }],
    ["failed, asked to read: reading", [sync, failRead, sync], "reading", { sets: 0, reads: 2 }],
  ])("%s", async (_case, steps, state, expected) => {
    const server = controlledCart();
    // Puts a line in the app without a server call, so the counts below come from the steps alone.
    server.cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { id: 102, cartLineId: "9001" }));
    for (const step of steps) {
      await step(server);
      // Asking for a read or tapping returns at once, so the work it starts has to be let through
      // before the next step.
      await settle();
    }
    expect(server.cart.sync).toBe(state);
    expect(server.sets.made).toHaveLength(expected.sets);
    expect(server.reads.made).toHaveLength(expected.reads);
    // A row without banners expects none: a failed read shows in the state, not in a banner.
    expect(server.titles()).toEqual(expected.banners ?? []);
  });

  it("keeps the lines as they were after a failed read, and says the cart could not be read", async () => {
    const { cart, reads } = controlledCart();
    cart.addItemToCart(line("Café", "$ 15.40", 1));
    cart.total();
    const reading = cart.syncWithServer();
    await settle();
    await reads.fail();
    // The promise resolves to false instead of rejecting, so callers need no catch for a failed
    // read.
    expect(await reading).toBe(false);
    expect(cart.sync).toBe("failed");
    expect(cart.cartItems.map((item) => item.title)).toEqual(["Café"]);
    expect(cart.cartTotal).toBe(15.4);
    // Still null because no read has succeeded yet; the line shown above came from the app itself.
    expect(cart.serverCart).toBeNull();
  });

  it("discards a read answered from before a change made on its way, and reads again once the change is sent", async () => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { cartLineId: "9001" }));
    const reading = cart.syncWithServer();
    await settle();
    cart.lowerItem("Omega 3");
    // The first read's answer is from before the change: shown, it would undo it.
    await reads.answer(serverCart([omega(2)]));
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([1]);
    // The set had to wait for the read to be answered, as only one call is open at a time.
    expect(sets.made).toEqual([["1", "9001"]]);
    await sets.answer();
    await reads.answer(serverCart([omega(1)]));
    // The promise from the first request stays open through the discarded read and is answered by
    // the second.
    expect(await reading).toBe(true);
    expect(reads.made).toHaveLength(2);
    expect(cart.cartItems.map((item) => item.quantity)).toEqual([1]);
  });

  // Each row has a pair of changes and the lines that must stay on screen when the old answer
  // arrives.
  it.each<[string, (cart: CartController) => void, Array<[string, number]>]>([
    [
      "+ on one line, − on another",
      (cart) => {
        // The units add up to 3 both before (1 + 2) and after (2 + 1), so comparing sums would
        // miss that the read is out of date.
        cart.raiseItem("Omega 3");
        cart.lowerItem("Té");
      },
      [
        ["Omega 3", 2],
        ["Té", 1],
      ],
    ],
    [
      "a line added, + on another",
      (cart) => {
        cart.addItemToCart(line("Kit", "$ 15.00", 1, { id: 104, cartLineId: "9003" }));
        cart.raiseItem("Omega 3");
      },
      [
        ["Omega 3", 2],
        ["Té", 2],
        ["Kit", 1],
      ],
    ],
    [
      "a line removed, + on another",
      (cart) => {
        cart.removeItemFromCart(line("Té", "$ 2.00"));
        cart.raiseItem("Omega 3");
      },
      [["Omega 3", 2]],
    ],
  ])("discards a read spoiled by two changes on its way: %s", async (_case, changes, kept) => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { id: 102, cartLineId: "9001" }));
    cart.addItemToCart(line("Té", "$ 2.00", 2, { id: 103, cartLineId: "9002" }));
    const reading = cart.syncWithServer();
    await settle();
    changes(cart);
    // This answer shows the cart as it was before the changes; putting it on screen would undo
    // them.
    await reads.answer(serverCart([omega(1), te]));
    expect(cart.cartItems.map((item): [string, number] => [item.title, item.quantity])).toEqual(kept);
    // The rows do not all send the same number of sets, so the loop answers whatever is open until
    // the second read can start.
    while (sets.open > 0) await sets.answer();
    expect(reads.made).toHaveLength(2);
    await reads.answer(serverCart([omega(2)]));
    expect(await reading).toBe(true);
  });

  it(`gives up after ${MAX_READS} reads in a row spoiled by changes, as a failed read`, async () => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    // Null means the promise has not been answered yet, which the test has to tell apart from an
    // answer of false.
    let told: boolean | null = null;
    void cart.syncWithServer().then((read) => (told = read));
    await settle();
    for (let read = 1; read <= MAX_READS; read++) {
      // Tapped while the read is open, which makes the answer on the next line out of date.
      cart.raiseItem("Omega 3");
      await reads.answer(serverCart([omega(read)]));
      if (read < MAX_READS) {
        expect(told).toBeNull();
        // The next read starts only once this set is answered. In the last round it is left open,
        // for the checks after the loop.
        await sets.answer();
      }
    }
    expect(told).toBe(false);
    expect(reads.made).toHaveLength(MAX_READS);
    // The line began at 1 and had one tap per read. None of the discarded answers took a tap back.
    expect(cart.cartItems[0]!.quantity).toBe(MAX_READS + 1);
    // The change that spoiled the last read is still sent, and read back like any other.
    expect(cart.sync).toBe("sending");
    await sets.answer();
    expect(cart.sync).toBe("reading");
    await reads.answer(serverCart([omega(MAX_READS + 1)]));
    expect(cart.sync).toBe("idle");
  });

  it("counts only reads in a row: a good read starts the count again", async () => {
    const { cart, sets, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    for (let round = 1; round <= 2; round++) {
      const reading = cart.syncWithServer();
      await settle();
      // Stops one short of the limit. The two rounds together spoil 2 × (MAX_READS - 1) reads, and
      // neither gives up because the good read between them clears the count.
      for (let stale = 1; stale < MAX_READS; stale++) {
        cart.raiseItem("Omega 3");
        await reads.answer(serverCart([omega(1)]));
        await sets.answer();
      }
      // No tap was made during this read, so its answer is accepted.
      await reads.answer(serverCart([omega(MAX_READS * round)]));
      expect(await reading).toBe(true);
    }
    expect(cart.sync).toBe("idle");
  });
});

describe("CartController: the product screen's +", () => {
  it("adds the unit with the server's line id; a second one grows the line and sets the server line", async () => {
    const { cart, adds, sets } = controlledCart();
    const first = cart.addProduct(omegaProduct);
    await settle();
    // The save goes out with one unit and a null line id, since the server has not named a line
    // yet.
    expect(adds.made[0]![0]).toEqual({ ...omegaProduct, quantity: 1, cartLineId: null });
    await adds.answer(added(9001));
    expect(await first).toBe(true);
    expect(cart.cartItems).toEqual([{ ...omegaProduct, quantity: 1, cartLineId: "9001" }]);
    expect(cart.cartTotal).toBe(32.5);
    // A first unit needs no quantity update and no read after it, so the cart is idle straight
    // away.
    expect(cart.sync).toBe("idle");
    const second = cart.addProduct(omegaProduct);
    await settle();
    await adds.answer(added(null));
    expect(await second).toBe(true);
    // The update uses the id from the latest reply, here the text "null", though the line began
    // with "9001".
    expect(sets.made).toEqual([["2", "null"]]);
    expect(cart.sync).toBe("sending");
  });

  // Each row has the error of the save, what the read after it brings, and whether the unit counts
  // as added. An error alone does not decide: a lost reply may hide a save that worked. If the
  // read fails too, the answer is no.
  it.each<[string, () => unknown, CartQueryModel | "read fails", boolean]>([
    ["lost, the unit on the server after all", () => new TypeError("Failed to fetch"), serverCart([omega(1)]), true],
    ["lost, the unit not on the server", () => new TypeError("Failed to fetch"), serverCart([]), false],
    ["refused", () => new ApiError("Failed to", { serverMessage: "Sin stock" }), serverCart([]), false],
    ["lost, and the cart cannot be read", () => new TypeError("Failed to fetch"), "read fails", false],
  ])("a failed save (%s) is told by the server cart read next", async (_case, error, server, expectAdded) => {
    const { cart, adds, reads, titles } = controlledCart();
    const adding = cart.addProduct(omegaProduct);
    await settle();
    await adds.fail(error());
    // The failed save starts this read by itself; nobody asked for it.
    expect(reads.made).toHaveLength(1);
    // Nothing said before the server cart has told.
    expect(titles()).toEqual([]);
    if (server === "read fails") await reads.fail();
    else await reads.answer(server);
    // The press is answered only now, after the read, so the product screen does not report too
    // early.
    expect(await adding).toBe(expectAdded);
    expect(titles()).toEqual(expectAdded ? [] : [CART_ADD_FAILED]);
    expect(cart.cartItems.length).toBe(expectAdded ? 1 : 0);
  });

  it("counts the units the app already had: a lost save on a line of 2 is added only if the server has 3", async () => {
    const { cart, adds, reads } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { id: 102, cartLineId: "9001" }));
    const adding = cart.addProduct(omegaProduct);
    await settle();
    await adds.fail();
    // The app had 2 units and added one, so 3 would prove the save. The server has 2, which is
    // what was there before.
    await reads.answer(serverCart([omega(2)]));
    expect(await adding).toBe(false);
  });

  // In the second row the server holds 3 units, none of them Omega. A count over the whole cart
  // would take them for proof that the unit was saved.
  it.each<[string, ServerLine[], boolean]>([
    ["the product's unit there", [{ ...te, cantidad: 3, total: "6.00" }, omega(1)], true],
    ["only the other product's units there", [{ ...te, cantidad: 3, total: "6.00" }], false],
  ])(
    "counts only the product's own units when another line is in the cart: a lost save with %s",
    async (_case, server, expectAdded) => {
      const { cart, adds, reads } = controlledCart();
      cart.addItemToCart(line("Té", "$ 2.00", 3, { id: 103, cartLineId: "9002" }));
      const adding = cart.addProduct(omegaProduct);
      await settle();
      await adds.fail();
      await reads.answer(serverCart(server));
      expect(await adding).toBe(expectAdded);
    },
  );

  // A good save normally leaves no read behind it when the cart is idle, but after a failed read
  // the app's lines may differ from the server's.
  it("reads the server cart again after a save, when the last read had failed", async () => {
    const { cart, adds, reads } = controlledCart();
    void cart.syncWithServer();
    await settle();
    await reads.fail();
    const adding = cart.addProduct(omegaProduct);
    await settle();
    await adds.answer(added(9001));
    // The press is answered without waiting for the read, which is still open at this point.
    expect(await adding).toBe(true);
    expect(reads.made).toHaveLength(2);
    await reads.answer(serverCart([omega(2)]));
    expect(cart.sync).toBe("idle");
    // The app knew of one unit and the server had 2, so the read corrects the line.
    expect(cart.cartItems.map((item) => [item.title, item.quantity])).toEqual([["Omega 3", 2]]);
  });
});

describe("CartController when something unforeseen goes wrong", () => {
  it("keeps sending later changes after one whose banner could not even be shown", async () => {
    const { cart, sets, show } = controlledCart();
    // Throws once, while the controller is telling the user about the failed set.
    show.mockImplementationOnce(() => {
      throw new Error("no banner host");
    });
    cart.addItemToCart(line("Omega 3", "$ 32.50", 1, { cartLineId: "9001" }));
    cart.raiseItem("Omega 3");
    await settle();
    await sets.fail();
    cart.raiseItem("Omega 3");
    await settle();
    // The second set shows that the error did not stop the queue. Its quantity is 3, as the two
    // taps went on from 1.
    expect(sets.made).toEqual([
      ["2", "9001"],
      ["3", "9001"],
    ]);
  });
});

describe("CartController once its screen has left", () => {
  it("still sends the changes waiting, but shows no banner, reads nothing and tells the waiting it could not read", async () => {
    const { cart, sets, reads, adds, titles } = controlledCart();
    cart.addItemToCart(line("Omega 3", "$ 32.50", 2, { cartLineId: "9001" }));
    cart.lowerItem("Omega 3");
    const reading = cart.syncWithServer();
    const adding = cart.addProduct(omegaProduct);
    await settle();
    // Ends the controller with one set on its way and the add still queued behind it.
    resetRegistry();
    await sets.fail();
    // The add was sent after the reset, so changes the user made are not lost. Its failure is not
    // checked by a read any more, and the answer is false.
    await adds.fail();
    expect(await reading).toBe(false);
    expect(await adding).toBe(false);
    expect(sets.made).toEqual([["1", "9001"]]);
    expect(adds.made).toHaveLength(1);
    // The read asked for had not started, and once the screen has left it is not made.
    expect(reads.made).toHaveLength(0);
    expect(titles()).toEqual([]);
    // A request made after the end is answered false at once, so no caller is left waiting.
    expect(await cart.syncWithServer()).toBe(false);
  });

  it("tells a failed + checked by a read on its way as not added, without a banner", async () => {
    const { cart, adds, reads, titles } = controlledCart();
    const adding = cart.addProduct(omegaProduct);
    await settle();
    await adds.fail();
    // Falls between the failed save and the answer that would decide about it.
    resetRegistry();
    await reads.answer(serverCart([]));
    // The promise is still answered, so the code waiting on the press can finish.
    expect(await adding).toBe(false);
    expect(titles()).toEqual([]);
  });

  it("tells a read on its way as failed, and keeps what it brings out of the cart", async () => {
    const { cart, reads } = controlledCart();
    const reading = cart.syncWithServer();
    await settle();
    resetRegistry();
    await reads.answer(serverCart([omega(1)]));
    expect(await reading).toBe(false);
    // The read succeeded, but its line is kept out because the controller had ended before the
    // answer came.
    expect(cart.cartItems).toEqual([]);
  });
});

describe("CartController: a read of the server cart", () => {
  // Holds only product 102, so a server line for another product shows what happens without a
  // catalogue entry.
  const catalogue = ProductsModel.parse({
    status: "success",
    data: {
      moneda: { nombre: "Dólar", simbolo: "$", mostrar_a_d: 1 },
      productos: [
        {
          ID: 102,
          post_title: "Omega 3",
          post_content: "",
          post_date: "2024-03-04 09:00:00",
          guid: "https://img.test/omega.svg",
          meta_value: "32.5",
          post_name: "omega",
          to_ping: "",
        },
      ],
    },
  });

  it("makes the app's lines exactly the server's, priced as the catalogue card, totalled as the server", async () => {
    const server = serverCart([
      omegaOnServer,
      // Not in the catalogue, and discounted by the server: its total is what is charged.
      { id: 9002, producto: "Kit", precio: "1500.00", idproducto: 999, cantidad: 1, total: "1350.00" },
    ]);
    const { cart } = cartWithSpies(server);
    // Fills in the catalogue without a request. It is observable state, which MobX wants changed
    // inside an action.
    runInAction(() => (cart.productsRepository.productsModel = catalogue));
    // A line the server does not have; the read must remove it and not merge it.
    cart.addItemToCart(line("Café", "$ 15.40", 1));
    expect(await cart.syncWithServer()).toBe(true);
    // Omega takes its picture and label from the catalogue. Kit is not in it, so its label comes
    // from the server's "1500.00" and its picture stays empty.
    expect(cart.cartItems).toEqual([
      {
        title: "Omega 3",
        imageUrl: "https://img.test/omega.svg",
        priceLabel: "$ 32.50",
        quantity: 2,
        id: 102,
        cartLineId: "9001",
      },
      { title: "Kit", imageUrl: "", priceLabel: "$ 1,500.00", quantity: 1, id: 999, cartLineId: "9002" },
    ]);
    // 65.00 + 1350.00 as the server charges. Adding up the labels would give 1565 and miss Kit's
    // discount.
    expect(cart.cartTotal).toBe(1415);
    // Amounts are whole cents, so 6500 + 135000 adds up exactly.
    expect(cart.serverCart).toEqual({
      lines: [
        { cartLineId: "9001", title: "Omega 3", productId: 102, quantity: 2, totalCents: 6500 },
        { cartLineId: "9002", title: "Kit", productId: 999, quantity: 1, totalCents: 135000 },
      ],
      totalCents: 141500,
    });
    expect(cart.sync).toBe("idle");
  });

  it("builds labels from the server's price when no catalogue was read", async () => {
    const { cart } = cartWithSpies(serverCart([omegaOnServer]));
    await cart.syncWithServer();
    // Without a catalogue there is no currency to format with, and the label has no space after
    // the symbol.
    expect(cart.cartItems[0]!.priceLabel).toBe("$32.50");
  });

  it("keeps what the confirmation showed when the user went on to pay, whatever is read later", async () => {
    const { cart, query } = cartWithSpies(serverCart([omegaOnServer]));
    expect(cart.confirmed).toBeNull();
    await cart.syncWithServer();
    // Takes hold of the server cart as it stands at this moment; before this call confirmed is
    // null.
    cart.confirm();
    const shown = cart.serverCart;
    query.mockResolvedValue(serverCart([omega(5)]));
    await cart.syncWithServer();
    // Compared by identity: a later read puts a new object in serverCart and leaves the confirmed
    // one as it was.
    expect(cart.confirmed).toBe(shown);
    // Five units at 32.50 are 162.50, which shows that the second read did take effect.
    expect(cart.serverCart?.totalCents).toBe(16250);
  });
});
