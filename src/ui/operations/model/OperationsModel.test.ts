/*
 * Runs the shared hand-reader checks on the purchase list, with one complete purchase as the
 * sample.
 */
import { describeHandReader } from "@/test/handReaders";
import { PersonaleList } from "./OperationsModel";

describeHandReader("the purchases", PersonaleList, {
  ID: 7,
  ordenID: 1204,
  nombreUsuario: "Laura Gómez",
  fechaOrden: "2024-03-05 23:59:00",
  items: "2",
  total: "91.80",
  nivelUsuario: 1,
  estadoCompra: "completado",
  iva: "0.00",
  costo: "91.80",
  direccion: "Calle 10 # 4-21",
  metodo_pago: "billetera",
});
