import { runInAction } from "mobx";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { session } from "@/core/session";
import { SharedInstance } from "@/core/SharedInstance";
import type { NotificationModel, UserInfoModel } from "@/core/user/UserInfoModel";

/** How long the loading state outlasts the reply, so the welcome card stays up. */
export const LOADING_HOLD_MS = 2000;

/** The screens' view of the session's user record: its display name, notifications and loading state. */
export class UserInfoController extends SharedInstance {
  isLoading = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { holdTimer: false });
  }

  get userInfoModel(): UserInfoModel | null {
    return session.userRecord;
  }

  get displayName(): string {
    return this.userInfoModel?.data.user[0]?.display_name ?? "";
  }

  get notifications(): NotificationModel[] {
    return this.userInfoModel?.data.notificaciones ?? [];
  }

  /** Loads the record afresh. A failure reaches the caller and leaves the loading flag set. */
  async userInfoController(): Promise<UserInfoModel> {
    this.isLoading = true;
    const model = await session.loadUserRecord();
    if (model.data.user[0]?.display_name == null) throw new Error("The user record has no display_name");
    await LocalStore.set("shop", model.data.link_tienda_externa);
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      runInAction(() => (this.isLoading = false));
    }, LOADING_HOLD_MS);
    return model;
  }

  /** Loads the record afresh while the screens keep what they show; a failure reaches the caller. */
  async reloadInPlace(): Promise<UserInfoModel> {
    const model = await session.loadUserRecord();
    await LocalStore.set("shop", model.data.link_tienda_externa);
    if (!this.holdTimer) runInAction(() => (this.isLoading = false));
    return model;
  }

  override onClose(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }
}
