/*
 * Checks that the separately written accounts, wallet movements and purchases agree with each
 * other. One test compares final balances with the account records; the other fixes the clock at
 * several times of day to check today's wallet payment.
 */
import { describe, expect, it } from "vitest";
import { formatDate, formatDateTime } from "../lib/dates";
import { demoAccounts } from "./users";
import { demoPayments } from "./wallet";

describe("demo wallet data", () => {
  it("ends each user's movements at the wallet balance of their account", () => {
    const { movements } = demoPayments();
    for (const account of demoAccounts().values()) {
      const own = movements.filter((movement) => movement.iduser === account.id);
      // Accounts without movements, such as 6, 58 and 59, fall back to "0.00", the default profile
      // amount. The name labels a failure.
      expect(own.at(-1)?.balance ?? "0.00", account.profile.display_name).toBe(account.profile.wallet_amount);
    }
  });

  // Months count from 0, so 11 is December. The expected times are 00:00, 06:15 and, once past the
  // cap, 08:00.
  it.each([
    ["just after midnight", new Date(2026, 11, 21, 0, 0, 30)],
    ["early in the morning", new Date(2026, 11, 21, 6, 15)],
    ["later in the day", new Date(2026, 11, 21, 18, 40)],
  ])("holds a wallet purchase of the affiliate made earlier today, started %s", (_when, now) => {
    const { movements, purchases } = demoPayments(now);
    const today = formatDate(now);
    const movement = movements.find((m) => m.iduser === 57 && m.date.startsWith(today));
    const purchase = purchases.find((p) => p.userId === 57 && p.fechaOrden.startsWith(today));
    // Also fails when no movement was found, so the optional chaining below cannot pass by
    // comparing two undefined values.
    expect(movement?.descripcion).toBe(`Compra en tienda, orden ${purchase?.ordenID}`);
    expect(movement?.debito).toBe(purchase?.total);
    expect(purchase?.metodo_pago).toBe("Billetera");
    // Never in the future, so what the user pays now is the newest.
    expect(movement!.date <= formatDateTime(now)).toBe(true);
    expect(purchase!.fechaOrden).toBe(movement!.date);
  });
});
