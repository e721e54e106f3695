import { observableRef, observableShallow, runInAction } from "mobx";
import type { UploadFile } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { ApiError } from "@/core/api/ApiError";
import { expectSuccess, replyMessage, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { SlidersModel, type Sliders } from "../model/SlidersModel";

/** Whether a banner upload was stored, and why not. */
export type UploadResult = { saved: true } | { saved: false; error: unknown };

/** The dashboard banners, shared by the carousel and the banner administration. */
export class SlidersRepository extends SharedInstance {
  // Registered beside the banners for the screens that show them with the user record.
  static readonly dependencies = [UserInfoController] as const;
  /** The banners of the last successful load, in reply order; empty while a load runs. */
  bannerList: Sliders[] = [];
  lastSlidersModel: SlidersModel | null = null;
  isLoading = false;
  /** The latest load failed: the banner administration offers it again. */
  loadFailed = false;
  // Only the latest load may fill the list, so overlapping loads never show a reply twice.
  private loadGeneration = 0;

  constructor() {
    super();
    makeSharedObservable(this, {
      bannerList: observableShallow,
      lastSlidersModel: observableRef,
      loadGeneration: false,
    });
  }

  getSliders(): Promise<SlidersModel> {
    const generation = ++this.loadGeneration;
    this.bannerList = [];
    this.loadFailed = false;
    return standardCall(async () => {
      const response = await callEndpoint("banners");
      expectSuccess(response, "Failed to login");
      const model = decodeReply(SlidersModel, response);
      runInAction(() => {
        this.lastSlidersModel = model;
        // One assignment, so observers are told once.
        if (generation === this.loadGeneration) this.bannerList = [...model.data.slider];
      });
      return model;
    }).catch((error: unknown) => {
      runInAction(() => {
        if (generation === this.loadGeneration) this.loadFailed = true;
      });
      throw error;
    });
  }

  /**
   * Uploads a new banner picture and, once it is stored, reloads the list in the background. A
   * picture that can no longer be read fails the call; any other failure is logged and reported
   * with its cause.
   */
  async uploadFile(picture: UploadFile): Promise<UploadResult> {
    const bytes = await picture.blob();
    const file = { path: picture.path, blob: () => Promise.resolve(bytes) };
    try {
      const response = await callEndpoint("uploadBanner", { body: [], file });
      if (response.status !== 200) {
        debugLog("Error al subir el archivo. Código de estado: " + String(response.status));
        return { saved: false, error: new ApiError("Failed to ", { serverMessage: replyMessage(response) }) };
      }
      this.reloadInBackground();
      runInAction(() => (this.isLoading = false));
      return { saved: true };
    } catch (error) {
      debugLog("Excepción al subir el archivo: " + errorText(error));
      return { saved: false, error };
    }
  }

  /** Deletes a banner and reloads the list in the background; the busy flag is cleared either way. */
  async deleteSlider(id: number): Promise<void> {
    this.isLoading = true;
    try {
      await standardCall(async () => {
        const response = await callEndpoint("deleteBanner", { id });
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
