import { observableRef } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { lookUp } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import type { UserInfoModel } from "../model/UserInfoModel";

/** Loads the signed-in user's record and keeps the last one (the payment screens read it). */
export class UserInfoRepository extends SharedInstance {
  userInfoModel: UserInfoModel | null = null;

  static get instance(): UserInfoRepository {
    return lookUp(UserInfoRepository);
  }

  constructor() {
    super();
    makeSharedObservable(this, { userInfoModel: observableRef });
  }

  getUserInfo(): Promise<UserInfoModel> {
    return standardCall(async () => {
      const response = await ApiClient.get("userid?ID=" + String(LocalStore.get("id")), headerSets.bearer());
      expectSuccess(response, "Failed to login");
      // Loaded here so the splash, which registers this repository, does not carry the decoders.
      const { UserInfoModel } = await import("../model/UserInfoModel");
      const model = decodeReply(UserInfoModel, response);
      this.userInfoModel = model;
      return model;
    });
  }
}
