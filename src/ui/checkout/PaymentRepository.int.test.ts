import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import type { SharedInstance } from "@/core/SharedInstance";
import { useBackoffice } from "@/test/backoffice";
import { sentPaymentFields, typedTexts } from "@/test/paymentFields";
import { putOmegaInCart } from "@/test/paymentTesting";
import { BankTransferRepository } from "@/ui/bank-transfer/repositories/BankTransferRepository";
import { MercadoPagoRepository } from "@/ui/mercadopago/repositories/MercadoPagoRepository";
import { NowPaymentsRepository } from "@/ui/nowpayments/repositories/NowPaymentsRepository";
import { WalletRepository } from "@/ui/wallet/repositories/WalletRepository";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import type { PaymentFormTexts } from "./paymentForm";
import { PaymentNotMade } from "./showPaymentFailure";

const backoffice = useBackoffice({ id: 57 });

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * The shape the bank transfer takes as its attachment: the bytes are handed over through `blob()`,
 * and the upload's file name is the last part of `path`, "recibo.jpg".
 */
const receipt = { path: "fotos/recibo.jpg", blob: () => Promise.resolve(new Blob([jpeg])) };

type Method = "wallet" | "Mercado Pago" | "NOWPayments" | "bank transfer";

interface MethodUnderTest {
  path: string;
  /**
   * The class itself, not an instance, so a test can look up the shared instance after paying and
   * read the `lastReply` left on it.
   */
  Repository: new () => SharedInstance & { lastReply: unknown };
  pay: (texts: PaymentFormTexts) => Promise<{ status: string }>;
}

/**
 * Typed by `Method`, so adding a method to that union without an entry here fails to compile.
 */
const methods: Record<Method, MethodUnderTest> = {
  wallet: {
    path: "pagar/billetera",
    Repository: WalletRepository,
    // `shared` is called inside the function, so the instance is looked up when a test pays and
    // not while this table is being built.
    pay: (texts) => shared(WalletRepository).shoppingWithWallet(texts),
  },
  "Mercado Pago": {
    path: "pagar/mercadopago",
    Repository: MercadoPagoRepository,
    pay: (texts) => shared(MercadoPagoRepository).mercadopagoPayment(texts),
  },
  NOWPayments: {
    path: "pagar/nowpayments",
    Repository: NowPaymentsRepository,
    pay: (texts) => shared(NowPaymentsRepository).nowPayments(texts),
  },
  "bank transfer": {
    path: "pagar/transferencia",
    Repository: BankTransferRepository,
    // Only the bank transfer takes a receipt as well; fixing it here lets `pay` have one signature
    // for all four.
    pay: (texts) => shared(BankTransferRepository).bankTransfer(texts, receipt),
  },
};

describe("a payment, by each of the four methods, against the stand-in", () => {
  // The second value goes to `sentPaymentFields` to build the fields expected for that method. The
  // bank transfer, which uses "2", has its own test because its body is multipart rather than
  // JSON.
  it.each<[Method, string]>([
    ["wallet", "1"],
    ["Mercado Pago", "10"],
    ["NOWPayments", "19"],
  ])(
    "%s: sends the JSON text with each typed value under its own key, in the back office's order",
    async (method, radio) => {
      await putOmegaInCart();
      expect((await methods[method].pay(typedTexts)).status).toBe("success");
      const request = await backoffice.lastRequest(methods[method].path);
      expect(request?.contentType).toBe("application/json");
      // Besides failing on a wrong body, the throw narrows the type, so `value` can be read below.
      if (request?.body.kind !== "json") throw new Error("not JSON");
      // Parsing keeps the keys in the order they were sent in, so the text shows any swap.
      expect(JSON.stringify(request.body.value)).toBe(JSON.stringify(Object.fromEntries(sentPaymentFields(radio))));
    },
  );

  it("bank transfer: sends the same fields in the same order as multipart texts, the signed-in id as text", async () => {
    await putOmegaInCart();
    expect((await methods["bank transfer"].pay(typedTexts)).status).toBe("success");
    const request = await backoffice.lastRequest("pagar/transferencia");
    if (request?.body.kind !== "multipart") throw new Error("not multipart");
    // Multipart fields carry only text, so each expected value is turned into a string before
    // comparing. Comparing lists of pairs checks the order too.
    expect(request.body.fields).toEqual(sentPaymentFields("2").map(([key, value]) => [key, String(value)]));
  });

  // A record the back office sent without its user: the signed-in id still says who pays.
  const withoutUser = { path: "userid", status: 200, body: { status: "success", data: { user: [] } } };
  // Blanks the three fields that come from the user's record and leaves the others, and the order,
  // as they are. `none` differs by format: JSON can carry null, while in multipart, where values
  // become text, `String(null)` would give the word "null", so an empty string stands there.
  const buyerless = (radio: string, none: string | null) =>
    sentPaymentFields(radio).map(([key, value]): [string, string | number | null] =>
      ["names", "last_names", "user_email"].includes(key) ? [key, none] : [key, value],
    );

  it("wallet: pays for a record without its user with the signed-in id and no name", async () => {
    await putOmegaInCart();
    await backoffice.inject(withoutUser);
    expect((await methods.wallet.pay(typedTexts)).status).toBe("success");
    const request = await backoffice.lastRequest("pagar/billetera");
    if (request?.body.kind !== "json") throw new Error("not JSON");
    // Comparing the texts also proves that the blank fields are sent as null: a key left undefined
    // would vanish from the JSON and the texts would differ.
    expect(JSON.stringify(request.body.value)).toBe(JSON.stringify(Object.fromEntries(buyerless("1", null))));
  });

  it("bank transfer: pays for a record without its user with the signed-in id and empty texts", async () => {
    await putOmegaInCart();
    await backoffice.inject(withoutUser);
    expect((await methods["bank transfer"].pay(typedTexts)).status).toBe("success");
    const request = await backoffice.lastRequest("pagar/transferencia");
    if (request?.body.kind !== "multipart") throw new Error("not multipart");
    expect(request.body.fields).toEqual(buyerless("2", "").map(([key, value]) => [key, String(value)]));
    // The size shows that the receipt's bytes arrived in full. The type is the generic binary one,
    // as the blob was made without a type.
    expect(request.body.files).toEqual([
      { field: "archivo", filename: "recibo.jpg", mimetype: "application/octet-stream", size: jpeg.length },
    ]);
  });

  it.each<[Method]>([["wallet"], ["Mercado Pago"], ["NOWPayments"], ["bank transfer"]])(
    "%s: keeps the reply of a payment made, with no banner",
    async (method) => {
      const show = vi.spyOn(CustomSnackbar, "show");
      await putOmegaInCart();
      const reply = await methods[method].pay(typedTexts);
      expect(reply.status).toBe("success");
      // `toBe` asks for the very same object: the reply handed to the caller is the one stored,
      // not a copy.
      expect(shared(methods[method].Repository).lastReply).toBe(reply);
      expect(show).not.toHaveBeenCalled();
    },
  );

  // A refusal whose text sits one level down, in `message.message`.
  const refusal = { status: 500, body: { status: "error", message: { message: "Saldo insuficiente" } } };
  // An HTTP success whose body does not say "success". The text's place is left to each row: the
  // wallet and Mercado Pago rows put it under `data`, the NOWPayments and bank transfer rows under
  // `message`.
  const pending = (message: Record<string, unknown>) => ({ status: 200, body: { status: "pending", ...message } });
  // `refused` follows the HTTP status and not the body: a 500 is a refusal even when its body says
  // "success", while a 200 with "pending" is not made but not refused. `replyText` is null when
  // the reply has no text.
  it.each<
    [
      Method,
      string,
      { status: number; body: { status: string } & Record<string, unknown> },
      { refused: boolean; replyText: string | null },
    ]
  >([
    ["wallet", "a refusal (500)", refusal, { refused: true, replyText: "Saldo insuficiente" }],
    ["NOWPayments", "a refusal (500)", refusal, { refused: true, replyText: "Saldo insuficiente" }],
    [
      "wallet",
      "a refusal without a text",
      { status: 500, body: { status: "error", message: {} } },
      { refused: true, replyText: null },
    ],
    [
      "wallet",
      "a refusal whose status says success",
      { status: 500, body: { status: "success", message: { message: "Saldo insuficiente" } } },
      { refused: true, replyText: "Saldo insuficiente" },
    ],
    [
      "wallet",
      "a 200 of another status",
      pending({ data: { message: "Pago en revisión" } }),
      { refused: false, replyText: "Pago en revisión" },
    ],
    [
      "NOWPayments",
      "a 200 of another status",
      pending({ message: { message: "Pago en revisión" } }),
      { refused: false, replyText: "Pago en revisión" },
    ],
    [
      "Mercado Pago",
      "a 200 of another status",
      pending({ data: { message: "Orden en revisión", redirigir_url: "https://x.test/" } }),
      { refused: false, replyText: "Orden en revisión" },
    ],
    [
      "bank transfer",
      "a 200 of another status",
      pending({ message: { message: "Revisa el comprobante." } }),
      { refused: false, replyText: "Revisa el comprobante." },
    ],
  ])(
    "%s: raises %s as a payment not made, with its text, keeping the reply and showing nothing",
    async (method, _case, injected, raised) => {
      const show = vi.spyOn(CustomSnackbar, "show");
      await backoffice.inject({ path: methods[method].path, ...injected });
      // Turns the rejection into a value to inspect. Should the payment succeed, its reply lands
      // here instead and fails the class check.
      const failure = await methods[method].pay(typedTexts).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PaymentNotMade);
      expect(failure).toMatchObject(raised);
      // The reply is stored even though the call raises, so it can still be read after the
      // failure.
      expect(shared(methods[method].Repository).lastReply).toMatchObject({ status: injected.body.status });
      expect(show).not.toHaveBeenCalled();
    },
  );

  // These replies carry `message` as plain text rather than as an object holding one, and they
  // surface as an `ApiError`, not as `PaymentNotMade`.
  it.each<[Method, number]>([
    ["wallet", 404],
    ["NOWPayments", 404],
    ["Mercado Pago", 500],
    ["bank transfer", 500],
  ])("%s: raises a %i as Failed to with the back office's own text, showing nothing", async (method, status) => {
    const show = vi.spyOn(CustomSnackbar, "show");
    await backoffice.inject({
      path: methods[method].path,
      status,
      body: { status: "error", message: "Ruta no encontrada." },
    });
    const failure = await methods[method].pay(typedTexts).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The trailing space is part of the expected text. The back office's own words stay out of it
    // and are read from `serverMessage`.
    expect(String(failure)).toBe("Exception: Failed to ");
    expect((failure as ApiError).serverMessage).toBe("Ruta no encontrada.");
    expect(show).not.toHaveBeenCalled();
  });
});
