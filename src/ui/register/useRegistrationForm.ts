/*
 * Gathers what a registration screen needs to draw and send its form. The field texts live in a
 * shared controller, while the repeated password and the terms tick belong to the screen. Pressing
 * register stops when offline; otherwise the values of that moment go to `submitRegistration`.
 */
import { useState } from "react";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { type FormController, useForm } from "@/utils/widgets/Form";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { RegisterController } from "./controllers/RegisterController";
import { submitRegistration } from "./registrationChecks";

/** What a registration screen draws and sends; `register` runs `onRegistered` once the user is created. */
export interface RegistrationForm {
  controller: RegisterController;
  form: FormController;
  repeatPassword: TextFieldController;
  termsAccepted: boolean;
  setTermsAccepted: (accepted: boolean) => void;
  register: () => void;
}

export function useRegistrationForm(onRegistered: () => void): RegistrationForm {
  const controller = useShared(RegisterController);
  const form = useForm();
  // The initialiser runs on the first render only, so the typed text survives redraws.
  const [repeatPassword] = useState(() => new TextFieldController());
  const [termsAccepted, setTermsAccepted] = useState(false);

  const register = () => {
    if (refusedOffline("registrar al afiliado")) return;
    // Left unawaited because `submitRegistration` reports a failed request itself, with a banner.
    void submitRegistration(
      controller,
      { complete: form.validate(), repeatPassword: repeatPassword.text, termsAccepted },
      onRegistered,
    );
  };

  return { controller, form, repeatPassword, termsAccepted, setTermsAccepted, register };
}
