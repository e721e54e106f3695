/*
 * Runs the shared hand-reader checks on the payments list decoder with one complete record, which
 * mixes space-separated and ISO date-times.
 */
import { describeHandReader } from "@/test/handReaders";
import { DatumList } from "./PaymentsModel";

describeHandReader("the payments", DatumList, {
  id: 3,
  iduser: 57,
  username: "Laura Gómez",
  email: "laura@correo.test",
  monto: "120.00",
  fechasoli: "2024-03-05 23:59:00",
  fechapago: "2024-03-07 10:00:00",
  metodo: "transferencia",
  estado: 1,
  created_at: "2024-03-05 23:59:00",
  updated_at: "2024-03-07T10:00:00Z",
  tipopago: "comision",
  descuento: "0.00",
  automatico: 0,
});
