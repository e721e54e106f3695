/*
 * Drives the comments screen the way a user does, with ApiClient's `get` and `post` spied on, so
 * the screen and its repository run together on prepared replies. Each case signs in before it
 * opens the screen, because the signed-in user decides whether closing is offered: user 1 gets it
 * and user 57 does not. One-time replies are used up in the order of the calls, so where a case
 * queues them matters as much as what they hold.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, CallTimeoutError } from "@/core/api/ApiClient";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { registerScreens } from "@/core/screens";
import { preferences } from "@/platform/preferences";
import { openScreen, reply, signIn } from "@/test/signedInScreen";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { ticketTextLimits } from "./model/ticketTextLimits";
import { COMMENT_NOT_SAVED_TITLE, TicketsCommentsPage } from "./TicketsCommentsPage";

registerScreens({ NotificationsPage: () => null, ProfilePage: () => null });

/**
 * Builds the reply to a load of comments, one entry per text and all by the same author at the
 * same time. `comments("Primera", "Otra")` gives two entries and `comments()` an empty list. The
 * avatar and the repeated ticket are left out, which the model accepts.
 */
const comments = (...texts: string[]) =>
  reply(200, {
    status: "success",
    data: {
      message: "",
      comentario: texts.map((comentario) => ({ display_name: "Ana", comentario, created_at: "2024-03-05 10:00" })),
      ruta_avatar: "",
      ruta_archivos: "",
    },
  });
const noComments = comments();

afterEach(() => preferences.install(null));

describe("TicketsCommentsPage", () => {
  // Months count from zero in `Date`, so the 2 is March and the screen shows "2024/03/05 09:07
  // AM".
  const props = {
    ticketNumber: "12",
    subject: "Pedido",
    description: "Faltan cajas",
    created: new Date(2024, 2, 5, 9, 7),
  };

  it("lets the administrator close an open ticket, then shows it closed", async () => {
    await signIn(1);
    // Closing goes through `get` as well, so this one reply answers both the load of the comments
    // and the close call.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    expect(await screen.findByText("No hay comentarios.")).toBeTruthy();
    expect(screen.getByText("2024/03/05 09:07 AM")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("¿Estás seguro que deseas cerrar este ticket?")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Confirmar" }));
    expect(get).toHaveBeenLastCalledWith("ticket/cerrar/12/1", expect.anything());
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "El ticket fue cerrado exitosamente.",
      "Se ha cerrado el ticket",
    );
    // The `status` prop is still "0" here, so the missing button and the new "1" come from the
    // state the screen keeps itself.
    expect(screen.queryByRole("button", { name: "Cerrar ticket" })).toBeNull();
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("1");
  });

  it("keeps the ticket open and closable when closing fails, and says so", async () => {
    await signIn(1);
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // Queued only once the comments are on screen. Set any earlier, the single rejection would be
    // spent on their load and the close call would succeed.
    get.mockRejectedValueOnce(new CallTimeoutError("ticket/cerrar/12/1", 1));
    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirmar" }));
    expect(show).toHaveBeenCalledWith(expect.anything(), NETWORK_FAILURE_TEXT, "No se pudo cerrar el ticket", {
      backgroundColor: "#BC2E2E",
    });
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("0");

    // The rejection is used up, so this second try gets the standing reply and closes the ticket.
    await user.click(screen.getByRole("button", { name: "Cerrar ticket" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirmar" }));
    expect(screen.getByTestId("ticket-details").getAttribute("data-status")).toBe("1");
  });

  // The first two refusals are replies with an error status, the third is a call that rejects.
  // They are functions so that the rejected promise comes into being only when `post` is called
  // and handled.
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
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // Looked up anew each time: the form is replaced by a progress view while a comment is sent,
    // so a textarea kept from before would be a detached element.
    const field = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Comentario" });
    await user.type(field(), "¿Alguna novedad?");
    await user.click(screen.getByRole("button", { name: "Comentar" }));
    expect(field().value).toBe("¿Alguna novedad?");
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), COMMENT_NOT_SAVED_TITLE, {
      backgroundColor: "#BC2E2E",
    });

    // Becomes the standing answer for later calls, the one-time refusal having been consumed by
    // the first tap.
    post.mockResolvedValue(reply(200, { status: "success" }));
    await user.click(screen.getByRole("button", { name: "Comentar" }));
    expect(field().value).toBe("");
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
    // One call per tap: the refused comment was not sent again on its own.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("limits a comment, with its counter", async () => {
    await signIn(57);
    vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    expect(screen.getByText("0/" + String(ticketTextLimits.comment))).toBeTruthy();
  });

  it("offers no closing to an affiliate", async () => {
    await signIn(57);
    vi.spyOn(ApiClient, "get").mockResolvedValue(noComments);
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("No hay comentarios.");
    // The ticket is open, with status "0", so the button is missing because of who is signed in
    // and not because of the ticket's state.
    expect(screen.queryByRole("button", { name: "Cerrar ticket" })).toBeNull();
    // A closed ticket can still be commented on.
    expect(screen.getByRole("button", { name: "Comentar" })).toBeTruthy();
  });

  // Sending a comment reloads the comments; when that reload breaks off they are gone from the
  // screen, and a way to load them again must show instead of an empty or a stale list.
  it.each([
    ["stored", () => Promise.resolve(reply(200, { status: "success" })), "", "Comentario publicado"],
    [
      "whose reply was lost",
      () => Promise.reject(new CallTimeoutError("ticket/save/comentario", 1)),
      "Otra",
      COMMENT_NOT_SAVED_TITLE,
    ],
  ])("offers Reintentar when the reload after a comment %s breaks off", async (_case, sent, left, title) => {
    await signIn(57);
    // The first `get` is the screen's own load and the second, rejected below, is the reload that
    // follows the comment. The third, for the retry, is queued only after the failure has shown.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValueOnce(comments("Primera"));
    get.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    vi.spyOn(ApiClient, "post").mockImplementationOnce(sent);
    const show = vi.spyOn(CustomSnackbar, "show");
    const user = userEvent.setup();
    openScreen(() => <TicketsCommentsPage {...props} status="0" />);
    await screen.findByText("Primera");
    await user.type(screen.getByRole("textbox", { name: "Comentario" }), "Otra");
    await user.click(screen.getByRole("button", { name: "Comentar" }));

    const retry = await screen.findByRole("button", { name: "Reintentar" });
    expect(screen.queryByText("Primera")).toBeNull();
    // A stored comment leaves the field empty. One whose reply was lost, and which could not be
    // looked up either, stays as "Otra".
    expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Comentario" }).value).toBe(left);
    // The title is the third argument of `show`, hence index 2.
    expect(show.mock.lastCall?.[2]).toBe(title);

    get.mockResolvedValueOnce(comments("Primera", "Otra"));
    await user.click(retry);
    // Waits for the retried load, then compares the whole list, so both the number of entries and
    // their order count.
    expect((await screen.findAllByRole("listitem")).map((entry) => entry.textContent)).toEqual([
      expect.stringContaining("Primera"),
      expect.stringContaining("Otra"),
    ]);
  });
});
