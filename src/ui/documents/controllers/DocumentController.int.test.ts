/*
 * Runs the document controller with its real repository and decoding against a test backoffice.
 * Asking for the shared controller already starts the first load, so a test injects its faulty
 * reply before that and then waits for the state to settle. Each test counts on a controller that
 * has not loaded yet.
 */
import { settings } from "@/constants/settings";
import { NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from "@/core/failureMessage";
import { shared } from "@/core/registry";
import { documentFile } from "@/services/FileService";
import { useBackoffice } from "@/test/backoffice";
import * as banners from "@/utils/widgets/CustomSnackbar";
import { DocumentController } from "./DocumentController";

const backoffice = useBackoffice({ id: 57 });

describe("DocumentController against the stand-in", () => {
  it("loads the library on first use, and each link serves a real PDF", async () => {
    const controller = shared(DocumentController);
    // True from the field's initial value, so the screen starts with the spinner rather than an
    // empty list.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Names keep the case of the link; lower case is applied only for display.
    expect(controller.documents.map((document) => documentFile(document.pdf).name)).toEqual([
      "Plan-2024.PDF",
      "Catalogo-productos.pdf",
      "Guia-de-inicio.pdf",
    ]);
    expect((await backoffice.lastRequest("materiales/index"))?.contentType).toBe("application/json");

    const pdf = await fetch(controller.documents[0]!.pdf!);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    // A PDF begins with these five characters, so this checks the content itself and not just the
    // announced type.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    expect(controller.documents[0]!.pdf!.startsWith(settings.siteBaseUrl + "pdf/")).toBe(true);
  });

  it.each([
    // The error's own text form ("Exception: …") is never shown.
    ["the call is refused", { status: 500, body: { status: "error" } }, SERVER_FAILURE_TEXT],
    ["the connection is refused", { refuse: true }, NETWORK_FAILURE_TEXT],
    ["the reply breaks off", { status: 200, body: { data: { materiales: [] } }, cutOff: true }, NETWORK_FAILURE_TEXT],
    ["the reply is unreadable", { status: 200, body: { data: { materiales: 3 } } }, UNREADABLE_REPLY_TEXT],
  ])("shows a plain banner and offers the load again when %s", async (_case, injection, message) => {
    const plain = vi.spyOn(banners, "showPlainBanner").mockImplementation(() => undefined);
    // A status of 200 is not enough to pass: a reply cut off midway counts as a network failure,
    // and `materiales: 3` fails to decode because an array is required.
    await backoffice.inject({ path: "materiales/index", ...injection });
    const controller = shared(DocumentController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(plain).toHaveBeenCalledWith("Error", message);
    expect(controller.documents).toEqual([]);
    expect(controller.failed).toBe(true);

    // The injected reply served one request, so this call gets the usual three documents.
    // `fetchDocuments` catches its own failures, which is why `failed` is checked rather than a
    // rejection.
    await controller.fetchDocuments();
    expect(controller.failed).toBe(false);
    expect(controller.documents).toHaveLength(3);
  });

  it("keeps entries that lack a title, a link or a date", async () => {
    await backoffice.inject({
      path: "materiales/index",
      status: 200,
      body: { data: { materiales: [{ titulo: null }, { pdf: "https://x.test/pdf/a.pdf", created_at: "ayer" }] } },
    });
    const controller = shared(DocumentController);
    await vi.waitFor(() => expect(controller.documents).toHaveLength(2));
    // Missing keys arrive as null, not undefined. "ayer" in the other record does not spoil the
    // reply either, since the date stays plain text until it is shown.
    expect(controller.documents[0]).toEqual({ titulo: null, pdf: null, created_at: null });
  });
});
