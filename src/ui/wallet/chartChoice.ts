import type { Billetera } from "./model/WalletModel";

/** A user whose movements can be charted (the administrator sees everyone's). */
export interface ChartUser {
  id: number;
  name: string;
}

/** The users the movements belong to, by name, each once. */
export function chartUsers(movements: readonly Billetera[]): ChartUser[] {
  const names = new Map<number, string>();
  for (const movement of movements) if (!names.has(movement.iduser)) names.set(movement.iduser, movement.usuario);
  return [...names]
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => a.name.localeCompare(b.name, "es") || a.id - b.id);
}

/** Fewer movements than this draw no line. */
export const MIN_CHART_POINTS = 2;

/** Whether the movements in view of `userId` (null: all of them) are enough for a line. */
export function enoughForLine(movements: readonly Billetera[], userId: number | null): boolean {
  if (userId === null) return movements.length >= MIN_CHART_POINTS;
  let count = 0;
  for (const movement of movements) if (movement.iduser === userId && ++count >= MIN_CHART_POINTS) return true;
  return false;
}
