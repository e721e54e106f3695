/*
 * Drives the ticket list from its request to its cards, with spies on ApiClient standing in for
 * the network. A test signs a user in, sets the reply and only then opens the page, because
 * opening it starts the load. The cards are awaited by role, since they appear after the reply has
 * been read.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient } from "@/core/api/ApiClient";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { preferences } from "@/platform/preferences";
import { openScreen, reply, signIn } from "@/test/signedInScreen";
import { AllTicketsPage } from "./AllTicketsPage";

registerScreens({ NotificationsPage: () => null, ProfilePage: () => null });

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
const list = (...tickets: ReturnType<typeof ticket>[]) =>
  reply(200, { status: "success", data: { message: "", ticket: tickets, ruta_avatar: "" } });
/**
 * The three states cover each pairing of word and dot: "0" is open with the success dot, "2"
 * closed with the success dot, "1" closed with the error dot.
 */
const three = list(ticket(3, "0", "Ana"), ticket(2, "2", "Luis"), ticket(1, "1", "Ana"));

afterEach(() => preferences.install(null));

describe("AllTicketsPage", () => {
  // User 1 gets the administrator's request, with no type filter; user 57 gets the request limited
  // to their own id.
  it.each([
    [1, { tipo: null }],
    [57, { tipo: "3", iduser: 57 }],
  ])("user %i asks for %o", async (id, requested) => {
    await signIn(id);
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(three);
    openScreen(() => <AllTicketsPage />);
    await screen.findAllByRole("listitem");
    // The third argument of the call is the body. toEqual also fails on an extra field, so an
    // iduser sent for user 1 would be noticed.
    expect(post.mock.lastCall?.[2]).toEqual({ kind: "json", value: requested });
  });

  it("shows each ticket's state with its dot and its Spanish date", async () => {
    await signIn(1);
    vi.spyOn(ApiClient, "post").mockResolvedValue(three);
    openScreen(() => <AllTicketsPage />);
    const cards = await screen.findAllByRole("listitem");
    expect(cards.map((card) => card.textContent)).toEqual([
      "Título: Ticket 3Tipo: PagosUsuario: AnaEstado: Abierto  Fecha: 05 de marzo de 2024",
      "Título: Ticket 2Tipo: PagosUsuario: LuisEstado: Cerrado  Fecha: 05 de marzo de 2024",
      "Título: Ticket 1Tipo: PagosUsuario: AnaEstado: Cerrado  Fecha: 05 de marzo de 2024",
    ]);
    const dots = cards.map((card) => card.querySelector("[data-dot]")?.getAttribute("data-dot"));
    expect(dots).toEqual(["success", "success", "error"]);
  });

  it("loads the list again once the ticket opened from it is left, and shows what changed there", async () => {
    await signIn(1);
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(list(ticket(3, "0", "Ana")));
    vi.spyOn(ApiClient, "get").mockResolvedValue(
      reply(200, { status: "success", data: { message: "", comentario: [], ruta_avatar: "", ruta_archivos: "" } }),
    );
    const user = userEvent.setup();
    openScreen(() => <AllTicketsPage />);
    await user.click(await screen.findByRole("button", { name: "Ticket 3: Ticket 3" }));
    await screen.findByText("No hay comentarios.");
    // The new reply must be set before going back, because leaving the ticket is what triggers the
    // second load. Ticket 3 goes from "0" to "1", so "Cerrado" can only come from that load.
    post.mockResolvedValue(list(ticket(3, "1", "Ana")));
    act(() => navigation.back());
    expect(await screen.findByText("Cerrado", { exact: false })).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(2);
  });
});
