import { observableRef, runInAction } from "mobx";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import type { NotificationModel, UserInfoModel } from "../model/UserInfoModel";
import { UserInfoRepository } from "../repositories/UserInfoRepository";

/** How long the loading state outlasts the reply, so the welcome card stays up. */
export const LOADING_HOLD_MS = 2000;

/** The screens' copy of the user record, with its display name and notification list. */
export class UserInfoController extends SharedInstance {
  isLoading = false;
  displayName = "";
  userInfoModel: UserInfoModel | null = null;
  notifications: NotificationModel[] = [];
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    register(new UserInfoRepository());
    makeSharedObservable(this, { holdTimer: false, userInfoModel: observableRef, notifications: observableRef });
  }

  /** Loads the record. A failure reaches the caller and leaves the loading flag set. */
  async userInfoController(): Promise<UserInfoModel> {
    this.isLoading = true;
    const model = await UserInfoRepository.instance.getUserInfo();
    runInAction(() => {
      this.userInfoModel = model;
      const first = model.data.user[0];
      if (first?.display_name == null) throw new Error("The user record has no display_name");
      this.displayName = first.display_name;
      this.notifications = model.data.notificaciones;
    });
    await LocalStore.set("shop", model.data.link_tienda_externa);
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      runInAction(() => (this.isLoading = false));
    }, LOADING_HOLD_MS);
    return model;
  }

  override onClose(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
