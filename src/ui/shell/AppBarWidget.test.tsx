/*
 * Renders the app bar inside the real navigator and checks what it draws from the session's user
 * record and which screens its buttons open. The two target screens are replaced by stubs that
 * note their props in `opened`, under the screen's name. Each test calls `start` first; those that
 * need user data then assign a record with `hold`, and the observing bar redraws from it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { session } from "@/core/session";
import type { NotificationModel, UserInfoModel } from "@/core/user/UserInfoModel";
import { AppBarWidget } from "./AppBarWidget";
import { SideMenu } from "./SideMenu";

const openDrawer = vi.fn();
const opened = { props: new Map<string, Record<string, unknown>>() };

// Each screen is a heading with its name; the props it was given are kept.
const stub = (name: string) =>
  function Stub(props: object) {
    // A later render of the same screen overwrites the entry, so a lookup gives the latest props.
    opened.props.set(name, { ...props });
    return <h1>{name}</h1>;
  };
// Has to run before a button is pressed, since the bar opens both screens by name.
registerScreens({ NotificationsPage: stub("NotificationsPage"), ProfilePage: stub("ProfilePage") });

function notification(id: number): NotificationModel {
  return { id, date: "2026-12-01", description: "Aviso " + id, icon: null, label: null, created_at: null };
}

/**
 * Only the avatar and the notifications vary, the two parts of the record the bar reads.
 */
function record(avatar: string | null, notificaciones: NotificationModel[] = []): UserInfoModel {
  return {
    status: "success",
    data: {
      user: [],
      historico: null,
      avatar,
      link_tienda_externa: null,
      link_registro_normal: null,
      link_registro_cliente: null,
      link_registro_binario_derecha: null,
      link_registro_binario_izquierda: null,
      notificaciones,
    },
  };
}

function start() {
  render(<NavigatorView />);
  // `replaceAll` leaves the bar as the sole entry, which is why one push later makes two. `void`
  // drops the call's result, so `act` gets a synchronous callback.
  act(() => void navigation.replaceAll(() => <AppBarWidget scaffoldKey={{ openDrawer, menu: new SideMenu() }} />));
}

/**
 * The assignment is a MobX action, and `act` flushes the redraw it causes, so expectations can
 * follow directly.
 */
const hold = (model: UserInfoModel) => act(() => runInAction(() => (session.userRecord = model)));

const badge = () => document.querySelector(".MuiBadge-badge")!;

describe("AppBarWidget", () => {
  it("opens the hosting screen's menu", async () => {
    start();
    await userEvent.click(screen.getByRole("button", { name: "Menú" }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  it("counts the notifications on the bell, following the list live", () => {
    start();
    expect(badge().textContent).toBe("");
    // With a count of 0 the badge stays in the page, with empty text and a transparent background,
    // so it can still be queried.
    expect(getComputedStyle(badge()).backgroundColor).toBe("rgba(0, 0, 0, 0)");

    hold(record(null, [1, 2, 3].map(notification)));
    expect(badge().textContent).toBe("3");
    // This is `red[600]` of the Material palette, used as soon as the count is above 0.
    expect(getComputedStyle(badge()).backgroundColor).toBe("#e53935");

    hold(record(null));
    expect(badge().textContent).toBe("");
    expect(getComputedStyle(badge()).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  // Only a link that `linkKind` classes as "web" reaches the picture. For the other two rows the
  // avatar is null, no `img` is drawn, and the missing `src` is read as null.
  it.each([
    ["https://site.example/avatars/57.svg", "https://site.example/avatars/57.svg"],
    [null, null],
    ["javascript:alert(1)", null],
  ])("shows the avatar %j as %j", (link, shown) => {
    start();
    hold(record(link));
    expect(document.querySelector("header img")?.getAttribute("src") ?? null).toBe(shown);
  });

  it("the bell opens the notifications with the live list", async () => {
    start();
    await userEvent.click(screen.getByRole("button", { name: "Notificaciones" }));
    expect(screen.getByRole("heading", { name: "NotificationsPage" })).not.toBeNull();
    expect(navigation.entries).toHaveLength(2);
    // The screen receives a function, not a list. The record is replaced after the screen has
    // opened, and reading then gives id 8; an array passed at the click would have stayed empty.
    const read = opened.props.get("NotificationsPage")?.notifications as () => NotificationModel[];
    hold(record(null, [notification(8)]));
    expect(read().map((n) => n.id)).toEqual([8]);
  });

  it.each([
    ["https://site.example/avatars/57.svg", "https://site.example/avatars/57.svg"],
    [null, null],
  ])("the avatar opens the profile with the avatar link %j", async (link, avatar) => {
    start();
    hold(record(link));
    await userEvent.click(screen.getByRole("button", { name: "Perfil" }));
    expect(screen.getByRole("heading", { name: "ProfilePage" })).not.toBeNull();
    // Without a picture the prop is passed as an explicit null.
    expect(opened.props.get("ProfilePage")).toEqual({ avatar });
  });
});
