export interface DeviceAuthRequest {
  /** Shown by the system prompt where the platform has room for it. */
  reason: string;
  /**
   * Biometric unlock is being switched on: where the platform needs a credential of its own (the
   * browser's platform authenticator), it is created by this confirmation.
   */
  enrol: boolean;
}

/** The device's own user check: biometrics, or the screen-lock credential. */
export interface DeviceAuth {
  /** Whether the device can confirm the user at all (biometrics, or failing that a screen lock). */
  canAuthenticate(): Promise<boolean>;
  /**
   * Shows the system prompt. True when the user was confirmed, false when they cancelled or
   * failed; any other fault of the facility rejects with a `PlatformError`.
   */
  authenticate(request: DeviceAuthRequest): Promise<boolean>;
}
