/*
 * Drives the document details screen through the real navigator, with the device's files kept in
 * memory. `stored` holds the names of saved copies and `opened` the names passed to the viewer, so
 * a test clicks a button and then checks either the buttons on screen or these two. The file
 * functions are installed anew before each test; a test that needs a failing download puts its own
 * over them before it opens the page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { documentFiles, NotPdfError } from "@/platform/files";
import { preferences } from "@/platform/preferences";
import {
  DOCUMENT_REFUSED_TEXT,
  documentFile,
  documentRefusals,
  DOWNLOAD_FAILED_TEXT,
  NOT_PDF_TEXT,
} from "@/services/FileService";
import { memoryPreferences } from "@/test/memoryPreferences";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { DocumentDetailsPage } from "./DocumentDetailsPage";

// Vitest hoists this above the imports, so the page already gets the empty player when it loads.
vi.mock("@/utils/widgets/AnimationPlayer", () => ({ AnimationPlayer: () => null }));

/**
 * Shared by the whole file, hence emptied before each test; a name left over would make the next
 * page offer "Abrir".
 */
const stored = new Set<string>();
const opened: string[] = [];

/**
 * Shows the page for one link. The async `act` also lets the page's own look-up of the copy
 * settle, so a copy that should count as kept from before must be in `stored` before this is
 * called.
 */
async function open(pdf: string | null) {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  await act(async () => {
    void navigation.replaceAll(() => (
      <DocumentDetailsPage file={documentFile(pdf)} date="15/01/2024" title="Plan de compensación" />
    ));
    render(<NavigatorView />);
  });
}

describe("DocumentDetailsPage", () => {
  beforeEach(() => {
    stored.clear();
    opened.length = 0;
    // `download` ignores the link and succeeds at once, and `void` turns the results of `Set` and
    // array calls into the undefined that the promises should give.
    documentFiles.install({
      exists: async (name) => stored.has(name),
      remove: async (name) => void stored.delete(name),
      download: async (_url, name) => void stored.add(name),
      open: async (name) => void opened.push(name),
      removeAll: async () => stored.clear(),
    });
  });
  afterEach(() => {
    documentFiles.install(null);
    preferences.install(null);
  });

  it("downloads, opens and deletes the copy, showing the name as the device keeps it", async () => {
    await open("https://site.test/pdf/Plan-2024.PDF");
    // The link's "Plan-2024.PDF" keeps its first letter and has the rest put in lower case, which
    // gives "Plan-2024.pdf".
    expect(screen.getByText("Plan-2024.pdf")).toBeTruthy();
    expect(screen.getByText("PDF")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Abrir" })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Descargar" })));
    const copy = documentFile("https://site.test/pdf/Plan-2024.PDF").copy!;
    expect([...stored]).toEqual([copy]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Abrir" })));
    expect(opened).toEqual([copy]);

    fireEvent.click(screen.getByRole("button", { name: "Borrar" }));
    // The page and the dialog both have a "Borrar" button, so the search is limited to the dialog.
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Borrar" })));
    expect(stored.size).toBe(0);
    expect(screen.getByRole("button", { name: "Descargar" })).toBeTruthy();
  });

  it("finds a copy kept from an earlier session", async () => {
    stored.add(documentFile("https://site.test/pdf/guia.pdf").copy!);
    await open("https://site.test/pdf/guia.pdf");
    expect(screen.getByRole("button", { name: "Borrar" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Abrir" })).toBeTruthy();
  });

  it("finds no copy in another link's that ends in the same name, nor in one kept under the name alone", async () => {
    // Both links end in "guia.pdf" but differ in their folder, and `copy` has to tell them apart;
    // the bare name must not count either.
    stored.add(documentFile("https://site.test/pdf/guia.pdf").copy!);
    stored.add("guia.pdf");
    await open("https://site.test/pdf/2024/guia.pdf");
    expect(screen.getByText("Guia.pdf")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Descargar" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Abrir" })).toBeNull();
  });

  it.each([
    ["what came is no PDF", new NotPdfError("announced as a web page"), NOT_PDF_TEXT],
    ["the download broke off", new Error("cut off"), DOWNLOAD_FAILED_TEXT],
  ])("says so and offers the download again when %s", async (_case, failure, text) => {
    const banner = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // Only `download` is replaced; `exists` still looks in `stored`, which therefore has to stay
    // empty.
    documentFiles.install({ ...documentFiles.get(), download: () => Promise.reject(failure) });
    await open("https://site.test/pdf/guia.pdf");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Descargar" })));
    expect(banner).toHaveBeenCalledExactlyOnceWith(expect.anything(), text, "Algo ha salido mal", {
      backgroundColor: AppColors.errorColor,
    });
    expect(screen.getByRole("button", { name: "Descargar" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Abrir" })).toBeNull();
    expect(stored.size).toBe(0);
  });

  it("tells a download that fails after its screen was left only on the screen opened on it again", async () => {
    const banner = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // Each download call puts its own rejecter here, so `fail()` breaks off the one started last.
    let fail: () => void = () => undefined;
    documentFiles.install({
      ...documentFiles.get(),
      download: () => new Promise<void>((_resolve, reject) => (fail = () => reject(new Error("cut off")))),
    });
    await open("https://site.test/pdf/guia.pdf");
    fireEvent.click(screen.getByRole("button", { name: "Descargar" }));
    await act(async () => {
      void navigation.replaceAll(() => <p>Inicio</p>);
    });
    await act(async () => fail());
    expect(banner).not.toHaveBeenCalled();

    // The second replacement happens while the download runs: the new page has to pick up its
    // progress, and the banner must come once, not once for each page that was opened.
    const again = () => (
      <DocumentDetailsPage file={documentFile("https://site.test/pdf/guia.pdf")} date="" title="Otra vez" />
    );
    await act(async () => void navigation.replaceAll(again));
    fireEvent.click(screen.getByRole("button", { name: "Descargar" }));
    await act(async () => void navigation.replaceAll(again));
    expect(screen.getByLabelText("Descargando")).toBeTruthy();
    await act(async () => fail());
    expect(banner).toHaveBeenCalledExactlyOnceWith(expect.anything(), DOWNLOAD_FAILED_TEXT, expect.anything(), {
      backgroundColor: AppColors.errorColor,
    });
  });

  // "%2F" decodes to a slash, so the last link would name "a/../secreto.pdf", a path rather than a
  // file name.
  it.each([
    [null, documentRefusals.noLink],
    ["https://site.test/pdf/presentacion.pptx", documentRefusals.notPdf],
    ["https://site.test/pdf/a%2F..%2Fsecreto.pdf", documentRefusals.noName],
  ])("says why %s cannot be downloaded, and offers no download", async (pdf, reason) => {
    await open(pdf);
    expect(screen.getByRole("heading", { name: "Plan de compensación" })).toBeTruthy();
    const alert = screen.getByRole("alert");
    // Heading and reason sit in separate boxes, and `textContent` joins them with nothing between.
    expect(alert.textContent).toBe(DOCUMENT_REFUSED_TEXT + reason);
    expect(screen.queryByRole("button", { name: "Descargar" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Abrir" })).toBeNull();
  });
});
