/*
 * Passes the inbox's two actions to the repository and logs the outcome. Neither method returns
 * the result, so callers see the effect through the reloaded user record.
 */
import { debugLog } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { NotificationRepository } from "../repositories/NotificationRepository";

/**
 * A failure ends here as a log line; nothing is shown to the user.
 */
function report(marked: boolean): void {
  debugLog(marked ? "Notificación marcada con éxito." : "Error al marcar la notificación.");
}

/** The inbox's actions: mark one notification, or all of them, as read. */
export class NotificationController extends SharedInstance {
  private readonly repository: NotificationRepository;

  constructor() {
    super();
    this.repository = register(new NotificationRepository());
    makeSharedObservable(this, { repository: false });
  }

  async markNotification(id: string): Promise<void> {
    report(await this.repository.markNotification(id, 0));
  }

  /**
   * Kind 1 addresses all of the user's notifications, and the id "0" that goes with it names none
   * in particular.
   */
  async markAllNotifications(): Promise<void> {
    report(await this.repository.markNotification("0", 1));
  }
}
