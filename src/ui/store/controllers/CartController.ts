import { observableRef, runInAction } from "mobx";
import { afterNextPaint } from "@/core/afterNextPaint";
import { parseDecimal } from "@/core/format/numbers";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { CartProduct } from "../model/CartProduct";
import type { CartQueryModel } from "../model/CartQueryModel";
import type { ServerCart } from "../model/ServerCart";
import { cartLinePriceLabel, labelAmount } from "../priceLabel";
import { ProductsRepository } from "../repositories/ProductsRepository";

/**
 * Where the app's cart stands against the server cart:
 * - "idle": nothing on its way; the lines are the server's as last read, with every change since sent;
 * - "sending": changes on their way, one call at a time, a read of the server cart after them;
 * - "reading": the server cart is being read;
 * - "failed": the last read failed or gave up, so the lines may not be what the server holds.
 */
export type CartSync = "idle" | "sending" | "reading" | "failed";

/** The titles of the banners of a change the server cart did not take. */
export const CART_ADD_FAILED = "No se pudo agregar el producto";
export const CART_UPDATE_FAILED = "No se pudo actualizar tu carrito";

/** Reads in a row spoiled by a change made while they were on their way, before reading gives up. */
export const MAX_READS = 10;

/** A product as the "+" of its screen puts it in the cart. */
export type NewCartProduct = Omit<CartProduct, "quantity" | "cartLineId">;

/**
 * A change waiting for the server. "add" ("save/carrito") adds a unit and is never merged; "set"
 * ("actualizar/carrito") sets an absolute quantity, so a set still waiting takes the quantity of a
 * later tap on its line instead of a second call.
 */
type CartChange =
  | { kind: "add"; title: string; product: NewCartProduct; settle: (added: boolean) => void }
  | { kind: "set"; title: string; cartLineId: string | null; quantity: number };

/** A "+" whose call failed: the next read tells whether its unit reached the server cart after all. */
interface AddCheck {
  productId: number;
  /** The product's units in the app's cart when the call was sent. */
  before: number;
  error: unknown;
  settle: (added: boolean) => void;
}

const units = (lines: ReadonlyArray<{ quantity: number }>): number =>
  lines.reduce((sum, line) => sum + line.quantity, 0);

/**
 * The app's cart, kept in memory for as long as the screen that registered it is on the stack. It
 * mirrors the server cart, which is what a payment charges: every change is sent to the server, one
 * call at a time and in the order made per line, and the server cart is read back after changes,
 * after a failed one, and whenever a screen asks, so the lines shown are the server's.
 */
export class CartController extends SharedInstance {
  static readonly dependencies = [ProductsRepository] as const;
  cartItems: CartProduct[] = [];
  cartTotal = 0;
  sync: CartSync = "idle";
  /** The server cart as last read; null until a read has succeeded. */
  serverCart: ServerCart | null = null;
  /** The server cart the purchase confirmation showed when the user went on to pay. */
  confirmed: ServerCart | null = null;
  /** Changes not yet sent, in the order made. */
  #waiting: CartChange[] = [];
  #readWanted = false;
  /** Who waits for the next read to start, and the failed "+"s it will tell about. */
  #readers: Array<(read: boolean) => void> = [];
  #checks: AddCheck[] = [];
  /** Bumped at every local change: a read on its way meanwhile no longer tells the truth. */
  #generation = 0;
  #staleReads = 0;
  #running = false;
  #closed = false;

  constructor(readonly productsRepository: ProductsRepository) {
    super();
    makeSharedObservable(this, {
      productsRepository: false,
      serverCart: observableRef,
      confirmed: observableRef,
    });
  }

  override onClose(): void {
    this.#closed = true;
    // Changes still waiting are sent all the same, but nothing is read any more.
    this.#abandonReads();
  }

  /**
   * The "+" of the product screen: saves one unit to the server cart, then adds it to the app's
   * cart with the server's line id. Tells whether it was added; a failed save is checked against
   * the server cart read afterwards (its reply may be lost after the unit was saved), and says why
   * when the unit is not there.
   */
  addProduct(product: NewCartProduct): Promise<boolean> {
    return new Promise((settle) => this.#change({ kind: "add", title: product.title, product, settle }));
  }

  /**
   * Adds `item` as a new line, or adds its units to the line of the same title and sets the server
   * line to the new quantity (with the line id `item` carries).
   */
  addItemToCart(item: CartProduct): void {
    this.#generation++;
    const line = this.cartItems.find((candidate) => candidate.title === item.title);
    if (!line) {
      this.cartItems.push(item);
      return;
    }
    line.quantity += item.quantity;
    this.#setQuantity(line.title, item.cartLineId, line.quantity);
  }

  /** The stepper's plus: one unit more on the line of `title`; nothing when the line is gone. */
  raiseItem(title: string): void {
    const line = this.cartItems.find((candidate) => candidate.title === title);
    if (!line) return;
    this.#generation++;
    line.quantity += 1;
    this.#setQuantity(line.title, line.cartLineId, line.quantity);
  }

  /** Removes every line of the item's title, and each from the server cart (quantity 0). */
  removeItemFromCart(item: CartProduct): void {
    this.#generation++;
    const removed = this.cartItems.filter((line) => line.title === item.title);
    this.cartItems = this.cartItems.filter((line) => line.title !== item.title);
    for (const line of removed) this.#setQuantity(line.title, line.cartLineId, 0);
  }

  /** Lowers the line of `title` by one unit, or removes it when it holds fewer than two; nothing when it is gone. */
  lowerItem(title: string): void {
    const line = this.cartItems.find((candidate) => candidate.title === title);
    if (!line) return;
    if (line.quantity < 2) {
      this.removeItemFromCart(line);
      return;
    }
    this.#generation++;
    line.quantity -= 1;
    this.#setQuantity(line.title, line.cartLineId, line.quantity);
  }

  /** Recomputes `cartTotal` from the lines; callers run it after changing them. */
  total(): void {
    const sum = this.cartItems.reduce((total, line) => total + labelAmount(line.priceLabel) * line.quantity, 0);
    // Cents, so that 0.1 + 0.2 totals 0.30.
    this.cartTotal = Math.round(sum * 100) / 100;
  }

  /**
   * Reads the server cart, once the changes waiting have been sent, and makes the app's cart
   * exactly its lines and total. A read already on its way when this is called does not count: a
   * fresh one follows. Tells whether it was read; after a failure the lines stay as they were and
   * `sync` is "failed".
   */
  syncWithServer(): Promise<boolean> {
    if (this.#closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.#readers.push(resolve);
      this.#readWanted = true;
      this.#kick();
    });
  }

  /** The user goes on to pay the server cart as the confirmation showed it (the last read). */
  confirm(): void {
    this.confirmed = this.serverCart;
  }

  #setQuantity(title: string, cartLineId: string | null, quantity: number): void {
    const last = this.#waiting.findLast((change) => change.title === title);
    if (last?.kind === "set" && last.cartLineId === cartLineId) last.quantity = quantity;
    else this.#change({ kind: "set", title, cartLineId, quantity });
  }

  #change(change: CartChange): void {
    // A cart that could not be read is read again once the server has answered a change.
    if (this.sync === "failed") this.#readWanted = true;
    this.#waiting.push(change);
    this.#kick();
  }

  #kick(): void {
    if (this.#running) return;
    this.#running = true;
    void this.#drive().catch((error: unknown) => {
      // Whatever went wrong, a later change or read must still be sent.
      debugLog("cart: " + errorText(error));
      this.#running = false;
    });
  }

  /** Sends the waiting changes one by one, then reads the server cart if anything asks for it. */
  async #drive(): Promise<void> {
    for (;;) {
      const next = this.#waiting[0];
      if (next) {
        this.#setSync("sending");
        await this.#send(next);
        continue;
      }
      if (!this.#readWanted || this.#closed) {
        if (this.#closed) this.#abandonReads();
        if (this.sync !== "failed") this.#setSync("idle");
        // In the same task as the test above, so a change made now starts a new round.
        this.#running = false;
        return;
      }
      this.#setSync("reading");
      await this.#read();
    }
  }

  async #send(change: CartChange): Promise<void> {
    // Sent once the stepper shows the new quantity: building the call held that frame back. Taps
    // meanwhile still merge into it.
    if (change.kind === "set") await new Promise<void>((resolve) => afterNextPaint(resolve));
    this.#waiting.shift();
    if (change.kind === "add") return this.#sendAdd(change);
    try {
      await this.productsRepository.updateProductFromCar(String(change.quantity), String(change.cartLineId));
    } catch (error) {
      debugLog("updateProductFromCar: " + errorText(error));
      if (!this.#closed) showCallFailure(error, CART_UPDATE_FAILED);
    }
    // The server cart is read once the changes are sent, so the screen shows what it holds.
    this.#readWanted = true;
  }

  async #sendAdd({ product, settle }: Extract<CartChange, { kind: "add" }>): Promise<void> {
    const before = units(this.cartItems.filter((line) => line.id === product.id));
    let reply;
    try {
      reply = await this.productsRepository.addToCart({ ...product, quantity: 1, cartLineId: null });
    } catch (error) {
      debugLog("addToCart: " + errorText(error));
      this.#checks.push({ productId: product.id, before, error, settle });
      this.#readWanted = true;
      return;
    }
    runInAction(() => {
      this.addItemToCart({ ...product, quantity: 1, cartLineId: String(reply.data.idcarrito) });
      this.total();
    });
    settle(true);
  }

  /** One read of the server cart; a stale one is repeated (after the change that spoiled it is sent). */
  async #read(): Promise<void> {
    const readers = this.#readers.splice(0);
    const checks = this.#checks.splice(0);
    const generation = this.#generation;
    let read: { cart: ServerCart; lines: CartProduct[] } | null = null;
    try {
      read = this.#serverLines(await this.productsRepository.queryCar());
    } catch (error) {
      debugLog("queryCar: " + errorText(error));
    }
    if (this.#closed) {
      for (const reader of readers) reader(false);
      for (const check of checks) check.settle(false);
      this.#abandonReads();
      return;
    }
    if (read && generation !== this.#generation) {
      if (++this.#staleReads < MAX_READS) {
        this.#readers.unshift(...readers);
        this.#checks.unshift(...checks);
        return;
      }
      debugLog("queryCar: the cart kept changing while it was read; given up");
      read = null;
    }
    this.#staleReads = 0;
    const served = read;
    runInAction(() => {
      if (served) {
        this.cartItems = served.lines;
        this.cartTotal = served.cart.totalCents / 100;
        this.serverCart = served.cart;
      }
      this.sync = served ? "idle" : "failed";
    });
    for (const reader of readers) reader(served !== null);
    for (const check of checks) {
      const added =
        served !== null && units(served.cart.lines.filter((line) => line.productId === check.productId)) > check.before;
      if (!added) showCallFailure(check.error, CART_ADD_FAILED);
      check.settle(added);
    }
    // Whoever asked while this read was on its way gets a fresh one. (A failed "+" is checked only
    // by a read after it: changes are not sent while a read is on its way.)
    this.#readWanted = this.#readers.length > 0;
  }

  /** The server's lines as the app's, and as read (with the server's line totals). */
  #serverLines(model: CartQueryModel): { cart: ServerCart; lines: CartProduct[] } {
    const catalogue = this.productsRepository.productsModel?.data;
    let totalCents = 0;
    const server = model.data.carrito.map((line) => {
      const lineTotal = parseDecimal(line.total);
      // A total that cannot be read cannot be shown as what will be charged.
      if (lineTotal === null) throw new Error("A cart line total is not a decimal number: " + line.total);
      const cents = Math.round(lineTotal * 100);
      totalCents += cents;
      return { line, cents };
    });
    return {
      cart: {
        lines: server.map(({ line, cents }) => ({
          cartLineId: String(line.id),
          title: line.producto,
          productId: line.idproducto,
          quantity: line.cantidad,
          totalCents: cents,
        })),
        totalCents,
      },
      lines: server.map(({ line }): CartProduct => ({
        title: line.producto,
        imageUrl: catalogue?.productos.find((product) => product.ID === line.idproducto)?.guid ?? "",
        priceLabel: cartLinePriceLabel(line, catalogue),
        quantity: line.cantidad,
        id: line.idproducto,
        cartLineId: String(line.id),
      })),
    };
  }

  /** Tells whoever waits for a read that none will come, without a banner. */
  #abandonReads(): void {
    for (const reader of this.#readers.splice(0)) reader(false);
    for (const check of this.#checks.splice(0)) check.settle(false);
  }

  #setSync(sync: CartSync): void {
    if (this.sync !== sync) runInAction(() => (this.sync = sync));
  }
}
