import { session } from "@/core/session";
import { TextFieldController } from "@/core/TextFieldController";
import type { User } from "@/core/user/UserInfoModel";
import { FormController } from "@/utils/widgets/Form";

/** What the user types in the payment form, exactly as typed. */
export interface PaymentFormTexts {
  /** "Dirección". */
  address: string;
  /** "Dirección alternativa (Opcional)". */
  address2: string;
  ciudad: string;
  /** "Código postal". */
  codigo: string;
  pais: string;
  /** "Nota (Opcional)". */
  nota: string;
  /** "Móvil". */
  phone: string;
  departamento: string;
}

/**
 * The signed-in user's record for a payment: the one the session holds, loaded now when it has
 * none yet (a form opened before the dashboard finished loading).
 */
export async function paymentUser(): Promise<User | null> {
  const model = await session.getUserRecord();
  return model.data.user[0] ?? null;
}

/** The delivery fields an order cannot go without, in screen order, with the names the form gives them. */
export const requiredDeliveryFields = [
  ["pais", "País"],
  ["departamento", "Departamento"],
  ["ciudad", "Ciudad"],
  ["phone", "Móvil"],
  ["address", "Dirección"],
  ["codigo", "Código postal"],
] as const satisfies ReadonlyArray<readonly [keyof PaymentFormTexts, string]>;

/** The names of the required delivery fields left empty (blanks count as empty), in screen order. */
export function missingDeliveryFields(texts: PaymentFormTexts): string[] {
  return requiredDeliveryFields.filter(([key]) => texts[key].trim() === "").map(([, name]) => name);
}

/** The ten text fields of a payment screen; the two of the record are shown only. */
export class PaymentForm {
  /** The required delivery fields, so each empty one shows itself. */
  readonly delivery = new FormController();
  readonly fullName = new TextFieldController();
  readonly email = new TextFieldController();
  readonly pais = new TextFieldController();
  readonly departamento = new TextFieldController();
  readonly ciudad = new TextFieldController();
  readonly movil = new TextFieldController();
  readonly direccion = new TextFieldController();
  readonly codigo = new TextFieldController();
  readonly nota = new TextFieldController();
  readonly direccion2 = new TextFieldController();

  /** Fills the two shown-only fields; a value the record lacks shows as empty text. */
  fillFromRecord(user: User | null | undefined): void {
    this.fullName.text = [user?.firstname, user?.lastname].filter((part) => part != null && part !== "").join(" ");
    this.email.text = user?.user_email ?? "";
  }

  /** Puts back what the user had typed in a form they were sent away from. */
  restore(texts: PaymentFormTexts): void {
    this.direccion.text = texts.address;
    this.direccion2.text = texts.address2;
    this.ciudad.text = texts.ciudad;
    this.codigo.text = texts.codigo;
    this.pais.text = texts.pais;
    this.nota.text = texts.nota;
    this.movil.text = texts.phone;
    this.departamento.text = texts.departamento;
  }

  texts(): PaymentFormTexts {
    return {
      address: this.direccion.text,
      address2: this.direccion2.text,
      ciudad: this.ciudad.text,
      codigo: this.codigo.text,
      pais: this.pais.text,
      nota: this.nota.text,
      phone: this.movil.text,
      departamento: this.departamento.text,
    };
  }

  dispose(): void {
    for (const field of Object.values(this)) if (field instanceof TextFieldController) field.dispose();
  }
}
