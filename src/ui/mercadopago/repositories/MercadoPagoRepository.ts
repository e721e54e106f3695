import { observableRef, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { standardCall } from "@/core/api/variants";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { paymentMethodCodes } from "@/ui/wallet/paymentForm";
import { postPayment } from "@/ui/wallet/paymentRequest";
import { MercadoPagoModel } from "../model/MercadoPagoModel";

/** Registers a Mercado Pago order for the user's server cart. */
export class MercadoPagoRepository extends SharedInstance {
  mercadoPagoModel: MercadoPagoModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { mercadoPagoModel: observableRef });
  }

  mercadopagoPayment(
    address: string,
    address2: string,
    ciudad: string,
    codigo: string,
    pais: string,
    nota: string,
    phone: string,
    departamento: string,
  ): Promise<MercadoPagoModel> {
    return standardCall(async () => {
      const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
      const { model } = await postPayment(
        (json) => ApiClient.post("pagar/mercadopago", headerSets.jsonBearer(), json),
        texts,
        paymentMethodCodes.mercadoPago,
        MercadoPagoModel,
      );
      runInAction(() => (this.mercadoPagoModel = model));
      return model;
    });
  }
}
