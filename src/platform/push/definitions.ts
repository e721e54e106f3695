/** What a tapped notification hands the app: its additional data, or nothing. */
export interface PushTap {
  additionalData: Record<string, unknown> | null;
}

/** The push-service operations the app uses. */
export interface PushClient {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** The answer is not relied on. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getPushUserId(): Promise<string | null>;
  /** Null while the device has no subscription yet. */
  getSubscriptionId(): Promise<string | null>;
  /** Handlers stay registered for the life of the process. */
  addTapHandler(handler: (tap: PushTap) => void): void;
  /** At sign-out: the device goes back to an anonymous user of the service, where it has users. */
  logout(): Promise<void>;
}

export const VERBOSE_LOG_LEVEL = 6;
