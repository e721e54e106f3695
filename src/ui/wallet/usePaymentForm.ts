import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { useRegister } from "@/core/registry";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { PaymentForm } from "./paymentForm";

/**
 * The fields of a payment screen, the two shown-only ones filled once from the user record. When
 * no record has been loaded yet (the dashboard's load still running or failed), it is loaded here.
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
    const repository = UserInfoRepository.instance;
    const held = repository.userInfoModel;
    const record = held ? Promise.resolve(held) : repository.getUserInfo();
    record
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

/**
 * One payment request at a time: while `pay` runs the button is busy and further presses are
 * ignored; it comes back when `pay` ends, whatever the outcome. A failure of `pay` is only logged.
 */
export function usePaymentSubmit(pay: () => Promise<void>): { busy: boolean; submit: () => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    pay()
      .catch((error: unknown) => debugLog("payment: " + errorText(error)))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  return { busy, submit };
}
