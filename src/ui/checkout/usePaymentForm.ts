import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { session } from "@/core/session";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { CartController } from "@/ui/store/controllers/CartController";
import type { ServerCart } from "@/ui/store/model/ServerCart";
import { refuseEmptyCart } from "@/ui/store/refuseEmptyCart";
import type { Attachment } from "@/utils/widgets/AttachmentFieldWidget";
import { FAILURE_TITLE, showFailureBanner } from "@/utils/widgets/failureBanner";
import { cartChanged, paymentVerdict } from "./cartCheck";
import { PaymentDraft } from "./PaymentDraft";
import { missingDeliveryFields, PaymentForm } from "./paymentForm";
import { showPaymentFailure } from "./showPaymentFailure";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";

export const UNCONFIRMED_TITLE = "No pudimos confirmar tu pago";
export const UNCONFIRMED_TEXT =
  "Revisa tu conexión. Antes de pagar de nuevo, mira en Operaciones si tu compra quedó registrada.";
export const CART_CHANGED_TITLE = "Revisa tu compra";
export const CART_CHANGED_TEXT = "Tu carrito cambió. Revisa el total antes de pagar.";
export const CART_UNREAD_TEXT = "No pudimos leer tu carrito antes de pagar. Revisa tu conexión e inténtalo de nuevo.";
export const MISSING_FIELDS_TITLE = "Faltan datos de envío";

/** The banner text that names the missing delivery fields: "Completa País, Ciudad y Móvil.". */
export function missingFieldsText(names: readonly string[]): string {
  const list = names.length > 1 ? names.slice(0, -1).join(", ") + " y " + names[names.length - 1] : names[0];
  // Stryker disable next-line StringLiteral: never called without a name; the fallback is for the types
  return "Completa " + (list ?? "") + ".";
}

/**
 * The fields of a payment screen, the two shown-only ones filled once from the user record, the
 * others with what was typed in a form the user was sent back from. When the session holds no
 * record yet, the form waits for the dashboard's load still running, or loads it.
 */
export function usePaymentForm(): PaymentForm {
  const controller = useShared(UserInfoController);
  const draft = useShared(PaymentDraft);
  const [form] = useState(() => {
    const created = new PaymentForm();
    created.fillFromRecord(controller.userInfoModel?.data.user[0]);
    const kept = draft.takeTexts();
    if (kept) created.restore(kept);
    return created;
  });

  useEffect(() => {
    if (controller.userInfoModel) return;
    session
      .getUserRecord()
      // A form whose screen has gone is disposed and takes no text.
      .then((model) => form.fillFromRecord(model.data.user[0]))
      .catch((error: unknown) => debugLog("getUserInfo: " + errorText(error)));
  }, [controller, form]);

  useEffect(() => () => form.dispose(), [form]);
  return form;
}

export interface PaymentSubmit {
  /** A payment is on its way (or being checked): the button is busy. */
  busy: boolean;
  /** Its call failed, and the server cart is being read to learn what became of it. */
  verifying: boolean;
  submit: () => void;
}

export interface PaymentSubmitOptions {
  form: PaymentForm;
  /** What only this screen checks before anything is read or sent (a receipt); false once it has said why. */
  ready?: () => boolean;
  /** Kept with the typed texts when the user is sent back to the confirmation (a receipt). */
  receipt?: Attachment | null;
  /**
   * Sends the payment of `sent` (the server cart as read right before) and moves on when it was
   * made; any failure raises.
   */
  pay: (sent: ServerCart) => Promise<void>;
  /** A payment whose call failed went through after all: the screen that says so. */
  wentThrough: (sent: ServerCart) => void;
}

/**
 * One payment request at a time: while it runs the button is busy and further presses are ignored.
 * Before anything is sent, every required delivery field must be filled (each empty one is named),
 * and the server cart is read again: a cart that is not the one the confirmation showed sends the
 * user back there to review it, with what was typed kept. After any failure of the call the server
 * cart is read before anything is said (`verifying` meanwhile): the lines sent are gone, so the
 * payment went through and `wentThrough` shows it; they are still there, so it failed, with the back
 * office's text; a cart that cannot be read says the payment could not be confirmed.
 */
export function usePaymentSubmit({ form, ready, receipt, pay, wentThrough }: PaymentSubmitOptions): PaymentSubmit {
  const cart = useShared(CartController);
  const draft = useShared(PaymentDraft);
  const [busy, setBusy] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = async (error: unknown, sent: ServerCart) => {
    debugLog("payment: " + errorText(error));
    setVerifying(true);
    const read = await cart.syncWithServer();
    if (!mounted.current) return;
    const verdict = paymentVerdict(sent, read ? cart.serverCart : null);
    if (verdict === "wentThrough") wentThrough(sent);
    else if (verdict === "unconfirmed") showFailureBanner(UNCONFIRMED_TEXT, UNCONFIRMED_TITLE);
    else showPaymentFailure(error);
  };

  const send = async () => {
    const read = await cart.syncWithServer();
    if (!mounted.current) return;
    const sent = read ? cart.serverCart : null;
    if (!sent) {
      showFailureBanner(CART_UNREAD_TEXT, FAILURE_TITLE);
      return;
    }
    if (cart.confirmed && cartChanged(cart.confirmed, sent)) {
      draft.keep(form.texts(), receipt);
      navigation.back();
      showFailureBanner(CART_CHANGED_TEXT, CART_CHANGED_TITLE);
      return;
    }
    if (refuseEmptyCart(cart)) return;
    try {
      await pay(sent);
    } catch (error) {
      await settle(error, sent);
    }
  };

  const submit = () => {
    if (running.current || refusedOffline("pagar")) return;
    // Each empty field shows itself, and the banner names them all.
    form.delivery.validate();
    const missing = missingDeliveryFields(form.texts());
    if (missing.length > 0) {
      showFailureBanner(missingFieldsText(missing), MISSING_FIELDS_TITLE);
      return;
    }
    if (ready && !ready()) return;
    running.current = true;
    setBusy(true);
    void send().finally(() => {
      running.current = false;
      if (!mounted.current) return;
      setBusy(false);
      setVerifying(false);
    });
  };
  return { busy, verifying, submit };
}
