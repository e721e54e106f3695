import { observableRef, runInAction } from "mobx";
import { ApiClient, body, headerSets } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { paymentMethodCodes, paymentRequestBody, paymentUser } from "@/ui/wallet/paymentForm";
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
      const user = await paymentUser();
      const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
      const response = await ApiClient.post(
        "pagar/mercadopago",
        headerSets.jsonBearer(),
        body.json(paymentRequestBody(user, texts, paymentMethodCodes.mercadoPago)),
      );
      expectSuccess(response, "Failed to ");
      const model = decodeReply(MercadoPagoModel, response);
      runInAction(() => (this.mercadoPagoModel = model));
      return model;
    });
  }
}
