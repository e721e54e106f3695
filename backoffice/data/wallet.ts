import { dateTimeFromToday } from "../lib/dates";

/** One wallet movement, under the keys of the movements reply. Amounts are decimal texts. */
export interface WalletMovement {
  id: number;
  iduser: number;
  usuario: string;
  descripcion: string;
  debito: string;
  credito: string;
  /** The balance after the movement. */
  balance: string;
  descuento: string;
  tipotransacion: number;
  date: string;
  nivel: number;
}

/** Movement type codes. */
export const movementTypes = { commission: 1, purchase: 2, bonus: 3 } as const;

/** One purchase (order), under the keys of the operations reply, plus who made it. */
export interface Purchase {
  ID: number;
  ordenID: number;
  /** The buyer's user id. */
  userId: number;
  nombreUsuario: string;
  fechaOrden: string;
  items: string;
  total: string;
  nivelUsuario: number;
  estadoCompra: string;
  iva: string;
  costo: string;
  direccion: string;
  metodo_pago: string;
}

/** Purchase states. */
export const purchaseStates = { approved: "Aprobada", pending: "Pendiente" } as const;

interface MovementSeed {
  daysAgo: number;
  time: string;
  descripcion: string;
  credito?: number;
  debito?: number;
  tipotransacion: number;
  nivel?: number;
}

/** The demo purchase of today: a wallet payment of this order, at this price. */
const todaysOrder = { ordenID: 5003, items: "Omega 3 Plus x1", total: 32.5 } as const;

/**
 * "HH:mm" of a moment earlier today: 08:00, or the current minute when the stand-in starts before
 * that, so today's movement and purchase are never in the future and payments made now come after.
 */
export function earlierToday(now: Date = new Date()): string {
  const minutes = Math.min(8 * 60, now.getHours() * 60 + now.getMinutes());
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** Builds a history whose running balance ends at the account's wallet balance. */
function history(
  firstId: number,
  iduser: number,
  usuario: string,
  seeds: readonly MovementSeed[],
  now: Date,
): WalletMovement[] {
  let balance = 0;
  return seeds.map((seed, index) => {
    balance = Math.round((balance + (seed.credito ?? 0) - (seed.debito ?? 0)) * 100) / 100;
    return {
      id: firstId + index,
      iduser,
      usuario,
      descripcion: seed.descripcion,
      debito: (seed.debito ?? 0).toFixed(2),
      credito: (seed.credito ?? 0).toFixed(2),
      balance: balance.toFixed(2),
      descuento: "0.00",
      tipotransacion: seed.tipotransacion,
      date: dateTimeFromToday(-seed.daysAgo, seed.time, now),
      nivel: seed.nivel ?? 0,
    };
  });
}

/**
 * Oldest first; each user's last balance equals the "wallet_amount" of their record. The affiliate
 * paid an order with the wallet earlier today, so a filter ending today has something to find.
 */
export function demoWalletMovements(now: Date = new Date()): WalletMovement[] {
  const { commission, purchase, bonus } = movementTypes;
  return [
    ...history(
      1001,
      57,
      "Laura Gómez",
      [
        {
          daysAgo: 60,
          time: "10:00",
          descripcion: "Comisión de red",
          credito: 600,
          tipotransacion: commission,
          nivel: 1,
        },
        { daysAgo: 45, time: "16:30", descripcion: "Bono de liderazgo", credito: 400, tipotransacion: bonus },
        { daysAgo: 30, time: "11:20", descripcion: "Compra en tienda", debito: 91.8, tipotransacion: purchase },
        {
          daysAgo: 12,
          time: "09:45",
          descripcion: "Comisión de red",
          credito: 374.8,
          tipotransacion: commission,
          nivel: 2,
        },
        {
          daysAgo: 0,
          time: earlierToday(now),
          descripcion: `Compra en tienda, orden ${todaysOrder.ordenID}`,
          debito: todaysOrder.total,
          tipotransacion: purchase,
        },
      ],
      now,
    ),
    ...history(
      1101,
      1,
      "Andrés Rojas",
      [
        {
          daysAgo: 90,
          time: "08:00",
          descripcion: "Comisión de red",
          credito: 7200,
          tipotransacion: commission,
          nivel: 1,
        },
        { daysAgo: 40, time: "12:10", descripcion: "Bono de liderazgo", credito: 2800, tipotransacion: bonus },
        { daysAgo: 20, time: "17:05", descripcion: "Compra en tienda", debito: 179.6, tipotransacion: purchase },
      ],
      now,
    ),
  ];
}

/** Oldest first; the last one was paid with the wallet earlier today. */
export function demoPurchases(now: Date = new Date()): Purchase[] {
  const order = (
    ordenID: number,
    userId: number,
    nombreUsuario: string,
    daysAgo: number,
    time: string,
    items: string,
    total: number,
    estadoCompra: string,
    metodo_pago: string,
    direccion: string,
  ): Purchase => ({
    ID: ordenID - 4000,
    ordenID,
    userId,
    nombreUsuario,
    fechaOrden: dateTimeFromToday(-daysAgo, time, now),
    items,
    total: total.toFixed(2),
    nivelUsuario: userId === 1 ? 0 : 1,
    estadoCompra,
    iva: "0.00",
    costo: total.toFixed(2),
    direccion,
    metodo_pago,
  });
  return [
    order(
      5001,
      1,
      "Andrés Rojas",
      20,
      "17:05",
      "Kit de productos x4",
      179.6,
      purchaseStates.approved,
      "Billetera",
      "Carrera 7 # 71-21",
    ),
    order(
      5002,
      57,
      "Laura Gómez",
      30,
      "11:20",
      "Colágeno Hidrolizado Velantra x2",
      91.8,
      purchaseStates.approved,
      "Billetera",
      "Calle 45 # 12-30",
    ),
    order(
      todaysOrder.ordenID,
      57,
      "Laura Gómez",
      0,
      earlierToday(now),
      todaysOrder.items,
      todaysOrder.total,
      purchaseStates.approved,
      "Billetera",
      "Calle 45 # 12-30",
    ),
  ];
}

/** A bank-transfer receipt as stored: the order it pays and the generated file name. */
export interface Receipt {
  ordenID: number;
  userId: number;
  /** Under the uploads' "archivos" folder. */
  fileName: string;
  size: number;
}

/**
 * The payments slice of the back office's state. A user's wallet balance is the "wallet_amount"
 * of their account record; every change of it is also written as a movement here.
 */
export function demoPayments(now: Date = new Date()) {
  const movements = demoWalletMovements(now);
  const purchases = demoPurchases(now);
  return {
    movements,
    purchases,
    receipts: [] as Receipt[],
    nextMovementId: Math.max(...movements.map((movement) => movement.id)) + 1,
    nextOrderId: Math.max(...purchases.map((purchase) => purchase.ordenID)) + 1,
  };
}
