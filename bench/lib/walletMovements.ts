/** Movements in a wallet report large enough to show whether the screen and the decoder keep up. */
export const MOVEMENT_COUNT = 10_000;

const pad = (n: number): string => String(n).padStart(2, "0");

function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** `count` movements of user 57 spread evenly over the last two years, newest first. */
export function walletMovements(count = MOVEMENT_COUNT, now = new Date()) {
  const span = 730 * 86_400_000;
  let balance = 0;
  const oldestFirst = Array.from({ length: count }, (_, index) => {
    const credit = index % 3 !== 2;
    const amount = 10 + ((index * 37) % 500) + (index % 100) / 100;
    balance = Math.max(0, balance + (credit ? amount : -amount));
    return {
      id: index + 1,
      iduser: 57,
      usuario: "Laura Gómez",
      descripcion: credit ? "Comisión de red, nivel " + String(1 + (index % 4)) : "Compra en tienda",
      debito: credit ? "0.00" : amount.toFixed(2),
      credito: credit ? amount.toFixed(2) : "0.00",
      balance: balance.toFixed(2),
      descuento: "0.00",
      tipotransacion: credit ? 1 : 2,
      date: localDateTime(new Date(now.getTime() - span + Math.floor(((index + 1) * span) / (count + 1)))),
      nivel: index % 4,
    };
  });
  return oldestFirst.reverse();
}

/** The movements reply text for `count` movements. */
export function walletReplyText(count = MOVEMENT_COUNT): string {
  return JSON.stringify({ status: "success", data: { billetera: walletMovements(count) } });
}
