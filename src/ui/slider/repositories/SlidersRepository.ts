import { observableRef, observableShallow, runInAction } from "mobx";
import { ApiClient, body, headerSets, type UploadFile } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { debugLog, errorText } from "@/core/log";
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

  /**
   * Uploads a new banner picture and, once it is stored, reloads the list in the background. A
   * picture that can no longer be read fails the call; any other failure is only logged and
   * reported as false.
   */
  async uploadFile(picture: UploadFile): Promise<boolean> {
    const bytes = await picture.blob();
    const file = { path: picture.path, blob: () => Promise.resolve(bytes) };
    try {
      const response = await ApiClient.post("slider/save", headerSets.bearer(), body.multipart([], file));
      if (response.status !== 200) {
        debugLog("Error al subir el archivo. Código de estado: " + String(response.status));
        return false;
      }
      this.reloadInBackground();
      runInAction(() => (this.isLoading = false));
      return true;
    } catch (error) {
      debugLog("Excepción al subir el archivo: " + errorText(error));
      return false;
    }
  }

  /** Deletes a banner and reloads the list in the background; the busy flag is cleared either way. */
  async deleteSlider(id: number): Promise<void> {
    this.isLoading = true;
    try {
      await standardCall(async () => {
        const response = await ApiClient.get("slider/eliminar/" + String(id), headerSets.bearer());
        expectSuccess(response, "Failed to login");
      });
      this.reloadInBackground();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private reloadInBackground(): void {
    this.getSliders().catch((error: unknown) => debugLog("banner reload:", errorText(error)));
  }
}
