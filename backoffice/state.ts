import { demoAnnouncements } from "./data/announcements";
import { demoEvents } from "./data/calendar";
import { demoNetwork } from "./data/directs";
import { demoMaterials } from "./data/documents";
import { demoNotifications } from "./data/notifications";
import { demoReports } from "./data/reports";
import { demoCarts } from "./data/products";
import { demoBanners } from "./data/sliders";
import { demoStories } from "./data/stories";
import { demoTickets } from "./data/tickets";
import { demoAccounts } from "./data/users";
import { demoPayments } from "./data/wallet";
import { ServiceTokens } from "./lib/serviceTokens";
import { SignInCounters } from "./lib/signInLimits";

/** Everything the back office remembers, rebuilt from the demo data. Add a feature's slice here. */
function build() {
  return {
    accounts: demoAccounts(),
    notifications: demoNotifications(),
    /** Every user's server cart. */
    carts: demoCarts(),
    /** Wallet movements, purchases and bank-transfer receipts (balances live in the accounts). */
    payments: demoPayments(),
    /** Report history older than the live payments: movements, purchases, commission payments. */
    reports: demoReports(),
    stories: demoStories(),
    /** The dashboard banners. */
    banners: demoBanners(),
    /** Network members without an account of their own (accounts join through their referrer). */
    network: demoNetwork(),
    /** Support ticket types, tickets and their comments. */
    tickets: demoTickets(),
    /** Calendar events. */
    events: demoEvents(),
    /** Announcements, in display order. */
    announcements: demoAnnouncements(),
    /** The PDF library. */
    materials: demoMaterials(),
    /** Tokens handed out by the service login; only "user/logueo" accepts them. */
    serviceTokens: new ServiceTokens(),
    /** Recent sign-in attempts and registrations, per account and per client address. */
    signIns: new SignInCounters(),
    /** Push subscription id → the user it was saved for (null: saved while signed out). */
    pushSubscriptions: new Map<string, number | null>(),
  };
}

export type StateData = ReturnType<typeof build>;

export interface BackofficeState extends StateData {
  /** Back to the demo data. Always read slices through the state object, never keep them. */
  reset(): void;
}

export function createState(): BackofficeState {
  const state: BackofficeState = {
    ...build(),
    reset() {
      Object.assign(state, build());
    },
  };
  return state;
}
