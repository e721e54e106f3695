/*
 * Runs the shared reader checks on point records, with a sample whose two dates use different
 * separators.
 */
import { describeHandReader } from "@/test/handReaders";
import { PuntosList } from "./PointsModel";

describeHandReader("the point records", PuntosList, {
  id: 12,
  iduser: 57,
  idcompra: 340,
  usuario: "Laura Gómez",
  concepto: "Compra en tienda",
  puntos: "45",
  cantidad: "2",
  created_at: "2024-03-05 23:59:00",
  updated_at: "2024-03-06T08:00:00",
});
