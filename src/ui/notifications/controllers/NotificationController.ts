/*
 * Passes the inbox's two actions to one repository call and logs whether it worked. The repository
 * answers false instead of raising, so callers may leave these promises unawaited.
 */
import { debugLog } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { NotificationRepository } from "../repositories/NotificationRepository";

function report(marked: boolean): void {
  debugLog(marked ? "Notificación marcada con éxito." : "Error al marcar la notificación.");
}

/** The inbox's actions: mark one notification, or all of them, as read. */
export class NotificationController extends SharedInstance {
  static readonly dependencies = [NotificationRepository] as const;
  constructor(private readonly repository: NotificationRepository) {
    super();
    makeSharedObservable(this, { repository: false });
  }

  async markNotification(id: string): Promise<void> {
    report(await this.repository.markNotification(id, 0));
  }

  async markAllNotifications(): Promise<void> {
    // Kind 1 covers all of the user's notifications, so the id is the filler "0".
    report(await this.repository.markNotification("0", 1));
  }
}
