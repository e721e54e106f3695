import { runInAction } from "mobx";
import { afterNextPaint } from "@/core/afterNextPaint";
import { parseDecimal } from "@/core/format/numbers";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { CartProduct } from "../model/CartProduct";
import type { CartQueryModel } from "../model/CartQueryModel";
import { cartLinePriceLabel, labelAmount } from "../priceLabel";
import { ProductsRepository } from "../repositories/ProductsRepository";

/** Where the app's cart stands against the server cart, as of the last read. */
export type CartRead = "unread" | "reading" | "failed" | "read";

/** The titles of the banners of a change the server cart did not take. */
export const CART_ADD_FAILED = "No se pudo agregar el producto";
export const CART_UPDATE_FAILED = "No se pudo actualizar tu carrito";

/** Reads repeated because the user changed the cart while they were on their way. */
const MAX_READS = 10;

/**
 * The app's cart, kept in memory for as long as the screen that registered it is on the stack. It
 * mirrors the server cart, which is what a payment charges: it is read from the server when the
 * store opens and before a total is confirmed, and every change is sent to the server.
 */
export class CartController extends SharedInstance {
  cartItems: CartProduct[] = [];
  cartTotal = 0;
  cartRead: CartRead = "unread";
  readonly productsRepository: ProductsRepository;
  /** Local changes so far: a read that was on its way meanwhile no longer tells the truth. */
  #changes = 0;
  /** The cart's server calls, one at a time and in the order made, so the last change sent wins. */
  #queue: Promise<unknown> = Promise.resolve();
  #pendingUpdates = 0;
  #closed = false;

  constructor() {
    super();
    this.productsRepository = register(new ProductsRepository());
    makeSharedObservable(this, { productsRepository: false });
  }

  override onClose(): void {
    this.#closed = true;
  }

  /**
   * The "+" of the product screen: saves one unit to the server cart, then adds it to the app's
   * cart with the server's line id. Tells whether it was added; a failed save changes nothing and
   * says why.
   */
  addProduct(product: Omit<CartProduct, "quantity" | "cartLineId">): Promise<boolean> {
    return this.#enqueue(async () => {
      let reply;
      try {
        reply = await this.productsRepository.addToCart({ ...product, quantity: 1, cartLineId: null });
      } catch (error) {
        debugLog("addToCart: " + errorText(error));
        if (!this.#closed) showCallFailure(error, CART_ADD_FAILED);
        return false;
      }
      runInAction(() => {
        this.addItemToCart({ ...product, quantity: 1, cartLineId: String(reply.data.idcarrito) });
        this.total();
      });
      // The back office answers again: the cart it could not read before may be read now.
      if (this.cartRead === "failed") void this.#read();
      return true;
    });
  }

  /**
   * Adds `item` as a new line, or adds its units to the line of the same title and sets the server
   * line to the new quantity (with the line id `item` carries).
   */
  addItemToCart(item: CartProduct): void {
    this.#changes++;
    const line = this.cartItems.find((candidate) => candidate.title === item.title);
    if (!line) {
      this.cartItems.push(item);
      return;
    }
    line.quantity += item.quantity;
    this.#sendQuantity(line.quantity, item.cartLineId);
  }

  /** Removes every line of the item's title, and each from the server cart (quantity 0). */
  removeItemFromCart(item: CartProduct): void {
    this.#changes++;
    const removed = this.cartItems.filter((line) => line.title === item.title);
    this.cartItems = this.cartItems.filter((line) => line.title !== item.title);
    for (const line of removed) this.#sendQuantity(0, line.cartLineId);
  }

  /** Lowers the line of `title` by one unit, or removes it when it holds fewer than two. */
  lowerItem(title: string): void {
    const line = this.cartItems.find((candidate) => candidate.title === title);
    if (!line) return;
    if (line.quantity < 2) {
      this.removeItemFromCart(line);
      return;
    }
    this.#changes++;
    line.quantity -= 1;
    this.#sendQuantity(line.quantity, line.cartLineId);
  }

  /** Recomputes `cartTotal` from the lines; callers run it after changing them. */
  total(): void {
    const sum = this.cartItems.reduce((total, line) => total + labelAmount(line.priceLabel) * line.quantity, 0);
    // Cents, so that 0.1 + 0.2 totals 0.30.
    this.cartTotal = Math.round(sum * 100) / 100;
  }

  /**
   * Reads the server cart and makes the app's cart exactly its lines and total. Tells whether it
   * was read; after a failure the lines stay as they were and `cartRead` is "failed".
   */
  syncWithServer(): Promise<boolean> {
    this.cartRead = "reading";
    return this.#read();
  }

  async #read(): Promise<boolean> {
    for (let attempt = 0; attempt < MAX_READS; attempt++) {
      const outcome = await this.#enqueue(() => this.#readOnce()).catch((error: unknown) => {
        debugLog("queryCar: " + errorText(error));
        return "failed" as const;
      });
      if (outcome === "stale") continue;
      runInAction(() => (this.cartRead = outcome));
      return outcome === "read";
    }
    runInAction(() => (this.cartRead = "failed"));
    return false;
  }

  /** One read; "stale" when the user changed the cart meanwhile (that change is sent after it). */
  async #readOnce(): Promise<"read" | "stale"> {
    const changes = this.#changes;
    const model = await this.productsRepository.queryCar();
    if (this.#changes !== changes) return "stale";
    const { lines, total } = this.#serverCart(model);
    runInAction(() => {
      this.cartItems = lines;
      this.cartTotal = total;
    });
    return "read";
  }

  /** The server's lines as the app's, and the sum of the server's line totals. */
  #serverCart(model: CartQueryModel): { lines: CartProduct[]; total: number } {
    const catalogue = this.productsRepository.productsModel?.data;
    let cents = 0;
    const lines = model.data.carrito.map((line): CartProduct => {
      const lineTotal = parseDecimal(line.total);
      // A total that cannot be read cannot be shown as what will be charged.
      if (lineTotal === null) throw new Error("A cart line total is not a decimal number: " + line.total);
      cents += Math.round(lineTotal * 100);
      return {
        title: line.producto,
        imageUrl: catalogue?.productos.find((product) => product.ID === line.idproducto)?.guid ?? "",
        priceLabel: cartLinePriceLabel(line, catalogue),
        quantity: line.cantidad,
        id: line.idproducto,
        cartLineId: String(line.id),
      };
    });
    return { lines, total: cents / 100 };
  }

  /**
   * Sets a server line's quantity (0 takes it out) after the calls before it. A refusal is shown,
   * and once the last change is sent the server cart is read again, so the screen shows what the
   * server holds.
   */
  #sendQuantity(quantity: number, cartLineId: string | null): void {
    this.#pendingUpdates++;
    // Sent once the stepper shows the new quantity: building the call held that frame back.
    void this.#enqueue(async () => {
      await new Promise<void>((resolve) => afterNextPaint(resolve));
      return this.productsRepository.updateProductFromCar(String(quantity), String(cartLineId));
    })
      .catch((error: unknown) => {
        debugLog("updateProductFromCar: " + errorText(error));
        if (!this.#closed) showCallFailure(error, CART_UPDATE_FAILED);
      })
      .finally(() => {
        this.#pendingUpdates--;
        if (this.#pendingUpdates === 0 && !this.#closed) void this.#read();
      });
  }

  #enqueue<T>(call: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(call);
    this.#queue = result.catch(() => undefined);
    return result;
  }
}
