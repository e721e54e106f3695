import { callEndpoint } from "@/core/api/callEndpoint";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";

/** Marks notifications as read; the user record is then reloaded, so the inbox follows it. */
export class NotificationRepository extends SharedInstance {
  static readonly dependencies = [UserInfoController] as const;
  constructor(private readonly userInfo: UserInfoController) {
    super();
    makeSharedObservable(this, { userInfo: false });
  }

  /**
   * Marks notification `id` (kind 0) or all of the user's (kind 1, id "0") as read; true once the
   * user record has been reloaded. Never raises: every failure is logged and gives false.
   */
  async markNotification(id: string, kind: 0 | 1): Promise<boolean> {
    try {
      const fields = [
        ["iduser", String(LocalStore.get("id"))],
        ["tipo", String(kind)],
        ["id", id],
      ] as const;
      const response = await callEndpoint("notificationStatus", { body: fields });
      if (response.status !== 200) {
        debugLog("Error: " + String(response.status) + ", " + response.text);
        return false;
      }
      await this.userInfo.userInfoController();
      return true;
    } catch (error) {
      debugLog("Error al realizar la solicitud: " + errorText(error));
      return false;
    }
  }
}
