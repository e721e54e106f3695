/*
 * Draws the side menu as a list of entries built on each render from the stored id, the shop link
 * and the session. Tapping an entry goes through choose, which records the title in the shared
 * controller, takes the menu off the navigation stack and then runs the entry's own open function.
 * That function loads the screen's code before pushing it. The menu stays mounted while closed,
 * and a change of its open state draws it again with fresh stored values. The academy entry gets
 * its controller, and with it the link request, only after the menu has been opened once.
 */
import CancelRounded from "@mui/icons-material/CancelRounded";
import LibraryBooksRounded from "@mui/icons-material/LibraryBooksRounded";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NewspaperOutlined from "@mui/icons-material/NewspaperOutlined";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import { blue } from "@mui/material/colors";
import type { SvgIconComponent } from "@mui/icons-material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { assets } from "@/constants/assets";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen, preloadScreen, type ScreenName, type ScreenProps } from "@/core/screens";
import { session } from "@/core/session";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { SideSheet } from "@/utils/widgets/SideSheet";
import { AcademyController } from "./controllers/AcademyController";
import { DrawerMenuController } from "./DrawerMenuController";
import type { SideMenu } from "./SideMenu";
import { signOut } from "./signOut";

/** The account that has no shop of its own. */
const NO_SHOP_ID = 6;

/**
 * Told apart by the "image" key: either the address of a picture or an icon component.
 */
type Leading = { image: string } | { icon: SvgIconComponent };

/**
 * An entry without open is either the academy's, which builds its own from the link, or the shop's
 * when no link is stored.
 */
interface Entry {
  title: string;
  leading: Leading;
  /** Pushes the entry's screen; absent when the entry cannot be used. */
  open?: () => void;
  /**
   * A smaller second line under the title, such as "No disponible".
   */
  secondary?: string;
  /** Sign-out runs its own way and is never remembered. */
  plain?: boolean;
  /** The academy's entry, whose link is asked for once the menu first shows. */
  academy?: boolean;
}

/** Written once as plain CSS, like the sheet it sits in, so an opening renders only the entries. */
const menuCss = `
.drawer-menu-top { height: 42px; flex-shrink: 0; }
.drawer-menu-close-row { display: flex; justify-content: flex-end; padding: 0 8px 20px; }
.drawer-menu-close {
  width: 40px;
  height: 40px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: 0;
  border-radius: 50%;
  font-size: 24px;
  color: ${AppColors.gray5};
  background-color: ${AppColors.transparent};
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.drawer-menu-close:active, .drawer-menu-close:focus-visible { outline: none; background-color: rgba(0, 0, 0, 0.12); }
.drawer-menu-list { margin: 0; padding: 0; list-style: none; }
.drawer-menu-image { width: 26px; height: 26px; }
.drawer-menu-icon {
  padding: 6px;
  border-radius: 4px;
  background-color: rgba(144, 202, 249, 0.38);
  display: flex;
  line-height: 0;
  font-size: 14px;
  color: ${blue[300]};
}
.drawer-menu-entry {
  display: flex;
  align-items: center;
  gap: 12px;
  box-sizing: border-box;
  width: calc(100% - 16px);
  margin: 2px 8px;
  padding: 8px 16px;
  border: 0;
  border-radius: 12px;
  font: inherit;
  text-align: left;
  cursor: pointer;
  color: #000000;
  background-color: ${AppColors.transparent};
  -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
@media (hover: hover) { .drawer-menu-entry:hover { background-color: rgba(0, 0, 0, 0.04); } }
.drawer-menu-entry:focus-visible { outline: none; background-color: rgba(0, 0, 0, 0.12); }
/* The press shows at once, as the ripple did. */
.drawer-menu-entry:active { background-color: rgba(0, 0, 0, 0.12); transition: none; }
.drawer-menu-entry[aria-disabled="true"] { opacity: 0.38; cursor: default; pointer-events: none; }
.drawer-menu-entry[aria-current="page"] { background-color: rgba(40, 119, 203, 0.8); color: ${AppColors.white}; }
.drawer-menu-entry .entry-title {
  display: block;
  font-family: ${AppTypography.textSemiMedium.fontFamily};
  font-size: ${AppTypography.textSemiMedium.fontSize};
  font-weight: ${AppTypography.textSemiMedium.fontWeight};
  color: inherit;
}
.drawer-menu-entry[aria-current="page"] .entry-title { font-weight: 700; }
.drawer-menu-entry .entry-secondary {
  display: block;
  font-family: ${AppTypography.textSmallGray.fontFamily};
  font-size: ${AppTypography.textSmallGray.fontSize};
  font-weight: ${AppTypography.textSmallGray.fontWeight};
  color: ${AppTypography.textSmallGray.color};
}
`;

function LeadingView({ leading }: { leading: Leading }) {
  // The alt text is empty because the title beside the picture already names the button.
  if ("image" in leading) return <img className="drawer-menu-image" src={leading.image} alt="" />;
  const Icon = leading.icon;
  return (
    <span className="drawer-menu-icon">
      <Icon fontSize="inherit" />
    </span>
  );
}

/**
 * Without onTap the entry is drawn as unavailable: aria-disabled also switches on the faded style
 * that ignores the pointer, and the tab index takes it out of keyboard order. aria-current is
 * likewise both the spoken state and the hook for the highlight style.
 */
function EntryView({ entry, highlighted, onTap }: { entry: Entry; highlighted: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="drawer-menu-entry"
      aria-disabled={onTap ? undefined : true}
      tabIndex={onTap ? undefined : -1}
      onClick={onTap}
      aria-current={highlighted ? "page" : undefined}
    >
      <LeadingView leading={entry.leading} />
      <span>
        <span className="entry-title">{entry.title}</span>
        {entry.secondary && <span className="entry-secondary">{entry.secondary}</span>}
      </span>
    </button>
  );
}

/**
 * Draws each picture once off screen: a picture's first paint lays its drawing out, which would
 * otherwise fall on the first opening of a menu built ahead.
 */
async function prepaint(images: HTMLImageElement[], cancelled: () => boolean): Promise<void> {
  // This canvas is never added to the page; it exists only to make the browser draw the pictures.
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return;
  for (const image of images) {
    // decode rejects for a picture that cannot be loaded. Swallowing that lets the loop go on to
    // the remaining pictures.
    await image.decode().catch(() => undefined);
    // The menu may be unmounted during any decode, so this is asked again after each wait.
    if (cancelled()) return;
    // Sized in device pixels, to match the size painted on screen: a 26 px picture at a pixel
    // ratio of 2.625 gives 68.25, rounded up to 69.
    const side = Math.ceil(image.width * devicePixelRatio);
    canvas.width = canvas.height = side;
    try {
      context.drawImage(image, 0, 0, side, side);
    } catch {
      // A picture that did not load is painted as nothing anyway.
    }
  }
}

/** The academy's entry: registering its controller asks for the link. */
const AcademyEntryView = observer(function AcademyEntryView({
  entry,
  highlighted,
  choose,
}: {
  entry: Entry;
  highlighted: boolean;
  /**
   * Passed down from the menu so that this entry is recorded and closes the menu just as the
   * others do.
   */
  choose: (entry: Entry, open: () => void) => void;
}) {
  // The first use registers the controller, which schedules the request. As an observer, this
  // entry draws again when the link arrives, and later taps then carry the plain string.
  const academy = useShared(AcademyController);
  // Before the academy link has arrived, the web page waits for it.
  const link = academy.link !== "" ? academy.link : academy;
  // A tap made before the link arrives hands over the controller as a PendingLink, so the page can
  // watch link and failed and call retry by itself.
  const open = push("WebViewPage", { link, title: "Academia" });
  return <EntryView entry={entry} highlighted={highlighted} onTap={() => choose(entry, open)} />;
});

/**
 * Pushes screen `name` once its code is here, so it shows without waiting on React's reveal of a
 * suspended screen (which comes 300 ms after its progress at the soonest).
 */
function push<N extends ScreenName>(name: N, props: ScreenProps[N]): () => void {
  // Returns a function, so building the entries on each render loads nothing. The push waits for
  // the preload promise even when the code is already here, so it runs after the synchronous
  // navigation.back() in choose.
  return () => void preloadScreen(name).then(() => navigation.push(() => namedScreen(name, props)));
}

/**
 * The side menu through which every section is reached. Which entries show is decided from the
 * device store each time it opens, which draws it again.
 */
export const DrawerMenuWidget = observer(function DrawerMenuWidget({ menu }: { menu: SideMenu }) {
  const controller = useShared(DrawerMenuController);
  // Read from the store without being kept in state. The render also reads menu.open, so each
  // opening draws the menu again and picks up a changed id or shop.
  const id = LocalStore.get("id");
  const shop = LocalStore.get("shop") ?? "";
  const nav = useRef<HTMLElement>(null);
  // Runs once, after the first mount, whether the menu was built ahead or by an opening. The
  // cleanup sets a flag that prepaint checks between pictures, since a running decode is simply
  // left to finish.
  useEffect(() => {
    let cancelled = false;
    // Only img elements are collected; the entries with icon components do not need this step.
    if (nav.current) void prepaint([...nav.current.querySelectorAll("img")], () => cancelled);
    return () => {
      cancelled = true;
    };
  }, []);

  // The order here is the order on screen. A title is also the React key, the value the controller
  // remembers and what it compares with its own list of entries never left highlighted, so titles
  // must be unique and a renamed "Academia" or "Tienda" must be renamed there too. "Pagos" appears
  // only for an administrator. The shop is left out for account 6, and for others without a link
  // it is listed with no open function.
  const entries: Entry[] = [
    { title: "Inicio", leading: { image: assets.home }, open: push("DashboardPage", {}) },
    {
      title: "Registro de afiliados",
      leading: { image: assets.bluePerson },
      open: push("InternalRegisterPage", {}),
    },
    {
      title: "Red de afiliados",
      leading: { image: assets.multiGroupMenu },
      open: push("DirectsPage", {}),
    },
    {
      title: "Operaciones",
      leading: { image: assets.cashMenu },
      open: push("PersonalOperationsPage", {}),
    },
    { title: "Puntos", leading: { image: assets.cashMenu }, open: push("PointsPage", {}) },
    ...(session.isAdministrator()
      ? [{ title: "Pagos", leading: { image: assets.cashMenu }, open: push("PaymentsPage", {}) }]
      : []),
    { title: "Billetera", leading: { image: assets.bill }, open: push("WalletPage", {}) },
    { title: "Calendario", leading: { image: assets.calendar }, open: push("CalendarPage", {}) },
    { title: "Academia", leading: { icon: MenuBookOutlined }, academy: true },
    { title: "Anuncios", leading: { icon: NewspaperOutlined }, open: push("AnnouncementsPage", {}) },
    { title: "Tickets/Soporte", leading: { image: assets.ticket }, open: push("SupportPage", {}) },
    ...(id === NO_SHOP_ID
      ? []
      : [
          shop === ""
            ? { title: "Tienda", leading: { image: assets.storeMenu }, secondary: "No disponible" }
            : {
                title: "Tienda",
                leading: { image: assets.storeMenu },
                open: push("WebViewPage", { link: shop, title: "Tienda" }),
              },
        ]),
    {
      title: "Documentos",
      leading: { icon: LibraryBooksRounded },
      open: push("DocumentListPage", {}),
    },
    {
      title: "Configuración",
      leading: { icon: SettingsRounded },
      open: push("ConfigurationPage", {}),
    },
    { title: "Cerrar sesión", leading: { image: assets.logout }, open: () => void signOut(), plain: true },
  ];

  // The menu itself is the top stack entry, so it has to go before the new screen comes: host and
  // menu (2) become host (1), then host and section (2). In the opposite order, back would remove
  // the new screen and leave the menu. Sign-out skips both steps, so it is never recorded and its
  // stack is left to signOut.
  const choose = (entry: Entry, open: () => void) => {
    if (!entry.plain) {
      controller.select(entry.title);
      navigation.back();
    }
    open();
  };

  // Closing goes through the navigation stack and does not touch menu.open directly. Removing the
  // stack entry settles the dialog promise held by the scaffold key, which then sets open to
  // false, so the stack and the sheet stay in step whichever way the menu is closed.
  return (
    <SideSheet label="Menú principal" onClose={() => navigation.back()} open={menu.open}>
      <style href="velantra-drawer-menu" precedence="default">
        {menuCss}
      </style>
      <div className="drawer-menu-top" />
      <div className="drawer-menu-close-row">
        <button type="button" className="drawer-menu-close" aria-label="Cerrar menú" onClick={() => navigation.back()}>
          <CancelRounded fontSize="inherit" />
        </button>
      </div>
      <nav ref={nav} aria-label="Secciones">
        <ul className="drawer-menu-list">
          {entries.map((entry) => {
            // With nothing selected the controller holds an empty string, which matches no title,
            // so no entry is highlighted.
            const highlighted = !entry.plain && controller.selected === entry.title;
            // Held in a constant so that the check for undefined still counts inside the tap
            // callback below.
            const openEntry = entry.open;
            // Until the first opening the academy entry is drawn by the plain view with no tap
            // handler, which nobody sees because the menu is still hidden. everOpened never
            // returns to false, so the switch to the view with the controller happens once.
            return (
              <li key={entry.title}>
                {entry.academy && menu.everOpened ? (
                  <AcademyEntryView entry={entry} highlighted={highlighted} choose={choose} />
                ) : (
                  <EntryView
                    entry={entry}
                    highlighted={highlighted}
                    onTap={openEntry && (() => choose(entry, openEntry))}
                  />
                )}
              </li>
            );
          })}
        </ul>
      </nav>
    </SideSheet>
  );
});
