/*
 * Renders the inbox with hand-made notifications and checks what a tap opens and what is sent to
 * the server. The page's controller and repository run for real, down to a spied ApiClient.post,
 * so the form fields are checked as the repository builds them. Stored preferences supply the user
 * id, and small registered screens stand for the targets of a tap.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, type ApiResponse, type Body } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import type { NotificationModel } from "@/core/user/UserInfoModel";
import { registerScreens } from "@/core/screens";
import { NotificationsPage } from "./NotificationsPage";

// The first three screens render a distinct text, which topScreen reads back to tell which one was
// opened.
registerScreens({
  CalendarPage: () => <p>Calendario</p>,
  WalletPage: () => <p>Billetera</p>,
  DashboardPage: () => <p>Panel</p>,
  NotificationsPage: () => null,
  ProfilePage: () => null,
});

/**
 * With a status other than 200 the repository gives false before it reloads the user record, so
 * these tests need no reply for that record.
 */
const refused: ApiResponse = { status: 500, text: "{}", json: () => ({}) };

function notification(fields: Partial<NotificationModel>): NotificationModel {
  return { id: 1, date: "2024-03-05", description: "Aviso", icon: null, label: null, created_at: null, ...fields };
}

/**
 * Renders the content of the last navigation entry in a container of its own, so the text of the
 * inbox is not mixed in. An empty stack gives an empty string.
 */
function topScreen(): string {
  const top = navigation.entries[navigation.entries.length - 1];
  const { container } = render(<>{top?.content}</>);
  return container.textContent ?? "";
}

// The preferences are installed before the store is opened; their id, "57", is the iduser expected
// in the forms below.
beforeEach(async () => {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  // Gives the list a phone's screen to lay its rows out in.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
});
afterEach(() => preferences.install(null));

describe("NotificationsPage", () => {
  // Labels are compared whole, in lower case: "CALENDARIO" matches, while "Compras" is not
  // "compra" and falls to the default icon and the dashboard. A null label is read as "otro" and
  // ends there too.
  it.each([
    ["Calendario", "CalendarMonthIcon", "Calendario"],
    ["CALENDARIO", "CalendarMonthIcon", "Calendario"],
    ["Compra", "AttachMoneyIcon", "Billetera"],
    ["compra aprobada", "AttachMoneyIcon", "Billetera"],
    ["Retiro", "AttachMoneyIcon", "Billetera"],
    ["Compras", "NotificationImportantIcon", "Panel"],
    ["Anuncio", "NotificationImportantIcon", "Panel"],
    [null, "NotificationImportantIcon", "Panel"],
  ])("a notification labelled %s shows %s and opens %s", async (label, icon, target) => {
    const user = userEvent.setup();
    // The target screen is opened before the notification is marked.
    const screensWhenMarked: number[] = [];
    const post = vi.spyOn(ApiClient, "post").mockImplementation(() => {
      screensWhenMarked.push(navigation.entries.length);
      return Promise.resolve(refused);
    });
    render(<NotificationsPage notifications={() => [notification({ id: 42, label })]} />);
    const row = await within(screen.getByRole("list", { name: "Notificaciones" })).findByRole("button");
    expect(row.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    await user.click(row);
    expect(topScreen()).toBe(target);
    // One call, made when the stack already held one entry: the screen was pushed before the
    // request went out.
    expect(screensWhenMarked).toEqual([1]);
    // The third argument of post is the body; the first, checked below, is the path.
    const form = post.mock.lastCall?.[2] as Extract<Body, { kind: "form" }>;
    expect(post.mock.lastCall?.[0]).toBe("notificaciones/status");
    expect(form.fields).toEqual([
      ["iduser", "57"],
      ["tipo", "0"],
      ["id", "42"],
    ]);
  });

  it("shows the stand-in text for a notification without a description, and no date line without a date", async () => {
    render(<NotificationsPage notifications={() => [notification({ description: null, date: null })]} />);
    // Compares the text of the whole row, so a date line, even an empty-looking "null", would make
    // it fail.
    const row = await within(screen.getByRole("list", { name: "Notificaciones" })).findByRole("button");
    expect(row.textContent).toBe("Nuevo evento creado");
  });

  it("marks every notification with tipo 1 and id 0", async () => {
    const user = userEvent.setup();
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(refused);
    render(<NotificationsPage notifications={() => [notification({}), notification({ id: 2 })]} />);
    await user.click(screen.getByRole("button", { name: "Marcar todas como leídas" }));
    // Two notifications are listed, yet one form with id 0 stands for both.
    expect((post.mock.lastCall?.[2] as Extract<Body, { kind: "form" }>).fields).toEqual([
      ["iduser", "57"],
      ["tipo", "1"],
      ["id", "0"],
    ]);
  });

  it("with no notifications shows only the empty text", () => {
    render(<NotificationsPage notifications={() => []} />);
    expect(screen.getByText("No tienes notificaciones nuevas.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Marcar todas como leídas" })).toBeNull();
  });
});
