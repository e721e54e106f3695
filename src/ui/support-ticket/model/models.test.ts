/*
 * Runs hand-built replies through the model schemas and checks which ones decode and what comes
 * out. The cases share one ticket and one comments record and vary a single field of the latter,
 * so a failing case points at the field that changed.
 */
import { AllTicketsModel } from "./AllTicketsModel";
import { CommentsModel } from "./CommentsModel";
import { MyUserTicketsModel } from "./MyUserTicketsModel";
import { TicketsTypeModel } from "./TicketsTypeModel";

/**
 * Has neither display_name nor avatar: MyTicket fills the first with "" and has no avatar field,
 * while Ticket requires both.
 */
const ticket = { id: 3, titulo: "t", comentario: "c", tipo: "Pagos", status: "0", created_at: "2024-03-05T10:00:00" };
const comments = { message: "", comentario: [], ruta_avatar: "a/", ruta_archivos: "f/" };

describe("ticket reply models", () => {
  it("gives an own ticket without an author an empty name, but requires one in the all-tickets list", () => {
    const own = MyUserTicketsModel.parse({ status: "s", data: { message: "", ticket: [ticket], ruta_avatar: "" } });
    expect(own.data.ticket[0]!.display_name).toBe("");
    expect(() =>
      AllTicketsModel.parse({ status: "s", data: { message: "", ticket: [ticket], ruta_avatar: "" } }),
    ).toThrow();
  });

  // Null counts as absent for ticketComment, so both forms fall back to an empty list. One bad
  // date fails the whole reply, since an array decodes only if each element does.
  it.each([
    ["without ticketComment", comments, true],
    ["with a null ticketComment", { ...comments, ticketComment: null }, true],
    ["without ruta_archivos", { ...comments, ruta_archivos: undefined }, false],
    [
      "with a malformed comment date",
      { ...comments, comentario: [{ display_name: "a", comentario: "b", created_at: "ayer" }] },
      false,
    ],
  ])("a comments reply %s decodes: %s", (_case, data, decodes) => {
    expect(CommentsModel.safeParse({ status: "s", data }).success).toBe(decodes);
  });

  it("holds the ticket types as tipoTicket", () => {
    const model = TicketsTypeModel.parse({ status: "s", data: { message: "", tipo_ticket: [{ tipo: "Pagos" }] } });
    expect(model.data.tipoTicket).toEqual([{ tipo: "Pagos" }]);
  });
});
