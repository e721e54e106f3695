/*
 * Sends crypto payments through the real repository and checks the decoded reply, the error raised
 * for a refusal and the failure to decode a bad amount. The failing cases also check that no
 * banner is shown, since the repository leaves telling the user to its caller.
 */
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { typedTexts } from "@/test/paymentFields";
import { putOmegaInCart } from "@/test/paymentTesting";
import { PaymentNotMade } from "@/ui/checkout/showPaymentFailure";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { NowPaymentsRepository } from "./NowPaymentsRepository";

const backoffice = useBackoffice({ id: 57 });

/**
 * Looks the repository up at each call, not once when the file loads.
 */
const pay = () => shared(NowPaymentsRepository).nowPayments(typedTexts);

describe("NowPaymentsRepository.nowPayments against the stand-in", () => {
  it("answers a whole amount, a coin and an address", async () => {
    await putOmegaInCart();
    const reply = await pay();
    expect(reply.status).toBe("success");
    expect(reply.data).toMatchObject({ total: 33, moneda: "USDT" });
    // A "T" and 33 letters or digits other than 0, 34 characters in all.
    expect(reply.data?.wallet_address).toMatch(/^T[1-9A-Za-z]{33}$/);
  });

  it.each([
    ["of an empty cart, as the stand-in sends it", async () => undefined, "El carrito está vacío."],
    [
      "whose message is the text itself",
      () =>
        backoffice.inject({
          path: "pagar/nowpayments",
          status: 500,
          body: { status: "error", message: "Error interno del servidor." },
        }),
      "Error interno del servidor.",
    ],
  ])("raises a refusal %s with its text, keeps the reply and shows nothing", async (_case, arrange, text) => {
    const show = vi.spyOn(CustomSnackbar, "show");
    await arrange();
    const repository = shared(NowPaymentsRepository);
    // Turns the rejection into a value to inspect. Should the call succeed, the reply lands here
    // instead and fails the instance check below.
    const failure = await repository.nowPayments(typedTexts).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentNotMade);
    expect(failure).toMatchObject({ refused: true, replyText: text });
    // Both forms of refusal end up alike, because the model wraps a bare text into an object with
    // a message.
    expect(repository.lastReply).toMatchObject({ status: "error", data: null, message: { message: text } });
    expect(show).not.toHaveBeenCalled();
  });

  // The model takes whole totals only, so 25.5 rejects even though the status is 200 and the reply
  // says "success".
  it("fails to decode a total that is not whole, with no banner", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    await backoffice.inject({
      path: "pagar/nowpayments",
      status: 200,
      body: { status: "success", data: { message: "ok", total: 25.5, wallet_address: "TX", moneda: "USDT" } },
    });
    await expect(pay()).rejects.toThrow();
    expect(show).not.toHaveBeenCalled();
  });
});
