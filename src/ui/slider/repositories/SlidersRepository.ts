import { observableRef, observableShallow, runInAction } from "mobx";
import { ApiClient, headerSets } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { SlidersModel, type Sliders } from "../model/SlidersModel";

/** The dashboard banners, shared by the carousel and the banner administration. */
export class SlidersRepository extends SharedInstance {
  /** The banners of the last successful load, in reply order; empty while a load runs. */
  bannerList: Sliders[] = [];
  lastSlidersModel: SlidersModel | null = null;
  isLoading = false;
  // Only the latest load may fill the list, so overlapping loads never show a reply twice.
  private loadGeneration = 0;

  constructor() {
    super();
    register(new UserInfoController());
    makeSharedObservable(this, {
      bannerList: observableShallow,
      lastSlidersModel: observableRef,
      loadGeneration: false,
    });
  }

  getSliders(): Promise<SlidersModel> {
    const generation = ++this.loadGeneration;
    this.bannerList = [];
    return standardCall(async () => {
      const response = await ApiClient.get("slider", headerSets.bearer());
      expectSuccess(response, "Failed to login");
      const model = decodeReply(SlidersModel, response);
      runInAction(() => {
        this.lastSlidersModel = model;
        // One assignment, so observers are told once.
        if (generation === this.loadGeneration) this.bannerList = [...model.data.slider];
      });
      return model;
    });
  }
}
