import { settings } from "@/constants/settings";
import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { TicketsRepository } from "./TicketsRepository";

const backoffice = useBackoffice({ id: 57 });

const pdf = (path: string) => ({ path, blob: () => Promise.resolve(new Blob(["%PDF-1.4 demo"])) });

describe("TicketsRepository against the stand-in", () => {
  it("asks for the user's own tickets with tipo 3 and the id as a number", async () => {
    const repository = register(new TicketsRepository());
    const model = await repository.getOnlyUserTicktets();
    const request = await backoffice.lastRequest("ticket/todos");
    expect(request?.body).toEqual({ kind: "json", value: { tipo: "3", iduser: 57 } });
    expect(request?.contentType).toBe("application/json");
    expect(repository.userTickets.map((ticket) => ticket.id)).toEqual([12, 10]);
    expect(repository.myUserTicketsModel).toBe(model);
  });

  it("asks for every ticket with tipo null and nothing else", async () => {
    const repository = register(new TicketsRepository());
    await repository.getAllTicktets();
    expect((await backoffice.lastRequest("ticket/todos"))?.body).toEqual({ kind: "json", value: { tipo: null } });
    expect(repository.allTickets.map((ticket) => ticket.display_name)).toContain("Tienda Velantra");
  });

  it("creates a ticket with the four fields in order, and the file part named after the path's last segment", async () => {
    const repository = register(new TicketsRepository());
    await repository.getTicketsType();
    const type = repository.ticketsTypeModel!.data.tipoTicket[0]!.tipo;
    expect(await repository.createTicket("Adjunto la factura", pdf("/storage/docs/factura.pdf"), type, "Factura")).toBe(
      true,
    );
    const request = await backoffice.lastRequest("ticket/crear");
    expect(request?.authorization).toBe("Bearer " + settings.apiToken);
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

    expect(await repository.createTicket("Sin archivo", null, type, "Otro")).toBe(true);
    expect((await backoffice.lastRequest("ticket/crear"))?.body).toMatchObject({ files: [] });
    await repository.getOnlyUserTicktets();
    expect(repository.userTickets.map((ticket) => ticket.titulo).slice(0, 2)).toEqual(["Otro", "Factura"]);
  });

  it("closes a ticket on the path with the fixed last segment", async () => {
    const repository = register(new TicketsRepository());
    await repository.closeTicket("12");
    expect((await backoffice.requests()).map((request) => request.path)).toEqual(["ticket/cerrar/12/1"]);
    await repository.getOnlyUserTicktets();
    expect(repository.userTickets.find((ticket) => ticket.id === 12)?.status).toBe("1");
  });

  it.each([200, 500])(
    "counts a comment answered %i as published: reloads the comments and confirms",
    async (status) => {
      if (status === 500) await backoffice.inject({ path: "ticket/save/comentario", status: 500 });
      const show = vi.spyOn(CustomSnackbar, "show");
      const repository = register(new TicketsRepository());
      await repository.commentTicket("Gracias", "12");
      const paths = (await backoffice.requests()).map((request) => request.path);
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
      expect(repository.comments.length).toBe(status === 200 ? 2 : 1);
    },
  );

  it("shows nothing when a comment is refused or its reload fails", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = register(new TicketsRepository());
    await backoffice.inject({ path: "ticket/save/comentario", status: 404 });
    await repository.commentTicket("Hola", "12");
    await backoffice.inject({ path: "ticket/ver/12", status: 500 });
    await repository.commentTicket("Hola", "12");
    expect(show).not.toHaveBeenCalled();
  });
});
