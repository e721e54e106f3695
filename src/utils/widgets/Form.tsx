import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";

/** Checks one field, shows its verdict on the field, and tells whether it passed. */
export type FieldValidator = () => boolean;

/** Validates every field of one form at once. */
export class FormController {
  private readonly validators = new Set<FieldValidator>();

  /** Adds a field's validator; returns its removal. */
  register(validator: FieldValidator): () => void {
    this.validators.add(validator);
    return () => {
      this.validators.delete(validator);
    };
  }

  /** Runs every field's validator, so each invalid field shows itself, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const validator of this.validators) valid = validator() && valid;
    return valid;
  }
}

/** The form controller of the calling screen, the same one on every render. */
export function useForm(): FormController {
  const ref = useRef<FormController | null>(null);
  ref.current ??= new FormController();
  return ref.current;
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields under `controller`: every field rendered inside validates with it. */
export function Form({
  controller,
  children,
  sx,
}: {
  controller: FormController;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <FormContext.Provider value={controller}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={sx}>
        {children}
      </Box>
    </FormContext.Provider>
  );
}

/** Registers `validator` with the enclosing form, if any, for as long as the field is mounted. */
export function useFieldValidator(validator: FieldValidator): void {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => form?.register(() => latest.current()), [form]);
}
