/** Accounts of the stand-in back office's demo data (valid nowhere else). */
export interface DemoAccount {
  id: number;
  role: string;
  email: string;
  password: string;
}

/**
 * The satisfies check enforces the account shape while as const keeps the exact keys and literal
 * values in the type.
 */
export const demoAccounts = {
  admin: { id: 1, role: "administrator", email: "admin@velantra.test", password: "velantra-admin" },
  affiliate: { id: 57, role: "affiliate", email: "afiliado@velantra.test", password: "velantra-57" },
  shop: { id: 6, role: "company store", email: "tienda@velantra.test", password: "velantra-6" },
  blocked: { id: 58, role: "blocked (sign-in refused)", email: "bloqueado@velantra.test", password: "velantra-bloq" },
} as const satisfies Record<string, DemoAccount>;

export function demoAccountsTable(): string {
  const header = ["id", "role", "e-mail", "password"];
  const rows = Object.values(demoAccounts).map((a): string[] => [String(a.id), a.role, a.email, a.password]);
  // Each column is as wide as its longest cell or its header: role gets 25 from "blocked (sign-in
  // refused)", id gets 2.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]): string =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  // The dashes go through the same line function as the cells, so they align with the columns.
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}
