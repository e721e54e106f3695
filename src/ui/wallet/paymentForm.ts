import { LocalStore } from "@/core/LocalStore";
import { session } from "@/core/session";
import { TextFieldController } from "@/core/TextFieldController";
import type { User } from "@/ui/login/model/UserInfoModel";

/** The payment method codes the back office knows ("radio"). */
export const paymentMethodCodes = { wallet: "1", bankTransfer: "2", mercadoPago: "10", nowPayments: "19" } as const;
export type PaymentMethodCode = (typeof paymentMethodCodes)[keyof typeof paymentMethodCodes];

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

/** The form's texts as the parameters of a payment request, in order. */
export type PaymentRequestArguments = [
  address: string,
  address2: string,
  ciudad: string,
  codigo: string,
  pais: string,
  nota: string,
  phone: string,
  departamento: string,
];

/**
 * The signed-in user's record for a payment: the one the session holds, loaded now when it has
 * none yet (a form opened before the dashboard finished loading).
 */
export async function paymentUser(): Promise<User | null> {
  const model = await session.getUserRecord();
  return model.data.user[0] ?? null;
}

/** The buyer's id: the record's "ID", or the signed-in id when the record has none. */
function buyerId(user: User | null): number | null {
  return user?.ID ?? LocalStore.get("id");
}

/**
 * The JSON body of a payment, keys in the back office's order: record values as texts or null,
 * form values untrimmed.
 */
export function paymentRequestBody(
  user: User | null,
  texts: PaymentFormTexts,
  radio: PaymentMethodCode,
): Record<string, unknown> {
  return {
    iduser: buyerId(user),
    names: user?.name ?? null,
    last_names: user?.lastname ?? null,
    address: texts.address,
    departamento: texts.departamento,
    ciudad: texts.ciudad,
    codigo: texts.codigo,
    user_email: user?.user_email ?? null,
    country: texts.pais,
    phone: texts.phone,
    radio,
    nota: texts.nota,
    address2: texts.address2,
  };
}

/**
 * The text fields of a multipart payment, in the same order. "iduser" is the signed-in id as
 * text; a record value the record lacks is sent as an empty text.
 */
export function paymentFormFields(
  user: User | null,
  texts: PaymentFormTexts,
  radio: PaymentMethodCode,
): Array<[string, string]> {
  return [
    ["iduser", String(LocalStore.get("id") ?? "")],
    ["names", user?.name ?? ""],
    ["last_names", user?.lastname ?? ""],
    ["address", texts.address],
    ["departamento", texts.departamento],
    ["ciudad", texts.ciudad],
    ["codigo", texts.codigo],
    ["user_email", user?.user_email ?? ""],
    ["country", texts.pais],
    ["phone", texts.phone],
    ["radio", radio],
    ["nota", texts.nota],
    ["address2", texts.address2],
  ];
}

/** The ten text fields of a payment screen; the two of the record are shown only. */
export class PaymentForm {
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

  /** The texts as the payment requests take them, in their parameters' order. */
  requestArguments(): PaymentRequestArguments {
    const t = this.texts();
    return [t.address, t.address2, t.ciudad, t.codigo, t.pais, t.nota, t.phone, t.departamento];
  }

  dispose(): void {
    for (const field of Object.values(this)) if (field instanceof TextFieldController) field.dispose();
  }
}
