import { makeObservable, observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import type { UserInfoModel } from "@/ui/login/model/UserInfoModel";

/** The one administrator account: it manages what every affiliate sees, and sees every affiliate's. */
const ADMINISTRATOR_ID = 1;

/** The signed-in user: who they are, and their record, which every screen reads from here. */
class Session {
  /** The record of the latest load; null before one has succeeded and after a sign-out. */
  userRecord: UserInfoModel | null = null;
  private loading: Promise<UserInfoModel> | null = null;
  // Bumped by each load and by `clear`: only the latest load may hold its record.
  private generation = 0;

  constructor() {
    makeObservable(this, { userRecord: observableRef });
  }

  isAdministrator(): boolean {
    return LocalStore.get("id") === ADMINISTRATOR_ID;
  }

  /** The record held; else the load already running, or one started now. */
  getUserRecord(): Promise<UserInfoModel> {
    if (this.userRecord) return Promise.resolve(this.userRecord);
    return this.loading ?? this.loadUserRecord();
  }

  /** A fresh copy from the back office, which callers of `getUserRecord` meanwhile share. */
  loadUserRecord(): Promise<UserInfoModel> {
    const generation = ++this.generation;
    const load = standardCall(async () => {
      const response = await callEndpoint("userInfo", { id: String(LocalStore.get("id")) });
      expectSuccess(response, "Failed to login");
      // Loaded with the first record, not with every screen that asks who is signed in.
      const { UserInfoModel } = await import("@/ui/login/model/UserInfoModel");
      const model = decodeReply(UserInfoModel, response);
      if (generation === this.generation) runInAction(() => (this.userRecord = model));
      return model;
    }).finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /** Forgets the user's record at sign-out; a load still running then holds nothing. */
  clear(): void {
    this.generation++;
    this.loading = null;
    runInAction(() => (this.userRecord = null));
  }
}

export const session = new Session();
