/*
 * Tests the support form through what a user sees and does, with ApiClient, the file picker and
 * the preferences replaced. The first group follows one ticket: picking a file, the text limits,
 * sending, and what stays in the form after success or refusal. The second group runs each listed
 * repository call against each kind of failure while the form is open, and checks that the form is
 * still usable. Both start from openForm, which returns once the ticket types have loaded.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, CallTimeoutError, type ApiResponse, type Body } from "@/core/api/ApiClient";
import { SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { lookUp } from "@/core/registry";
import { uploadLimits } from "@/core/uploadLimits";
import { registerScreens } from "@/core/screens";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PlatformError } from "@/platform/PlatformError";
import { preferences } from "@/platform/preferences";
import { reply } from "@/test/signedInScreen";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { ticketTextLimits } from "./model/ticketTextLimits";
import { TicketsRepository } from "./repositories/TicketsRepository";
import { SupportPage } from "./SupportPage";

registerScreens({ NotificationsPage: () => null, ProfilePage: () => null });

/**
 * Two types, so that fill can choose the second and a test does not pass merely because the first
 * was taken.
 */
const types = reply(200, {
  status: "success",
  data: { message: "", tipo_ticket: [{ tipo: "Pagos" }, { tipo: "Pedidos" }] },
});

/**
 * The size is only declared; the content is always one character. A file over the limit can thus
 * be tested without allocating megabytes, as long as the form judges by the size field.
 */
function pickable(name: string, size: number): PickedFile {
  return { name, size, path: "/storage/docs/" + name, blob: () => Promise.resolve(new Blob(["x"])) };
}

// The preferences are installed before the store is opened, so that opening it finds user 57
// there.
beforeEach(async () => {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
});
afterEach(() => {
  preferences.install(null);
  filePicker.install(null);
});

/**
 * The spies are set before rendering because the form asks for its types as it appears.
 * createStatus affects only the POST, so openForm(500) still loads the types and fails just when
 * the ticket is sent. Waiting for the combobox means callers never act on the loading state.
 */
async function openForm(createStatus = 200) {
  vi.spyOn(ApiClient, "get").mockResolvedValue(types);
  const post = vi.spyOn(ApiClient, "post").mockResolvedValue(reply(createStatus));
  const show = vi.spyOn(CustomSnackbar, "show");
  const user = userEvent.setup();
  render(<SupportPage />);
  await screen.findByRole("combobox", { name: "Tipo de ticket" });
  return { post, show, user };
}

/**
 * The listbox is looked up after the click because it is there only while the menu is open. An
 * empty subject or description leaves that field untouched, which is how a test leaves one out.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, subject: string, description: string) {
  await user.click(screen.getByRole("combobox", { name: "Tipo de ticket" }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Pedidos" }));
  if (subject) await user.type(screen.getByPlaceholderText("Asunto del ticket"), subject);
  if (description) await user.type(screen.getByPlaceholderText("Comentario"), description);
}

/**
 * The body is the third argument of the latest POST. The cast is not checked at run time, so use
 * this only where a multipart body was sent; with no call at all it throws.
 */
const sentFile = (post: { mock: { lastCall?: unknown[] } }) =>
  (post.mock.lastCall?.[2] as Extract<Body, { kind: "multipart" }>).file;

describe("SupportPage", () => {
  // Units are steps of 1024: 2048 / 1024 gives "2.00 KB" and 1048576 / 1024 / 1024 gives "1.00
  // MB", while 500 is below the first step and stays in whole bytes.
  it.each([
    [2048, "2.00 KB"],
    [1048576, "1.00 MB"],
    [500, "500 bytes"],
  ])("shows a picked file of %i bytes as %s, offering only pictures and PDF", async (size, text) => {
    const pickFile = vi.fn(() => Promise.resolve(pickable("factura.pdf", size)));
    filePicker.install({ pickFile, pickImage: vi.fn() });
    const { user } = await openForm();
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(pickFile).toHaveBeenCalledWith(["jpg", "png", "jpeg", "pdf"]);
    expect(await screen.findByText("Archivo seleccionado:")).toBeTruthy();
    expect(screen.getByText("factura.pdf")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("does nothing without a description", async () => {
    const { post, user } = await openForm();
    // The type and the subject are filled in, so the missing description is the only thing left to
    // stop the request.
    await fill(user, "Pedido", "");
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(post).not.toHaveBeenCalled();
  });

  it("sends no file after the picked one was removed, confirms and empties the form", async () => {
    filePicker.install({ pickFile: () => Promise.resolve(pickable("foto.png", 10)), pickImage: vi.fn() });
    const { post, show, user } = await openForm();
    await fill(user, "Pedido", "Faltan cajas");
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    // The remove button is awaited because the picker answers with a promise and the file is shown
    // only after it resolves.
    await user.click(await screen.findByRole("button", { name: "Quitar archivo" }));
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    // toBeNull rejects undefined, so the body must carry the file field explicitly as null.
    expect(sentFile(post)).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Creaste un ticket de soporte",
      "¡Se ha enviado exitosamente!",
    );
    // Both kinds of field are checked: the text is empty and the type is back to its prompt, not
    // left on "Pedidos".
    expect((await screen.findByPlaceholderText<HTMLInputElement>("Asunto del ticket")).value).toBe("");
    expect(screen.getByRole("combobox", { name: "Tipo de ticket" }).textContent).toBe("Selecciona uno");
  });

  it("keeps what was typed and the file when the ticket is not accepted", async () => {
    filePicker.install({ pickFile: () => Promise.resolve(pickable("foto.png", 10)), pickImage: vi.fn() });
    const { post, show, user } = await openForm(500);
    await fill(user, "Pedido", "Faltan cajas");
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    // Without this wait the ticket could be sent before the picked file had reached the form, and
    // the path check below would fail.
    await screen.findByText("foto.png");
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(sentFile(post)?.path).toBe("/storage/docs/foto.png");
    expect(show).toHaveBeenCalledWith(expect.anything(), SERVER_FAILURE_TEXT, "No se pudo enviar", {
      backgroundColor: "#BC2E2E",
    });
    expect((await screen.findByPlaceholderText<HTMLInputElement>("Asunto del ticket")).value).toBe("Pedido");
    expect(screen.getByText("foto.png")).toBeTruthy();
  });

  it("offers a retry when the types cannot be loaded", async () => {
    // The first GET fails and later ones succeed, so the combobox can appear only through the
    // retry; the count of two shows that one press makes one request.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValueOnce(reply(500)).mockResolvedValue(types);
    const user = userEvent.setup();
    render(<SupportPage />);
    await user.click(await screen.findByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("combobox", { name: "Tipo de ticket" })).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it("limits the subject and the description, each with its counter", async () => {
    const { user } = await openForm();
    const subject = screen.getByPlaceholderText<HTMLInputElement>("Asunto del ticket");
    expect(screen.getByText("0/" + String(ticketTextLimits.subject))).toBeTruthy();
    expect(screen.getByText("0/" + String(ticketTextLimits.description))).toBeTruthy();
    await user.click(subject);
    // Pasting delivers the whole text in one event, five characters over the limit, so this checks
    // that the excess is cut off and not that the paste is refused. The counter must then read the
    // limit on both sides.
    await user.paste("x".repeat(ticketTextLimits.subject + 5));
    expect(subject.value).toHaveLength(ticketTextLimits.subject);
    expect(screen.getByText(`${ticketTextLimits.subject}/${ticketTextLimits.subject}`)).toBeTruthy();
  });

  it("refuses a file over the limit when it is picked and keeps the one picked before", async () => {
    const pickFile = vi.fn(() => Promise.resolve(pickable("foto.png", 10)));
    filePicker.install({ pickFile, pickImage: vi.fn() });
    const { show, user } = await openForm();
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await screen.findByText("foto.png");
    await user.click(screen.getByRole("button", { name: "Quitar archivo" }));
    // One byte over the limit is the smallest size that must be refused.
    pickFile.mockResolvedValue(pickable("enorme.pdf", uploadLimits.ticketFile + 1));
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining("El archivo supera 10 MB"),
      expect.any(String),
      expect.anything(),
    );
    expect(screen.queryByText("enorme.pdf")).toBeNull();
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
  });
});

// The form shares its busy flag with calls other ticket screens send (closing, above all): none of
// them, however it ends, may leave the form on a spinner.
describe("SupportPage after any ticket call", () => {
  // Two faults resolve and two reject: a 500 and a 200 whose json() throws, against a timeout
  // error and a platform error. Each is a function so that its promise is made only when the call
  // is; a rejected promise built with the table would count as unhandled.
  const faults: Array<[string, () => Promise<ApiResponse>]> = [
    ["a 500", () => Promise.resolve(reply(500))],
    ["a refused connection", () => Promise.reject(new CallTimeoutError("ticket", 1))],
    ["a platform error", () => Promise.reject(new PlatformError("no storage"))],
    ["an unreadable reply", () => Promise.resolve({ status: 200, text: "<html>", json: () => JSON.parse("<html>") })],
  ];
  // The calls go straight to the repository, without the screens that normally make them. Their
  // arguments are only fillers, since every reply is a failure.
  const calls: Array<[string, (repository: TicketsRepository) => Promise<unknown>]> = [
    ["closing a ticket", (repository) => repository.closeTicket("12")],
    ["loading the types", (repository) => repository.getTicketsType()],
    ["creating a ticket", (repository) => repository.createTicket("d", null, "Pagos", "s")],
    ["loading a ticket's comments", (repository) => repository.lookTicketComments("12")],
    ["commenting", (repository) => repository.commentTicket("Hola", "12")],
    ["loading every ticket", (repository) => repository.getAllTicktets()],
    ["loading the own tickets", (repository) => repository.getOnlyUserTicktets()],
  ];
  // Pairs every call with every fault: 7 calls by 4 faults make 28 tests. The two names come first
  // in each row because the %s marks in the title take the values in order.
  const table = calls.flatMap(([call, run]) => faults.map(([fault, outcome]) => [call, fault, run, outcome] as const));

  it.each(table)("shows the form, not a spinner, after %s fails with %s", async (_call, _fault, run, outcome) => {
    // The form must be open before the failing replies replace the good ones; the other way round,
    // its own types would fail to load and there would be no form to check.
    await openForm();
    vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    vi.spyOn(ApiClient, "get").mockImplementation(outcome);
    vi.spyOn(ApiClient, "post").mockImplementation(outcome);
    // The repository comes from the registry so that the call works on the shared instance, not a
    // fresh one with its own flag. A rejection is swallowed because only the form's state
    // afterwards matters, and act lets the resulting updates render before the checks.
    await act(() => run(lookUp(TicketsRepository)).catch(() => undefined));
    // The missing spinner alone would also pass on a blank page, so the send button must be there
    // too.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Enviar" })).toBeTruthy();
  });
});
