import { makeObservable, observableRef, runInAction } from "mobx";
import { isNetworkFailure } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { keepReply, recallReply } from "@/core/kept/keptReplies";
import { type KeptNote, keptResponse } from "@/core/kept/KeptReport";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import type { UserInfoModel } from "@/core/user/UserInfoModel";

/** The one administrator account: it manages what every affiliate sees, and sees every affiliate's. */
const ADMINISTRATOR_ID = 1;

/** The signed-in user: who they are, and their record, which every screen reads from here. */
class Session {
  /** The record of the latest load; null before one has succeeded and after a sign-out. */
  userRecord: UserInfoModel | null = null;
  /** Set while the record held is the one kept on the device, because the latest load failed. */
  userRecordKept: KeptNote | null = null;
  private loading: Promise<UserInfoModel> | null = null;
  // Bumped by each load and by `clear`: only the latest load may hold its record.
  private generation = 0;

  constructor() {
    makeObservable(this, { userRecord: observableRef, userRecordKept: observableRef });
  }

  isAdministrator(): boolean {
    return LocalStore.get("id") === ADMINISTRATOR_ID;
  }

  /** The record held; else the load already running, or one started now. */
  getUserRecord(): Promise<UserInfoModel> {
    if (this.userRecord) return Promise.resolve(this.userRecord);
    return this.loading ?? this.loadUserRecord();
  }

  /**
   * A fresh copy from the back office, which callers of `getUserRecord` meanwhile share. When the
   * back office cannot be reached, the copy kept on the device for this user is held instead (and
   * given to the callers); when it answers with a failure, that copy is held and the load fails.
   */
  loadUserRecord(): Promise<UserInfoModel> {
    const generation = ++this.generation;
    const load = standardCall(async () => {
      try {
        const response = await callEndpoint("userInfo", { id: String(LocalStore.get("id")) });
        expectSuccess(response, "Failed to login");
        // Loaded with the first record, not with every screen that asks who is signed in.
        const { UserInfoModel } = await import("@/core/user/UserInfoModel");
        const model = decodeReply(UserInfoModel, response);
        if (generation === this.generation) {
          runInAction(() => {
            this.userRecord = model;
            this.userRecordKept = null;
          });
          keepReply("userRecord", [response.text]);
        }
        return model;
      } catch (error) {
        const kept = await this.recallUserRecord(generation, isNetworkFailure(error));
        if (kept && isNetworkFailure(error)) return kept;
        throw error;
      }
    }).finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /** Holds the record kept on the device, if the load `generation` is still the latest. */
  private async recallUserRecord(generation: number, offline: boolean): Promise<UserInfoModel | null> {
    const reply = await recallReply("userRecord");
    if (!reply || generation !== this.generation) return null;
    try {
      const { UserInfoModel } = await import("@/core/user/UserInfoModel");
      const model = decodeReply(UserInfoModel, keptResponse(reply.texts[0] ?? ""));
      if (generation !== this.generation) return null;
      runInAction(() => {
        this.userRecord = model;
        this.userRecordKept = { savedAt: reply.savedAt, offline };
      });
      return model;
    } catch (error) {
      debugLog("kept user record does not decode:", errorText(error));
      return null;
    }
  }

  /** Forgets the user's record at sign-out; a load still running then holds nothing. */
  clear(): void {
    this.generation++;
    this.loading = null;
    runInAction(() => {
      this.userRecord = null;
      this.userRecordKept = null;
    });
  }
}

export const session = new Session();
