/*
 * Tests the payment button's logic through the rendered hook: one press reads the server cart,
 * sends the payment if that cart still matches the confirmed one, and reads it again if the call
 * fails. Each test steers this path by queueing one-off answers for `queryCar` and `pay` over the
 * defaults set in `paymentSubmit`. The outcome is seen in the calls to `pay` and `wentThrough` and
 * in the banners shown.
 */
import { act, renderHook } from "@testing-library/react";
import { runInAction } from "mobx";
import { backOfficeReachability } from "@/core/api/reachability";
import { shared } from "@/core/registry";
import { confirmedCartOf } from "@/test/paymentScreen";
import { typedTexts } from "@/test/paymentFields";
import { serverCartOf } from "@/test/paymentTesting";
import { CartController } from "@/ui/store/controllers/CartController";
import type { CartQueryModel } from "@/ui/store/model/CartQueryModel";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { ProductsRepository } from "@/ui/store/repositories/ProductsRepository";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { PaymentForm } from "./paymentForm";
import { usePaymentSubmit } from "./usePaymentForm";

/** A read of the server cart that the test answers when it chooses. */
function pendingRead() {
  // The promise runs its executor at once, so `answer` is assigned before the function returns;
  // the "!" tells the compiler so.
  let answer!: (cart: CartQueryModel) => void;
  const read = new Promise<CartQueryModel>((resolve) => (answer = resolve));
  // Answering inside an async `act` lets the code waiting on the read carry on, and React settle,
  // before the test looks at the result.
  return { read, answer: (cart: CartQueryModel) => act(async () => answer(cart)) };
}

/**
 * The payment button's logic over a cart whose confirmation showed `confirmedLines` lines of
 * "Omega 3", with the delivery fields filled. `pay` and the cart's reads are the test's.
 */
function paymentSubmit(confirmedLines = 1) {
  // By default each read returns as many lines as were confirmed, so the check before paying
  // passes unless a test queues another answer.
  const queryCar = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCartOf(confirmedLines));
  const cart = shared(CartController);
  runInAction(() => {
    // The cart has to be in place before `confirm` is called, since that is the cart being
    // confirmed.
    cart.serverCart = confirmedCartOf(confirmedLines);
    cart.confirm();
  });
  const form = new PaymentForm();
  form.restore(typedTexts);
  const pay = vi.fn<(sent: ServerCart) => Promise<void>>().mockResolvedValue(undefined);
  const wentThrough = vi.fn<(sent: ServerCart) => void>();
  const show = vi.spyOn(CustomSnackbar, "show");
  const hook = renderHook(() => usePaymentSubmit({ form, pay, wentThrough }));
  // `show` takes icon, message, title; the pairs are turned round to title first. The calls are
  // read when `banners()` runs, not when it is defined.
  const banners = () => show.mock.calls.map(([, message, title]) => [title, message]);
  // `result.current` is looked up at each press, so a press uses the `submit` of the latest
  // render.
  const press = () => act(async () => hook.result.current.submit());
  return { queryCar, pay, wentThrough, hook, banners, press };
}

describe("usePaymentSubmit", () => {
  it("sends one payment for presses made before the first has ended, and a new one for a press after", async () => {
    const { pay, hook, press } = paymentSubmit();
    let end!: () => void;
    // The first payment stays open until `end()` is called; later calls fall back to the default,
    // which resolves at once.
    pay.mockReturnValueOnce(new Promise((resolve) => (end = () => resolve())));
    // Two taps in one frame, before the button shows itself busy.
    act(() => {
      // Both calls use the `submit` of the same render, so a busy flag held only in rendered state
      // would come too late to stop the second.
      hook.result.current.submit();
      hook.result.current.submit();
    });
    // The cart is read before `pay` is called, so the call comes some ticks after the press.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledOnce());
    await press();
    expect(pay).toHaveBeenCalledOnce();
    await act(async () => end());
    expect(hook.result.current.busy).toBe(false);
    await press();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it("tries nothing while the device is offline, and says a connection is needed", async () => {
    const { queryCar, pay, banners, press } = paymentSubmit();
    backOfficeReachability.setDeviceOffline(true);
    try {
      await press();
    } finally {
      // The reachability object is shared between tests, so it is put back even when the press
      // throws.
      backOfficeReachability.setDeviceOffline(false);
    }
    expect(banners()).toEqual([["Sin conexión", "Necesitas conexión a internet para pagar."]]);
    expect(queryCar).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });

  it("never sends an empty cart, even one confirmed empty", async () => {
    // The confirmed cart and the one read are both empty and so count as unchanged; emptiness
    // needs a check of its own.
    const { pay, banners, press } = paymentSubmit(0);
    await press();
    expect(banners()).toEqual([["Tu carrito está vacío", "Agrega al menos un producto para poder pagar."]]);
    expect(pay).not.toHaveBeenCalled();
  });

  it("says a failed payment could not be confirmed when the cart cannot be read after it", async () => {
    const { queryCar, pay, wentThrough, banners, press } = paymentSubmit();
    pay.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    // The first read matches the confirmed cart and lets the payment go out; the second, made
    // after the call failed, fails too, which leaves the verdict "unconfirmed".
    queryCar.mockResolvedValueOnce(serverCartOf(1)).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await press();
    await vi.waitFor(() => expect(banners()).toHaveLength(1));
    expect(banners()).toEqual([
      [
        "No pudimos confirmar tu pago",
        "Revisa tu conexión. Antes de pagar de nuevo, mira en Operaciones si tu compra quedó registrada.",
      ],
    ]);
    expect(wentThrough).not.toHaveBeenCalled();
  });
});

describe("usePaymentSubmit once the user has left the screen", () => {
  it("sends nothing when the user leaves while the cart is read before paying", async () => {
    const { queryCar, pay, hook, banners, press } = paymentSubmit();
    const before = pendingRead();
    queryCar.mockReturnValueOnce(before.read);
    await press();
    hook.unmount();
    // The answer equals the confirmed cart, so nothing but the user's leaving can hold the payment
    // back.
    await before.answer(serverCartOf(1));
    expect(pay).not.toHaveBeenCalled();
    expect(banners()).toEqual([]);
  });

  it("says nothing, and moves nowhere, about a failed payment checked after the user left", async () => {
    const { queryCar, pay, wentThrough, hook, banners, press } = paymentSubmit();
    pay.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const after = pendingRead();
    queryCar.mockResolvedValueOnce(serverCartOf(1)).mockReturnValueOnce(after.read);
    await press();
    // Waiting for `verifying` makes the unmount fall during the second read, after the payment has
    // failed and before its outcome is known.
    await vi.waitFor(() => expect(hook.result.current.verifying).toBe(true));
    hook.unmount();
    // An empty cart here means the payment went through, which would call `wentThrough` if the
    // screen were still mounted.
    await after.answer(serverCartOf(0));
    expect(wentThrough).not.toHaveBeenCalled();
    expect(banners()).toEqual([]);
  });
});
