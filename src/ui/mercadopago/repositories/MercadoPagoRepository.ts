import { observableRef, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { standardCall } from "@/core/api/variants";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { paymentMethodCodes } from "@/ui/wallet/paymentForm";
import { postPayment } from "@/ui/wallet/paymentRequest";
import { MercadoPagoModel } from "../model/MercadoPagoModel";

/** Registers a Mercado Pago order for the user's server cart. */
export class MercadoPagoRepository extends SharedInstance {
  readonly userInfoRepository: UserInfoRepository;
  mercadoPagoModel: MercadoPagoModel | null = null;

  constructor() {
    super();
    this.userInfoRepository = register(new UserInfoRepository());
    makeSharedObservable(this, { userInfoRepository: false, mercadoPagoModel: observableRef });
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
