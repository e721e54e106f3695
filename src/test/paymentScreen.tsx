import { act } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { navigation } from "@/core/navigation";
import { shared } from "@/core/registry";
import { session } from "@/core/session";
import { PaymentDraft } from "@/ui/checkout/PaymentDraft";
import type { PaymentFormTexts } from "@/ui/checkout/paymentForm";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { CartController } from "@/ui/store/controllers/CartController";
import type { CartQueryModel } from "@/ui/store/model/CartQueryModel";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";
import { bannerSlots } from "@/utils/widgets/bannerSlots";
import { openScreen } from "./openScreen";
import { typedTexts } from "./paymentFields";
import { serverCartOf } from "./paymentTesting";

/** The server cart of `serverCartOf(lines)` as the confirmation shows it. */
export function confirmedCartOf(lines: number): ServerCart {
  return {
    lines: Array.from({ length: lines }, (_, index) => ({
      cartLineId: String(9001 + index),
      title: "Omega 3",
      productId: 102,
      quantity: 1,
      totalCents: 3250,
    })),
    totalCents: 3250 * lines,
  };
}

/** A read of the server cart: its reply, or a failure. */
export type CartRead = CartQueryModel | "fails";

export interface PaymentScreenSetup {
  /** What the delivery fields start with (they were typed before); `typedTexts` unless given. */
  texts?: PaymentFormTexts;
  /**
   * The server cart's reads in turn (the last one repeats): the one right before paying, then the
   * one after a failure. By default the one line the confirmation showed, then the same.
   */
  reads?: CartRead[];
  /** A screen under the payment screen (the confirmation), to come back to. */
  below?: () => ReactNode;
}

/**
 * Opens a payment screen as the confirmation leaves it: a server cart of one "Omega 3" confirmed,
 * the delivery fields filled, the user record empty. Returns the reads' spy.
 */
export function openPaymentScreen(build: () => ReactNode, setup: PaymentScreenSetup = {}) {
  vi.spyOn(session, "getUserRecord").mockResolvedValue(UserInfoModel.parse({ status: "success", data: { user: [] } }));
  const reads = [...(setup.reads ?? [serverCartOf(1)])];
  const queryCar = vi.spyOn(ProductsRepository.prototype, "queryCar").mockImplementation(() => {
    const read = reads.length > 1 ? reads.shift()! : reads[0]!;
    return read === "fails" ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve(read);
  });
  const prepare = () => {
    const cart = shared(CartController);
    runInAction(() => {
      cart.serverCart = confirmedCartOf(1);
      cart.confirm();
    });
    shared(PaymentDraft).keep(setup.texts ?? typedTexts);
  };
  // A banner an earlier test left would stand for one this screen shows.
  const left = bannerSlots.bottom.current;
  if (left) bannerSlots.bottom.remove(left.id);
  const { below } = setup;
  openScreen(() => {
    prepare();
    return below ? below() : build();
  });
  if (below) act(() => void navigation.push(build));
  return { queryCar };
}
