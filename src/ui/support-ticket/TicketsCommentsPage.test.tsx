/*
 * Covers the ticket list and the screen of a single ticket, both shown through the real navigation
 * view with ApiClient replaced. Signing in comes first, because the user id decides on the request
 * and on whether closing is offered. The ticket tests follow a closing or a comment through
 * failure and a second try, and read the outcome from the banner, the field or the status
 * attribute. Preferences are taken out again after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, CallTimeoutError, type ApiResponse } from "@/core/api/ApiClient";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { NavigatorView } from "@/core/NavigatorView";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { AllTicketsPage } from "./AllTicketsPage";
import { ticketTextLimits } from "./model/ticketTextLimits";
import { COMMENT_NOT_SAVED_TITLE } from "./repositories/TicketsRepository";
import { TicketsCommentsPage } from "./TicketsCommentsPage";

vi.mock("@/ui/screens", () => ({ screens: { NotificationsPage: () => null, ProfilePage: () => null } }));

/**
 * Both text and json() come from the same value; an answer given without one has an empty object
 * as its body.
 */
const reply = (status: number, value: unknown = {}): ApiResponse => ({
  status,
  text: JSON.stringify(value),
  json: () => value,
});
const ticket = (id: number, status: string, display_name: string) => ({
  display_name,
  avatar: "x.svg",
  id,
  titulo: "Ticket " + String(id),
  comentario: "Detalle",
  tipo: "Pagos",
  status,
  created_at: "2024-03-05 10:00:00",
});
/**
 * Statuses "0", "2" and "1" cover the combinations of state word and dot.
 */
const list = reply(200, {
  status: "success",
  data: {
    message: "",
    ticket: [ticket(3, "0", "Ana"), ticket(2, "2", "Luis"), ticket(1, "1", "Ana")],
    ruta_avatar: "",
  },
});
const noComments = reply(200, {
  status: "success",
  data: { message: "", comentario: [], ruta_avatar: "", ruta_archivos: "" },
});

/**
 * Installs the preferences before opening the store, so the given id is there when it opens.
 */
async function signIn(id: number) {
  preferences.install(memoryPreferences({ id: String(id) }));
  await LocalStore.open();
  // Test DOMs such as jsdom do no layout and report 0 for these sizes. A fixed 390 by 700 gives
  // the lists a viewport to fill.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
}
afterEach(() => preferences.install(null));

/**
 * The page is put into NavigatorView and not rendered alone, because the closing dialog is opened
 * and answered through navigation and needs a view to appear in.
 */
function open(page: () => React.ReactNode) {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(page));
}

describe("AllTicketsPage", () => {
  it.each([
    [1, { tipo: null }],
    [57, { tipo: "3", iduser: 57 }],
  ])("user %i asks for %o", async (id, requested) => {
    await signIn(id);
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(list);
    open(() => <AllTicketsPage />);
    await screen.findAllByRole("listitem");
    // The body is the third argument of post: the administrator sends no iduser, while user 57
    // sends the own id.
    expect(post.mock.lastCall?.[2]).toEqual({ kind: "json", value: requested });
  });

  it("shows each ticket's state with its dot and its Spanish date", async () => {
    await signIn(1);
    vi.spyOn(ApiClient, "post").mockResolvedValue(list);
    open(() => <AllTicketsPage />);
    const cards = await screen.findAllByRole("listitem");
    expect(cards.map((card) => card.textContent)).toEqual([
      "Titulo: Ticket 3Tipo: PagosUsuario: AnaEstado: Abierto  Fecha: 05 de marzo de 2024",
      "Titulo: Ticket 2Tipo: PagosUsuario: LuisEstado: Cerrado  Fecha: 05 de marzo de 2024",
      "Titulo: Ticket 1Tipo: PagosUsuario: AnaEstado: Cerrado  Fecha: 05 de marzo de 2024",
    ]);
    const dots = cards.map((card) => card.querySelector("[data-dot]")?.getAttribute("data-dot"));
    expect(dots).toEqual(["success", "success", "error"]);
  });
});

describe("TicketsCommentsPage", () => {
  // Months count from 0 in the Date constructor, so month 2 is March and the screen shows
  // "2024/03/05 09:07 AM".
  const props = {
    ticketNumber: "12",
    subject: "Pedido",
    description: "Faltan cajas",
    created: new Date(2024, 2, 5, 9, 7),
  };

  it("lets the administrator close an open ticket, then shows it closed", async () => {
    await signIn(1);
    // Closing goes through get too, so this one reply serves both the comments and the closing.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    open(() => <TicketsCommentsPage {...props} status="0" />);
    expect(await screen.findByText("No hay comentarios.")).toBeTruthy();
    expect(screen.getByText("2024/03/05 09:07 AM")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("¿Estás seguro que deseas cerrar este ticket?")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Confirmar" }));
    // The closing being the last get also shows that the comments are not requested again after
    // it.
    expect(get).toHaveBeenLastCalledWith("ticket/cerrar/12/1", expect.anything());
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "El ticket fue cerrado exitosamente.",
      "Se ha cerrado el ticket",
    );
    // The button goes and the status turns to "1" from the page's own state; the ticket passed in
    // still says "0".
    expect(screen.queryByRole("button", { name: "Cerrar ticket" })).toBeNull();
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("1");
  });

  it("keeps the ticket open and closable when closing fails, and says so", async () => {
    await signIn(1);
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    open(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // Queued after the comments have loaded, so the rejection hits the closing request. It is used
    // up by that one call, and the second try falls back to the good reply.
    get.mockRejectedValueOnce(new CallTimeoutError("ticket/cerrar/12/1", 1));
    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirmar" }));
    expect(show).toHaveBeenCalledWith(expect.anything(), NETWORK_FAILURE_TEXT, "No se pudo cerrar el ticket", {
      backgroundColor: "#BC2E2E",
    });
    // The status must change after a successful answer and not before it, which is what leaves the
    // button there for the second try below.
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("0");

    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirmar" }));
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("1");
  });

  // The refusals are functions, so that a rejected promise comes into being only when post is
  // called.
  it.each([
    ["a 422", () => Promise.resolve(reply(422, { status: "error", message: { message: "Comentario no válido." } }))],
    ["a 500", () => Promise.resolve(reply(500))],
    ["a refused connection", () => Promise.reject(new CallTimeoutError("ticket/save/comentario", 1))],
  ])("keeps a comment refused with %s in its field, and saves it on a later try", async (_case, refusal) => {
    await signIn(57);
    vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    const post = vi.spyOn(ApiClient, "post").mockImplementationOnce(refusal);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    open(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // Looked up afresh at each use: while a comment is being sent the page is replaced by a
    // progress view, so the textarea afterwards is a new element and a stored one would be
    // detached.
    const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Comentario" });
    await user.type(field(), "¿Alguna novedad?");
    await user.click(screen.getByRole("button", { name: "Comentar" }));
    expect(field().value).toBe("¿Alguna novedad?");
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), COMMENT_NOT_SAVED_TITLE, {
      backgroundColor: "#BC2E2E",
    });

    // From here on the post succeeds, and the second press sends the text that was kept without
    // typing it again.
    post.mockResolvedValue(reply(200, { status: "success" }));
    await user.click(screen.getByRole("button", { name: "Comentar" }));
    expect(field().value).toBe("");
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
    // One refused and one saved: the screen does not repeat a failed comment by itself.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("limits a comment, with its counter", async () => {
    await signIn(57);
    vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    open(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    expect(screen.getByText("0/" + String(ticketTextLimits.comment))).toBeTruthy();
  });

  it("offers no closing to an affiliate", async () => {
    await signIn(57);
    vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    open(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // The ticket is open, so it is the role of user 57 alone that hides the closing.
    expect(screen.queryByRole("button", { name: "Cerrar ticket" })).toBeNull();
    // A closed ticket can still be commented on.
    expect(screen.getByRole("button", { name: "Comentar" })).toBeTruthy();
  });
});
