/*
 * Calls the store endpoints for the products and the server cart and keeps the latest decoded
 * replies as observable state. Each request runs inside standardCall and has its reply checked by
 * expectSuccess before anything is used. Where the reply is kept, decodeReply turns it into a
 * model, which is assigned last, so a throw at an earlier step leaves the previous model in place.
 * Those assignments sit in runInAction because code after an await no longer belongs to the action
 * that started it.
 */
import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { AddToCartResponseModel } from "../model/AddToCartResponseModel";
import { CartQueryModel } from "../model/CartQueryModel";
import type { CartProduct } from "../model/CartProduct";
import { ProductsModel } from "../model/ProductsModel";
import { labelPrice } from "../priceLabel";

/** The catalogue and the server cart of the signed-in user. */
export class ProductsRepository extends SharedInstance {
  productsModel: ProductsModel | null = null;
  currencySymbol = "";
  /** True while an add-to-cart request runs. */
  isLoading = false;
  addToCartResponseModel: AddToCartResponseModel | null = null;
  cartQueryModel: CartQueryModel | null = null;

  constructor() {
    super();
    // Replies are replaced whole, never edited.
    makeSharedObservable(this, {
      productsModel: observableRef,
      addToCartResponseModel: observableRef,
      cartQueryModel: observableRef,
    });
  }

  getProducts(): Promise<ProductsModel> {
    return standardCall(async () => {
      const response = await callEndpoint("products");
      expectSuccess(response, "Failed to ");
      const model = decodeReply(ProductsModel, response);
      runInAction(() => {
        this.productsModel = model;
        // Set in the same action as the model, so an observer doesn't see the new products next to
        // the previous currency symbol.
        this.currencySymbol = model.data.moneda.simbolo;
      });
      return model;
    });
  }

  /** Saves one line to the server cart, then refreshes the server cart without waiting. */
  async addToCart(item: CartProduct): Promise<AddToCartResponseModel> {
    this.isLoading = true;
    try {
      return await standardCall(async () => {
        const response = await callEndpoint("addToCart", {
          body: {
            iduser: String(LocalStore.get("id")),
            precio: labelPrice(item.priceLabel),
            id: String(item.id),
            cantidad: String(item.quantity),
          },
        });
        expectSuccess(response, "Failed to");
        const model = decodeReply(AddToCartResponseModel, response);
        runInAction(() => (this.addToCartResponseModel = model));
        // The caller gets its reply while the cart is still being read, so cartQueryModel may hold
        // the earlier cart for a moment. The catch keeps a failed read from becoming an unhandled
        // rejection or making a saved line look unsaved.
        this.queryCar().catch((error: unknown) => debugLog("queryCar: " + errorText(error)));
        return model;
      });
    } finally {
      // Runs after a failure too, so a rejected request doesn't leave the flag set. The cart
      // refresh started above may still be under way at this point.
      runInAction(() => (this.isLoading = false));
    }
  }

  queryCar(): Promise<CartQueryModel> {
    return standardCall(async () => {
      const response = await callEndpoint("cartQuery", { id: String(LocalStore.get("id")) });
      expectSuccess(response, "Failed to ");
      const model = decodeReply(CartQueryModel, response);
      runInAction(() => (this.cartQueryModel = model));
      return model;
    });
  }

  /** Sets the quantity of one server cart line; both values travel as texts. */
  updateProductFromCar(quantity: string, cartLineId: string): Promise<void> {
    // Nothing from the reply is stored: cartQueryModel keeps the earlier quantities until queryCar
    // runs again.
    return standardCall(async () => {
      const response = await callEndpoint("updateCart", { body: { id: cartLineId, cantidad: quantity } });
      expectSuccess(response, "Failed to ");
    });
  }
}
