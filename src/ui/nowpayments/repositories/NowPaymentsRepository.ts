import CancelRounded from "@mui/icons-material/CancelRounded";
import { observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { ApiClient, body, headerSets } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoRepository } from "@/ui/login/repositories/UserInfoRepository";
import { paymentMethodCodes, paymentRequestBody, paymentUser } from "@/ui/wallet/paymentForm";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { NowPaymentsResponseModel } from "../model/NowPaymentsResponseModel";

/** Asks for a crypto payment of the user's server cart. */
export class NowPaymentsRepository extends SharedInstance {
  readonly userInfoRepository: UserInfoRepository;
  nowPaymentsResponseModel: NowPaymentsResponseModel | null = null;

  constructor() {
    super();
    this.userInfoRepository = register(new UserInfoRepository());
    makeSharedObservable(this, { userInfoRepository: false, nowPaymentsResponseModel: observableRef });
  }

  /** A refusal (500) is shown as a banner and its reply returned; other statuses but 200 raise. */
  nowPayments(
    address: string,
    address2: string,
    ciudad: string,
    codigo: string,
    pais: string,
    nota: string,
    phone: string,
    departamento: string,
  ): Promise<NowPaymentsResponseModel> {
    return standardCall(async () => {
      const user = await paymentUser();
      const texts = { address, address2, ciudad, codigo, pais, nota, phone, departamento };
      const response = await ApiClient.post(
        "pagar/nowpayments",
        headerSets.jsonBearer(),
        body.json(paymentRequestBody(user, texts, paymentMethodCodes.nowPayments)),
      );
      expectSuccess(response, "Failed to ", [500]);
      const model = decodeReply(NowPaymentsResponseModel, response);
      runInAction(() => (this.nowPaymentsResponseModel = model));
      if (response.status === 500) {
        CustomSnackbar.show(createElement(CancelRounded), model.message?.message ?? "", model.status, {
          backgroundColor: AppColors.errorColor,
        });
      }
      return model;
    });
  }
}
