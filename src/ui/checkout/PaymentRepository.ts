import { observableRef, runInAction } from "mobx";
import type { ApiResponse, UploadFile } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import type { z } from "@/core/decode/zod";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import type { User } from "@/core/user/UserInfoModel";
import { type PaymentFormTexts, paymentUser } from "./paymentForm";
import { PaymentNotMade } from "./showPaymentFailure";

/** The buyer's values of a payment, in the form its body carries them. */
interface Buyer<V> {
  iduser: V;
  names: V;
  last_names: V;
  user_email: V;
}

/**
 * A payment's keys in the back office's order, which it relies on; form values go as typed, untrimmed.
 * `radio` is the method's code.
 */
function paymentFields<V>(buyer: Buyer<V>, texts: PaymentFormTexts, radio: string) {
  return {
    iduser: buyer.iduser,
    names: buyer.names,
    last_names: buyer.last_names,
    address: texts.address,
    departamento: texts.departamento,
    ciudad: texts.ciudad,
    codigo: texts.codigo,
    user_email: buyer.user_email,
    country: texts.pais,
    phone: texts.phone,
    radio,
    nota: texts.nota,
    address2: texts.address2,
  };
}

/** For JSON: record values as texts or null; the record's "ID", or the signed-in id when it has none. */
function jsonBuyer(user: User | null): Buyer<string | number | null> {
  return {
    iduser: user?.ID ?? LocalStore.get("id"),
    names: user?.name ?? null,
    last_names: user?.lastname ?? null,
    user_email: user?.user_email ?? null,
  };
}

/** For multipart: the signed-in id as text, and a value the record lacks as an empty text. */
function textBuyer(user: User | null): Buyer<string> {
  return {
    // Stryker disable next-line StringLiteral: one pays only signed in (the record is read with the id); for the types
    iduser: String(LocalStore.get("id") ?? ""),
    names: user?.name ?? "",
    last_names: user?.lastname ?? "",
    user_email: user?.user_email ?? "",
  };
}

type PaymentCall = (user: User | null, texts: PaymentFormTexts, receipt?: UploadFile) => Promise<ApiResponse>;

/** The four payment calls, each with its body form and method code. */
const paymentCalls = {
  wallet: (user, texts) => callEndpoint("walletPayment", { body: paymentFields(jsonBuyer(user), texts, "1") }),
  mercadoPago: (user, texts) => callEndpoint("mercadoPago", { body: paymentFields(jsonBuyer(user), texts, "10") }),
  nowPayments: (user, texts) => callEndpoint("nowPayments", { body: paymentFields(jsonBuyer(user), texts, "19") }),
  bankTransfer: (user, texts, receipt) =>
    callEndpoint("bankTransfer", {
      body: Object.entries(paymentFields(textBuyer(user), texts, "2")),
      file: receipt,
    }),
} satisfies Record<string, PaymentCall>;

export type PaymentMethod = keyof typeof paymentCalls;

/** How a way to pay reads its reply. */
export interface PaymentReplyReading<M> {
  Reply: z.ZodType<M>;
  /** The reply's own text, for the banner of a payment it did not make. */
  text: (reply: M) => string | null | undefined;
  /** A 500 is the back office refusing the payment: its reply is read for its text. */
  refusedWith500?: boolean;
}

/**
 * One way to pay: it sends the payment of the user's server cart and keeps the last reply. It
 * resolves only with a reply that made the payment: one that did not (a refusal, or another
 * "status") raises `PaymentNotMade` with its text, every other status raises "Failed to " with the
 * back office's text. A receipt that cannot be read raises its platform error before anything is
 * sent; no reply, or one that cannot be read, raises as it is. Nothing is shown here: a payment's
 * call may fail although the payment went through, so the screen reads the server cart first.
 *
 * The base makes the instance observable; a subclass with fields of its own annotates them.
 */
export abstract class PaymentRepository<M extends { status: string }> extends SharedInstance {
  /** The last decoded reply of this way to pay. */
  lastReply: M | null = null;

  protected constructor(
    private readonly method: PaymentMethod,
    private readonly reading: PaymentReplyReading<M>,
  ) {
    super();
    makeSharedObservable(this, { lastReply: observableRef, method: false, reading: false });
  }

  protected pay(texts: PaymentFormTexts, receipt?: UploadFile): Promise<M> {
    const paying = async () => {
      const user = await paymentUser();
      const response = await paymentCalls[this.method](user, texts, receipt);
      const refused = this.reading.refusedWith500 === true && response.status === 500;
      expectSuccess(response, "Failed to ", refused ? [500] : []);
      const reply = decodeReply(this.reading.Reply, response);
      runInAction(() => (this.lastReply = reply));
      if (refused || reply.status !== "success")
        throw new PaymentNotMade(refused, this.reading.text(reply), reply.status);
      return reply;
    };
    // The receipt's own error tells its screen that nothing was sent.
    return receipt ? paying() : standardCall(paying);
  }
}
