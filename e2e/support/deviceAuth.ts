/*
 * Gives a page a virtual authenticator through the Chrome DevTools Protocol, so it works only in
 * Chromium. Callers get the session and the id together, as later commands need both.
 */
import type { CDPSession, Page } from "@playwright/test";

export interface Authenticator {
  cdp: CDPSession;
  authenticatorId: string;
}

/** A fingerprint-like platform authenticator that verifies the user (Chromium's virtual one). */
export async function addPlatformAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain must be enabled before an authenticator can be added.
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
