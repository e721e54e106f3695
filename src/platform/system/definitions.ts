/** Start-up facilities of the device shell. */
export interface SystemShell {
  /** Prepares the local-notification service; the app never shows one itself. */
  initializeLocalNotifications(options: { androidSmallIcon: string }): Promise<void>;
  setStatusBarDark(): Promise<void>;
  /** Android's back button; the returned function removes the listener. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
}
