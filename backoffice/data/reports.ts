import { dateTimeFromToday } from "../lib/dates";
import { movementTypes, purchaseStates, type Purchase, type WalletMovement } from "./wallet";

// The report history before the live demo data of the wallet and the store: two years of
// movements, purchases and commission payments, so that date filters have something to narrow.

/** A small deterministic sequence, so the history looks varied but is the same on every start. */
function sequence(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

const money = (value: number): string => value.toFixed(2);
const DAYS = 730;

interface Owner {
  iduser: number;
  usuario: string;
}

/**
 * Monthly commissions and bonuses with a withdrawal every quarter; the last withdrawal empties
 * the wallet, so the live history (which starts from a zero balance) carries on from it.
 */
function archivedMovementsOf(owner: Owner, firstId: number, seed: number, endDaysAgo: number): WalletMovement[] {
  const next = sequence(seed);
  const movements: WalletMovement[] = [];
  let balance = 0;
  const add = (daysAgo: number, descripcion: string, credito: number, debito: number, tipo: number, nivel: number) => {
    balance = Math.round((balance + credito - debito) * 100) / 100;
    movements.push({
      id: firstId + movements.length,
      iduser: owner.iduser,
      usuario: owner.usuario,
      descripcion,
      debito: money(debito),
      credito: money(credito),
      balance: money(balance),
      descuento: money(debito > 0 && tipo === movementTypes.purchase ? Math.round(debito * 5) / 100 : 0),
      tipotransacion: tipo,
      date: dateTimeFromToday(
        -daysAgo,
        `${String(8 + Math.floor(next() * 12)).padStart(2, "0")}:${next() < 0.5 ? "15" : "45"}`,
      ),
      nivel,
    });
  };
  let month = 0;
  for (let daysAgo = DAYS - 5; daysAgo > endDaysAgo + 10; daysAgo -= 30, month++) {
    add(daysAgo, "Comisión de red", Math.round(150 + next() * 450) * 1.0, 0, movementTypes.commission, 1 + (month % 3));
    if (month % 4 === 2)
      add(daysAgo - 6, "Bono de liderazgo", Math.round(80 + next() * 220), 0, movementTypes.bonus, 0);
    if (month % 5 === 3) {
      const spent = Math.min(balance, Math.round((40 + next() * 120) * 100) / 100);
      add(daysAgo - 11, "Compra en tienda", 0, spent, movementTypes.purchase, 0);
    }
    if (month % 3 === 2) add(daysAgo - 14, "Retiro a cuenta bancaria", 0, balance, movementTypes.commission, 0);
  }
  if (balance > 0) add(endDaysAgo + 3, "Retiro a cuenta bancaria", 0, balance, movementTypes.commission, 0);
  return movements;
}

/** Older movements of the affiliate and the administrator, oldest first, ids below the live ones. */
export function archivedMovements(): WalletMovement[] {
  return [
    ...archivedMovementsOf({ iduser: 57, usuario: "Laura Gómez" }, 1, 57, 60),
    ...archivedMovementsOf({ iduser: 1, usuario: "Andrés Rojas" }, 501, 1, 90),
  ];
}

const buyers = [
  { userId: 57, name: "Laura Gómez", address: "Calle 45 # 12-30" },
  { userId: 1, name: "Andrés Rojas", address: "Carrera 7 # 71-21" },
  { userId: 58, name: "Carlos Méndez", address: "Avenida 6N # 23-50" },
  { userId: 101, name: "Sofía Herrera", address: "Calle 10 # 43-12" },
  { userId: 102, name: "Mateo Castaño", address: "Carrera 43A # 1-50" },
  { userId: 111, name: "Julián Restrepo", address: "Calle 33 # 65-20" },
  { userId: 113, name: "Daniel Salazar", address: "Transversal 39 # 72-15" },
  { userId: 121, name: "Isabella Muñoz", address: "Calle 80 # 45-10" },
  { userId: 201, name: "Ricardo Pineda", address: "Carrera 15 # 93-60" },
  { userId: 202, name: "Natalia Cárdenas", address: "Calle 26 # 68-35" },
] as const;

const products = [
  ["Colágeno Hidrolizado Velantra", 45.9],
  ["Omega 3 Plus", 32.5],
  ["Té Verde Detox", 18.75],
  ["Proteína Vegetal", 59.0],
  ["Kit de productos", 179.6],
] as const;

const methodNames = ["Billetera", "Transferencia bancaria", "Mercado Pago", "NOW Payments"] as const;

/** Purchases of the affiliate, the administrator and their networks over two years, oldest first. */
export function archivedPurchases(): Purchase[] {
  const next = sequence(4001);
  const purchases: Purchase[] = [];
  for (let daysAgo = DAYS - 3; daysAgo > 35; daysAgo -= 9) {
    const buyer = buyers[Math.floor(next() * buyers.length)]!;
    const [product, price] = products[Math.floor(next() * products.length)]!;
    const units = 1 + Math.floor(next() * 3);
    const total = Math.round(price * units * 100) / 100;
    const ordenID = 3001 + purchases.length;
    purchases.push({
      ID: ordenID - 3000,
      ordenID,
      userId: buyer.userId,
      nombreUsuario: buyer.name,
      fechaOrden: dateTimeFromToday(-daysAgo, `${String(7 + Math.floor(next() * 15)).padStart(2, "0")}:30`),
      items: `${product} x${units}`,
      total: money(total),
      nivelUsuario: buyer.userId === 1 ? 0 : 1,
      estadoCompra: next() < 0.85 ? purchaseStates.approved : purchaseStates.pending,
      iva: "0.00",
      costo: money(total),
      direccion: buyer.address,
      metodo_pago: methodNames[Math.floor(next() * methodNames.length)]!,
    });
  }
  return purchases;
}

/** One commission payment of the administrator's list, under the keys of its reply. */
export interface CommissionPayment {
  id: number;
  iduser: number;
  username: string;
  email: string;
  monto: string;
  fechasoli: string;
  /** Absent while unpaid. */
  fechapago?: string | null;
  metodo: string;
  /** 0 void, 1 approved, 2 cancelled. */
  estado: number;
  created_at: string;
  updated_at: string;
  tipopago: string;
  descuento: string;
  automatico: number;
}

const payees = [
  { iduser: 57, username: "Laura Gómez", email: "afiliado@velantra.test" },
  { iduser: 101, username: "Sofía Herrera", email: "sofia.herrera@correo.test" },
  { iduser: 102, username: "Mateo Castaño", email: "mateo.castano@correo.test" },
  { iduser: 201, username: "Ricardo Pineda", email: "ricardo.pineda@correo.test" },
  { iduser: 202, username: "Natalia Cárdenas", email: "natalia.cardenas@correo.test" },
] as const;

const payoutMethods = ["Transferencia bancaria", "USDT", "Billetera"] as const;

/** Commission payments over two years, newest first (the order of the list's pages). */
export function demoCommissionPayments(): CommissionPayment[] {
  const next = sequence(9001);
  const payments: CommissionPayment[] = [];
  for (let daysAgo = DAYS - 2; daysAgo >= 1; daysAgo -= 12) {
    const payee = payees[Math.floor(next() * payees.length)]!;
    const roll = next();
    const estado = roll < 0.7 ? 1 : roll < 0.85 ? 0 : 2;
    const created = dateTimeFromToday(-daysAgo, `${String(8 + Math.floor(next() * 10)).padStart(2, "0")}:00`);
    const amount = Math.round((60 + next() * 900) * 100) / 100;
    const payment: CommissionPayment = {
      id: 0,
      iduser: payee.iduser,
      username: payee.username,
      email: payee.email,
      monto: money(amount),
      fechasoli: created,
      metodo: payoutMethods[Math.floor(next() * payoutMethods.length)]!,
      estado,
      created_at: created,
      updated_at: estado === 1 ? dateTimeFromToday(-daysAgo + 1, "10:00") : created,
      tipopago: next() < 0.5 ? "Liquidacion" : "Retiro",
      descuento: money(Math.round(amount * 3) / 100),
      automatico: next() < 0.3 ? 1 : 0,
    };
    // Unpaid requests carry no payment date at all; cancelled ones an explicit null.
    if (estado === 1) payment.fechapago = payment.updated_at;
    else if (estado === 2) payment.fechapago = null;
    payments.push(payment);
  }
  payments.reverse();
  payments.forEach((payment, index) => (payment.id = payments.length - index));
  return payments;
}

export const PAYMENTS_PER_PAGE = 50;

/** The reports slice of the back office's state. */
export function demoReports() {
  return {
    /** Movements before the live wallet history (which lives in the payments slice). */
    movements: archivedMovements(),
    /** Purchases before the live ones (also in the payments slice). */
    purchases: archivedPurchases(),
    commissionPayments: demoCommissionPayments(),
    /** Commission payments on one page of their list. */
    paymentsPerPage: PAYMENTS_PER_PAGE,
  };
}

/** Buyers in the demo affiliate's network, whose purchases fill its network lists. */
const AFFILIATE_NETWORK = new Set([101, 102, 111, 113, 121]);
const networkBuyers = buyers.filter((buyer) => AFFILIATE_NETWORK.has(buyer.userId));

/**
 * Reports of `size` records each for the demo affiliate, spread over two years: wallet movements,
 * purchases of their own and as many of their network (all approved, so the points lists are as
 * long), and commission payments. For load tests and the bench; the same every time.
 */
export function largeReports(size: number, paymentsPerPage = PAYMENTS_PER_PAGE, today: Date = new Date()) {
  // One text per day and hour, made once: formatting a date per record would dominate.
  const dayTexts = Array.from({ length: DAYS }, (_, daysAgo) =>
    dateTimeFromToday(-daysAgo, "00:00", today).slice(0, 11),
  );
  const hours = Array.from({ length: 12 }, (_, hour) => `${String(8 + hour).padStart(2, "0")}:`);
  /** The `index`-th of `size` records, newest first, at a minute of its own within its day. */
  const when = (index: number): string =>
    dayTexts[Math.floor((index * DAYS) / size)]! + hours[index % 12]! + String(index % 60).padStart(2, "0") + ":00";

  let balance = 0;
  const movements: WalletMovement[] = [];
  for (let i = 0; i < size; i++) {
    const credit = i % 3 !== 2;
    const amount = 10 + ((i * 37) % 500) + (i % 100) / 100;
    balance = credit ? balance + amount : Math.max(0, balance - amount);
    movements.push({
      id: 100_000 + i,
      iduser: 57,
      usuario: "Laura Gómez",
      descripcion: credit ? `Comisión de red, nivel ${1 + (i % 3)}` : "Compra en tienda",
      debito: money(credit ? 0 : amount),
      credito: money(credit ? amount : 0),
      balance: money(balance),
      descuento: "0.00",
      tipotransacion: credit ? movementTypes.commission : movementTypes.purchase,
      date: when(i),
      nivel: credit ? 1 + (i % 3) : 0,
    });
  }

  const purchases: Purchase[] = [];
  for (let i = 0; i < 2 * size; i++) {
    // Every other purchase is the affiliate's own; the rest go round their network.
    const buyer = i % 2 === 0 ? buyers[0] : networkBuyers[(i >> 1) % networkBuyers.length]!;
    const [product, price] = products[i % products.length]!;
    const units = 1 + (i % 3);
    const total = money(Math.round(price * units * 100) / 100);
    const ordenID = 100_000 + i;
    purchases.push({
      ID: ordenID,
      ordenID,
      userId: buyer.userId,
      nombreUsuario: buyer.name,
      fechaOrden: when(i >> 1),
      items: `${product} x${units}`,
      total,
      nivelUsuario: buyer.userId === 57 ? 0 : 1,
      estadoCompra: purchaseStates.approved,
      iva: "0.00",
      costo: total,
      direccion: buyer.address,
      metodo_pago: methodNames[i % methodNames.length]!,
    });
  }

  const commissionPayments: CommissionPayment[] = [];
  for (let i = 0; i < size; i++) {
    const payee = payees[i % payees.length]!;
    const estado = i % 7 === 6 ? 2 : i % 5 === 4 ? 0 : 1;
    const created = when(i);
    const amount = 60 + ((i * 53) % 900) + (i % 100) / 100;
    const payment: CommissionPayment = {
      id: size - i,
      iduser: payee.iduser,
      username: payee.username,
      email: payee.email,
      monto: money(amount),
      fechasoli: created,
      metodo: payoutMethods[i % payoutMethods.length]!,
      estado,
      created_at: created,
      updated_at: created,
      tipopago: i % 2 === 0 ? "Liquidacion" : "Retiro",
      descuento: money(Math.round(amount * 3) / 100),
      automatico: i % 3 === 0 ? 1 : 0,
    };
    if (estado === 1) payment.fechapago = created;
    else if (estado === 2) payment.fechapago = null;
    commissionPayments.push(payment);
  }
  return { movements, purchases, commissionPayments, paymentsPerPage };
}
