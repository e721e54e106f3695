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

/** Builds a history whose running balance ends at the account's wallet balance. */
function history(firstId: number, iduser: number, usuario: string, seeds: readonly MovementSeed[]): WalletMovement[] {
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
      date: dateTimeFromToday(-seed.daysAgo, seed.time),
      nivel: seed.nivel ?? 0,
    };
  });
}

/** Oldest first; each user's last balance equals the "wallet_amount" of their record. */
export function demoWalletMovements(): WalletMovement[] {
  const { commission, purchase, bonus } = movementTypes;
  return [
    ...history(1001, 57, "Laura Gómez", [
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
        credito: 342.3,
        tipotransacion: commission,
        nivel: 2,
      },
    ]),
    ...history(1101, 1, "Andrés Rojas", [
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
    ]),
  ];
}

/** Oldest first. */
export function demoPurchases(): Purchase[] {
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
    fechaOrden: dateTimeFromToday(-daysAgo, time),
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
export function demoPayments() {
  const movements = demoWalletMovements();
  const purchases = demoPurchases();
  return {
    movements,
    purchases,
    receipts: [] as Receipt[],
    nextMovementId: Math.max(...movements.map((movement) => movement.id)) + 1,
    nextOrderId: Math.max(...purchases.map((purchase) => purchase.ordenID)) + 1,
  };
}
