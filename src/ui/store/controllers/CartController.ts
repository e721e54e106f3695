import { runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import type { CartProduct } from "../model/CartProduct";
import { labelAmount } from "../priceLabel";
import { ProductsRepository } from "../repositories/ProductsRepository";

/**
 * The app's cart: one line per product title, kept in memory for as long as the screen that
 * registered it is on the stack. The server cart is kept in step only when quantities grow.
 */
export class CartController extends SharedInstance {
  cartItems: CartProduct[] = [];
  cartTotal = 0;
  readonly productsRepository: ProductsRepository;

  constructor() {
    super();
    this.productsRepository = register(new ProductsRepository());
    makeSharedObservable(this, { productsRepository: false });
  }

  /**
   * The "+" of the product screen: saves one unit to the server cart, then adds it to the app's
   * cart with the server's line id. Tells whether it was added; a failed save changes nothing.
   */
  async addProduct(product: Omit<CartProduct, "quantity" | "cartLineId">): Promise<boolean> {
    let reply;
    try {
      reply = await this.productsRepository.addToCart({ ...product, quantity: 1, cartLineId: null });
    } catch (error) {
      debugLog("addToCart: " + errorText(error));
      return false;
    }
    runInAction(() => {
      this.addItemToCart({ ...product, quantity: 1, cartLineId: String(reply.data.idcarrito) });
      this.total();
    });
    return true;
  }

  /**
   * Adds `item` as a new line, or adds its units to the line of the same title and sets the server
   * line to the new quantity (with the line id `item` carries) without waiting.
   */
  addItemToCart(item: CartProduct): void {
    const line = this.cartItems.find((candidate) => candidate.title === item.title);
    if (!line) {
      this.cartItems.push(item);
      return;
    }
    line.quantity += item.quantity;
    this.productsRepository
      .updateProductFromCar(String(line.quantity), String(item.cartLineId))
      .catch((error: unknown) => debugLog("updateProductFromCar: " + errorText(error)));
  }

  removeItemFromCart(item: CartProduct): void {
    this.cartItems = this.cartItems.filter((line) => line.title !== item.title);
  }

  /** Lowers the line of `title` by one unit, or removes it when it holds fewer than two. */
  lowerItem(title: string): void {
    const line = this.cartItems.find((candidate) => candidate.title === title);
    if (!line) return;
    if (line.quantity < 2) this.removeItemFromCart(line);
    else line.quantity -= 1;
  }

  /** Recomputes `cartTotal` from the lines; callers run it after changing them. */
  total(): void {
    const sum = this.cartItems.reduce((total, line) => total + labelAmount(line.priceLabel) * line.quantity, 0);
    // Cents, so that 0.1 + 0.2 totals 0.30.
    this.cartTotal = Math.round(sum * 100) / 100;
  }
}
