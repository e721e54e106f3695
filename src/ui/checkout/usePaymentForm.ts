import { useEffect, useRef, useState } from "react";
import { isNetworkFailure } from "@/core/api/ApiClient";
import { isUnreadableReply } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
import { useRegister } from "@/core/registry";
import { session } from "@/core/session";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { CartController } from "@/ui/store/controllers/CartController";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PaymentForm } from "./paymentForm";

export const UNCONFIRMED_TITLE = "No pudimos confirmar tu pago";
export const UNCONFIRMED_TEXT =
  "Revisa tu conexión. Antes de pagar de nuevo, mira en Operaciones si tu compra quedó registrada.";

/**
 * The fields of a payment screen, the two shown-only ones filled once from the user record. When
 * the session holds none yet, the form waits for the dashboard's load still running, or loads it.
 */
export function usePaymentForm(): PaymentForm {
  const controller = useRegister(() => new UserInfoController());
  const [form] = useState(() => {
    const created = new PaymentForm();
    created.fillFromRecord(controller.userInfoModel?.data.user[0]);
    return created;
  });

  useEffect(() => {
    if (controller.userInfoModel) return;
    let alive = true;
    session
      .getUserRecord()
      .then((model) => {
        if (alive) form.fillFromRecord(model.data.user[0]);
      })
      .catch((error: unknown) => debugLog("getUserInfo: " + errorText(error)));
    return () => {
      alive = false;
    };
  }, [controller, form]);

  useEffect(() => () => form.dispose(), [form]);
  return form;
}

export interface PaymentSubmit {
  /** A payment is on its way (or being checked): the button is busy. */
  busy: boolean;
  /** Its reply was lost or unreadable, and the server cart is being read to learn what became of it. */
  verifying: boolean;
  submit: () => void;
}

/**
 * One payment request at a time: while `pay` runs the button is busy and further presses are
 * ignored. A failure of `pay` shows the failure banner and leaves the form as it was, except a
 * payment whose reply never came or could not be read: the back office may have charged it, so the server cart is read
 * (`verifying` meanwhile). Empty, the payment went through and `wentThrough` shows its success;
 * lines still there, it did not; a cart that cannot be read says the payment could not be confirmed.
 */
export function usePaymentSubmit(pay: () => Promise<void>, wentThrough: () => void): PaymentSubmit {
  const cart = useRegister(() => new CartController());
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

  const settle = async (error: unknown) => {
    debugLog("payment: " + errorText(error));
    // A reply that never came, or came but could not be read, may follow a charge.
    if (!isNetworkFailure(error) && !isUnreadableReply(error)) {
      if (mounted.current) showCallFailure(error);
      return;
    }
    setVerifying(true);
    const read = await cart.syncWithServer();
    if (!mounted.current) return;
    if (!read) showFailureBanner(UNCONFIRMED_TEXT, UNCONFIRMED_TITLE);
    else if (cart.cartItems.length === 0) wentThrough();
    else showCallFailure(error);
  };

  const submit = () => {
    if (running.current || refusedOffline("pagar")) return;
    running.current = true;
    setBusy(true);
    pay()
      .catch(settle)
      .finally(() => {
        running.current = false;
        if (!mounted.current) return;
        setBusy(false);
        setVerifying(false);
      });
  };
  return { busy, verifying, submit };
}
