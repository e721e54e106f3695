import type { Page } from "@playwright/test";
import type { BackOffice } from "./backoffice";

/**
 * One journey as a new user meets it, failures included: `run` starts from a fresh tab (sign in or
 * seed the store itself) and checks what the user sees and what the stand-in received.
 */
export interface Journey {
  name: string;
  run(page: Page, backoffice: BackOffice): Promise<void>;
  /** Longer than the default 30 s, for journeys that cross several screens. */
  timeoutMs?: number;
}
