import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, type ApiResponse, type Body } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { memoryPreferences, preferences } from "@/platform/preferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { SupportPage } from "./SupportPage";

vi.mock("@/ui/screens", () => ({ screens: { NotificationsPage: () => null, ProfilePage: () => null } }));

const reply = (status: number, value: unknown = {}): ApiResponse => ({
  status,
  text: JSON.stringify(value),
  json: () => value,
});
const types = reply(200, {
  status: "success",
  data: { message: "", tipo_ticket: [{ tipo: "Pagos" }, { tipo: "Pedidos" }] },
});

function pickable(name: string, size: number): PickedFile {
  return { name, size, path: "/storage/docs/" + name, blob: () => Promise.resolve(new Blob(["x"])) };
}

beforeEach(async () => {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
});
afterEach(() => {
  preferences.install(null);
  filePicker.install(null);
});

async function openForm(createStatus = 200) {
  vi.spyOn(ApiClient, "get").mockResolvedValue(types);
  const post = vi.spyOn(ApiClient, "post").mockResolvedValue(reply(createStatus));
  const show = vi.spyOn(CustomSnackbar, "show");
  const user = userEvent.setup();
  render(<SupportPage />);
  await screen.findByRole("combobox", { name: "Tipo de ticket" });
  return { post, show, user };
}

async function fill(user: ReturnType<typeof userEvent.setup>, subject: string, description: string) {
  await user.click(screen.getByRole("combobox", { name: "Tipo de ticket" }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Pedidos" }));
  if (subject) await user.type(screen.getByPlaceholderText("Asunto del ticket"), subject);
  if (description) await user.type(screen.getByPlaceholderText("Comentario"), description);
}

const sentFile = (post: { mock: { lastCall?: unknown[] } }) =>
  (post.mock.lastCall?.[2] as Extract<Body, { kind: "multipart" }>).file;

describe("SupportPage", () => {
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
    await fill(user, "Pedido", "");
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(post).not.toHaveBeenCalled();
  });

  it("sends no file after the picked one was removed, confirms and empties the form", async () => {
    filePicker.install({ pickFile: () => Promise.resolve(pickable("foto.png", 10)), pickImage: vi.fn() });
    const { post, show, user } = await openForm();
    await fill(user, "Pedido", "Faltan cajas");
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await user.click(await screen.findByRole("button", { name: "Quitar archivo" }));
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(sentFile(post)).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Creaste un ticket de soporte",
      "¡Se ha enviado exitosamente!",
    );
    expect((await screen.findByPlaceholderText<HTMLInputElement>("Asunto del ticket")).value).toBe("");
    expect(screen.getByRole("combobox", { name: "Tipo de ticket" }).textContent).toBe("Selecciona uno");
  });

  it("keeps what was typed and the file when the ticket is not accepted", async () => {
    filePicker.install({ pickFile: () => Promise.resolve(pickable("foto.png", 10)), pickImage: vi.fn() });
    const { post, show, user } = await openForm(500);
    await fill(user, "Pedido", "Faltan cajas");
    await user.click(screen.getByRole("button", { name: "Subir archivo" }));
    await screen.findByText("foto.png");
    await user.click(screen.getByRole("button", { name: "Enviar" }));
    expect(sentFile(post)?.path).toBe("/storage/docs/foto.png");
    expect(show).toHaveBeenCalledWith(expect.anything(), "Intenta enviar tu ticket de nuevo.", "No se pudo enviar", {
      backgroundColor: "#BC2E2E",
    });
    expect((await screen.findByPlaceholderText<HTMLInputElement>("Asunto del ticket")).value).toBe("Pedido");
    expect(screen.getByText("foto.png")).toBeTruthy();
  });

  it("offers a retry when the types cannot be loaded", async () => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValueOnce(reply(500)).mockResolvedValue(types);
    const user = userEvent.setup();
    render(<SupportPage />);
    await user.click(await screen.findByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("combobox", { name: "Tipo de ticket" })).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
