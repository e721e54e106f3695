import { settings } from "@/constants/settings";
import { failureMessage } from "@/core/failureMessage";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { ticketTextLimits } from "../model/ticketTextLimits";
import { TicketsRepository } from "./TicketsRepository";

/**
 * Signs in user 57, the `iduser` found in the requests below: a number in the JSON bodies and the
 * text "57" in the forms.
 */
const backoffice = useBackoffice({ id: 57 });

/**
 * Imitates a picked file: a path and a function that yields the content. The upload takes its name
 * from the path, so "/storage/docs/factura.pdf" is sent as "factura.pdf".
 */
const pdf = (path: string) => ({ path, blob: () => Promise.resolve(new Blob(["%PDF-1.4 demo"])) });

describe("TicketsRepository against the stand-in", () => {
  it("asks for the user's own tickets with tipo 3 and the id as a number", async () => {
    const repository = shared(TicketsRepository);
    const model = await repository.getOnlyUserTicktets();
    const request = await backoffice.lastRequest("ticket/todos");
    expect(request?.body).toEqual({ kind: "json", value: { tipo: "3", iduser: 57 } });
    expect(request?.contentType).toBe("application/json");
    expect(repository.userTickets.map((ticket) => ticket.id)).toEqual([12, 10]);
    // `toBe` asks for the very same object: the call returns the model it also keeps, not a copy.
    expect(repository.myUserTicketsModel).toBe(model);
  });

  it("asks for every ticket with tipo null and nothing else", async () => {
    const repository = shared(TicketsRepository);
    await repository.getAllTicktets();
    // The whole body is compared, so an `iduser` sent along would fail the case.
    expect((await backoffice.lastRequest("ticket/todos"))?.body).toEqual({ kind: "json", value: { tipo: null } });
    expect(repository.allTickets.map((ticket) => ticket.display_name)).toContain("Tienda Velantra");
  });

  it("creates a ticket with the four fields in order, and the file part named after the path's last segment", async () => {
    const repository = shared(TicketsRepository);
    await repository.getTicketsType();
    // A ticket carries its type by name, so the name is taken from the loaded types.
    const type = repository.ticketsTypeModel!.data.tipoTicket[0]!.tipo;
    expect(
      await repository.createTicket("Adjunto la factura", pdf("/storage/docs/factura.pdf"), type, "Factura"),
    ).toEqual({ accepted: true });
    const request = await backoffice.lastRequest("ticket/crear");
    expect(request?.authorization).toBe("Bearer " + settings.apiToken);
    // Properties that are not listed are ignored, but arrays must agree in length and order, so
    // there are exactly these four fields and one file. The blob was built without a type, hence
    // the general mimetype.
    expect(request?.body).toMatchObject({
      kind: "multipart",
      fields: [
        ["iduser", "57"],
        ["titulo", "Factura"],
        ["comentario", "Adjunto la factura"],
        ["tipo", type],
      ],
      files: [{ field: "archivo", filename: "factura.pdf", mimetype: "application/octet-stream" }],
    });

    expect(await repository.createTicket("Sin archivo", null, type, "Otro")).toEqual({ accepted: true });
    // An empty array matches only an empty one, so this proves that no file part was sent.
    expect((await backoffice.lastRequest("ticket/crear"))?.body).toMatchObject({ files: [] });
    await repository.getOnlyUserTicktets();
    // The latest ticket comes first, so the two just created lead the list in reverse order of
    // creation.
    expect(repository.userTickets.map((ticket) => ticket.titulo).slice(0, 2)).toEqual(["Otro", "Factura"]);
  });

  // Each row gives the faults, the expected result and how many such tickets the back office
  // should hold. In the last row the list is refused before the send, so there is no earlier list
  // to compare with: the ticket is stored once, yet the result stays unconfirmed.
  it.each([
    ["stored, its reply lost", [{ path: "ticket/crear", dropReply: true }], { accepted: true, foundAfterAll: true }, 1],
    ["never stored, its connection refused", [{ path: "ticket/crear", refuse: true }], { accepted: false }, 0],
    [
      "stored, its reply lost, the tickets unreadable before",
      [
        { path: "ticket/todos", refuse: true },
        { path: "ticket/crear", dropReply: true },
      ],
      { accepted: false, unconfirmed: true },
      1,
    ],
  ] as const)(
    "tells a ticket %s from the user's tickets, never sending it twice",
    async (_case, faults, result, stored) => {
      const repository = shared(TicketsRepository);
      for (const fault of faults) await backoffice.inject(fault);
      // A partial match, since a result that was not accepted also carries its error.
      expect(await repository.createTicket("No llega mi pedido", null, "Soporte técnico", "Pedido 5003")).toMatchObject(
        result,
      );
      // Sending again after a lost reply could store the ticket twice, so exactly one request is
      // allowed, whatever the outcome.
      expect((await backoffice.requests()).filter((request) => request.path === "ticket/crear")).toHaveLength(1);
      await repository.getOnlyUserTicktets();
      expect(repository.userTickets.filter((ticket) => ticket.titulo === "Pedido 5003")).toHaveLength(stored);
      // The flag has to fall after failures as well, because the support page shows only its
      // progress view while it is set.
      expect(repository.isLoading).toBe(false);
    },
  );

  it("closes a ticket on the path with the fixed last segment", async () => {
    const repository = shared(TicketsRepository);
    await repository.closeTicket("12");
    // Compares the full list of requests: closing makes this single call and does not reload the
    // tickets by itself.
    expect((await backoffice.requests()).map((request) => request.path)).toEqual(["ticket/cerrar/12/1"]);
    await repository.getOnlyUserTicktets();
    expect(repository.userTickets.find((ticket) => ticket.id === 12)?.status).toBe("1");
  });

  it("publishes a comment answered 200: reloads the comments and confirms", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = shared(TicketsRepository);
    expect(await repository.commentTicket("Gracias", "12")).toEqual({ kind: "saved" });
    const paths = (await backoffice.requests()).map((request) => request.path);
    // The order matters: the comments are read after the new one is saved, so the reload includes
    // it.
    expect(paths).toEqual(["ticket/save/comentario", "ticket/ver/12"]);
    expect((await backoffice.lastRequest("ticket/save/comentario"))?.body).toMatchObject({
      fields: [
        ["iduser", "57"],
        ["id", "12"],
        ["comentario", "Gracias"],
      ],
    });
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
    // The ticket starts with one comment, and the reload adds "Gracias".
    expect(repository.comments.length).toBe(2);
  });

  it.each([404, 500])("does not count a comment answered %i as published", async (status) => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = shared(TicketsRepository);
    await backoffice.inject({ path: "ticket/save/comentario", status });
    const result = await repository.commentTicket("Hola", "12");
    // If the comment were reported as saved, the expression would be false instead of a text and
    // the matcher would fail.
    expect(result.kind === "notSaved" && failureMessage(result.error)).toEqual(expect.any(String));
    // An answer with an error status settles the matter, so the comments are not reloaded, unlike
    // after a lost reply.
    expect((await backoffice.requests()).map((request) => request.path)).toEqual(["ticket/save/comentario"]);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ["stored, its reply lost", { dropReply: true }, "saved", 2],
    ["refused", { refuse: true }, "notSaved", 1],
  ] as const)("tells a comment %s from the reloaded comments", async (_case, fault, result, stored) => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = shared(TicketsRepository);
    // Loads the one existing comment first, so the repository knows the state before sending.
    // Afterwards it should hold two if the new one was stored and still one if it was refused.
    await repository.lookTicketComments("12");
    await backoffice.inject({ path: "ticket/save/comentario", ...fault });
    const outcome = await repository.commentTicket("¿Novedades?", "12");
    expect(outcome.kind).toBe(result);
    expect(repository.comments).toHaveLength(stored);
    // Only a stored one is told here; the screen tells one that was not.
    if (result === "saved") {
      expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), "Comentario publicado");
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });

  describe("text limits the form's counters show", () => {
    // "ñ" takes two bytes in UTF-8, so a text of 1000 characters is 2000 bytes long. The limits
    // therefore hold only if characters are counted and not bytes.
    const longest = (limit: number) => "ñ".repeat(limit);

    it("takes a subject, a description and a comment of the longest length and refuses one more, saying why", async () => {
      const repository = shared(TicketsRepository);
      const { subject, description, comment } = ticketTextLimits;
      expect(await repository.createTicket(longest(description), null, "Soporte técnico", longest(subject))).toEqual({
        accepted: true,
      });
      // Each case goes over one limit only, with 101 characters of subject or 1001 of description,
      // and the pattern checks that the message names that very field.
      const cases: Array<[string, string, RegExp]> = [
        [longest(description), longest(subject + 1), /asunto .* 100 caracteres/],
        [longest(description + 1), longest(subject), /descripción .* 1000 caracteres/],
      ];
      for (const [text, title, reason] of cases) {
        const result = await repository.createTicket(text, null, "Soporte técnico", title);
        expect(result.accepted).toBe(false);
        expect(!result.accepted && failureMessage(result.error)).toMatch(reason);
      }

      // The same boundary for comments: 1000 characters are saved and 1001 are refused with the
      // reason.
      expect(await repository.commentTicket(longest(comment), "12")).toEqual({ kind: "saved" });
      const refused = await repository.commentTicket(longest(comment + 1), "12");
      expect(refused.kind === "notSaved" && failureMessage(refused.error)).toBe(
        "El comentario admite como máximo 1000 caracteres.",
      );
    });
  });
});
