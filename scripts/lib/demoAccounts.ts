/** Accounts of the stand-in back office's demo data (not valid anywhere else). */
export interface DemoAccount {
  id: number | null;
  role: string;
  email: string;
  password: string;
}

export const demoAccounts = {
  admin: { id: 1, role: "administrator", email: "admin@velantra.test", password: "velantra-admin" },
  affiliate: { id: 57, role: "affiliate", email: "afiliado@velantra.test", password: "velantra-57" },
  shop: { id: 6, role: "affiliate (id 6)", email: "tienda@velantra.test", password: "velantra-6" },
  blocked: { id: null, role: "blocked account", email: "bloqueado@velantra.test", password: "velantra-bloq" },
} as const satisfies Record<string, DemoAccount>;

export function demoAccountsTable(): string {
  const rows = Object.values(demoAccounts).map((a): string[] => [
    a.id === null ? "-" : String(a.id),
    a.role,
    a.email,
    a.password,
  ]);
  const header = ["id", "role", "e-mail", "password"];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (cells: readonly string[]): string => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join("  ");
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}
