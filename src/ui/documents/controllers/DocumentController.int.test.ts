import { settings } from "@/constants/settings";
import { register } from "@/core/registry";
import { localFileName } from "@/services/FileService";
import { useBackoffice } from "@/test/backoffice";
import * as banners from "@/utils/widgets/CustomSnackbar";
import { DocumentController } from "./DocumentController";

const backoffice = useBackoffice({ id: 57 });

describe("DocumentController against the stand-in", () => {
  it("loads the library on first use, and each link serves a real PDF", async () => {
    const controller = register(new DocumentController());
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.documents.map((document) => localFileName(document.pdf))).toEqual([
      "Plan-2024.PDF",
      "Catalogo-productos.pdf",
      "Guia-de-inicio.pdf",
    ]);
    expect((await backoffice.lastRequest("materiales/index"))?.contentType).toBe("application/json");

    const pdf = await fetch(controller.documents[0]!.pdf!);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    expect(controller.documents[0]!.pdf!.startsWith(settings.siteBaseUrl + "pdf/")).toBe(true);
  });

  it("shows the error's text in the plain banner and keeps the list when the call is refused", async () => {
    const plain = vi.spyOn(banners, "showPlainBanner").mockImplementation(() => undefined);
    await backoffice.inject({ path: "materiales/index", status: 500, body: { status: "error" } });
    const controller = register(new DocumentController());
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(plain).toHaveBeenCalledWith("Error", "Exception: Error al obtener los materiales");
    expect(controller.documents).toEqual([]);
  });

  it("keeps entries that lack a title, a link or a date", async () => {
    await backoffice.inject({
      path: "materiales/index",
      status: 200,
      body: { data: { materiales: [{ titulo: null }, { pdf: "https://x.test/pdf/a.pdf", created_at: "ayer" }] } },
    });
    const controller = register(new DocumentController());
    await vi.waitFor(() => expect(controller.documents).toHaveLength(2));
    expect(controller.documents[0]).toEqual({ titulo: null, pdf: null, created_at: null });
  });
});
