/*
 * Draws the side menu as a left-hand drawer and turns a tapped row into a screen on the navigation
 * stack. Each render builds the list of entries afresh from the device store, the session and the
 * academy link. A tap goes through `choose`, which records the title in the menu's controller,
 * takes the menu off the stack and then runs the entry's action. For a screen, that action loads
 * the code first and pushes afterwards; signing out skips both the recording and the closing.
 */
import CancelRounded from "@mui/icons-material/CancelRounded";
import LibraryBooksRounded from "@mui/icons-material/LibraryBooksRounded";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import NewspaperOutlined from "@mui/icons-material/NewspaperOutlined";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import Box from "@mui/material/Box";
import { blue } from "@mui/material/colors";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import { styled } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import { observer } from "mobx-react-lite";
import { assets } from "@/constants/assets";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { session } from "@/core/session";
import type { LazyPageComponent } from "@/ui/lazyPage";
import { screens } from "@/ui/screens";
import { AcademyController } from "@/ui/web-view/controllers/AcademyController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DrawerMenuController } from "./DrawerMenuController";
import { signOut } from "./signOut";

/** The account that has no shop of its own. */
const NO_SHOP_ID = 6;

/**
 * `LeadingView` tells the two shapes apart by whether the key `image` is present, so an icon
 * leading must not carry one.
 */
type Leading = { image: string } | { icon: SvgIconComponent };

interface Entry {
  /**
   * Besides being the row's text, the title is its React key and the value compared for the
   * highlight, so two entries shown together must not share one.
   */
  title: string;
  leading: Leading;
  /** Pushes the entry's screen; absent when the entry cannot be used. */
  open?: () => void;
  /**
   * A smaller line under the title; the shop entry uses it to say that it can't be opened.
   */
  secondary?: string;
  /** Sign-out runs its own way and is never remembered. */
  plain?: boolean;
}

const LeadingImage = styled("img")({ width: 26, height: 26 });

/**
 * The 14 px glyph plus 6 px of padding on both sides makes 14 + 12 = 26 px, the same square as
 * `LeadingImage`, so the titles line up whichever kind an entry has.
 */
const LeadingIcon = styled("span")({
  padding: 6,
  borderRadius: 4,
  backgroundColor: "rgba(144, 202, 249, 0.38)",
  display: "flex",
  lineHeight: 0,
  fontSize: 14,
  color: blue[300],
});

function LeadingView({ leading }: { leading: Leading }) {
  if ("image" in leading) return <LeadingImage src={leading.image} alt="" />;
  // The capital letter matters: JSX reads a lower-case name as an HTML tag, not as a component.
  const Icon = leading.icon;
  return (
    <LeadingIcon>
      <Icon fontSize="inherit" />
    </LeadingIcon>
  );
}

/**
 * One entry: a plain button styled once for every entry (and every opening of the menu), so
 * opening the menu renders little more than the entries' texts.
 */
const EntryButton = styled("button")({
  display: "flex",
  alignItems: "center",
  gap: 12,
  boxSizing: "border-box",
  width: "calc(100% - 16px)",
  margin: "2px 8px",
  padding: "8px 16px",
  border: 0,
  borderRadius: 12,
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
  color: "#000000",
  backgroundColor: AppColors.transparent,
  WebkitTapHighlightColor: "transparent",
  transition: "background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)",
  "@media (hover: hover)": { "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.04)" } },
  "&:focus-visible": { outline: "none", backgroundColor: "rgba(0, 0, 0, 0.12)" },
  // The press shows at once, as the ripple did.
  "&:active": { backgroundColor: "rgba(0, 0, 0, 0.12)", transition: "none" },
  "&[aria-disabled=true]": { opacity: 0.38, cursor: "default", pointerEvents: "none" },
  "&[aria-current=page], &[aria-current=page]:hover, &[aria-current=page]:active": {
    backgroundColor: "rgba(40, 119, 203, 0.8)",
    color: AppColors.white,
  },
  "& .entry-title": { ...AppTypography.textSemiMedium, display: "block", color: "inherit" },
  "&[aria-current=page] .entry-title": { fontWeight: 700 },
  "& .entry-secondary": { ...AppTypography.textSmallGray, display: "block" },
});

/**
 * Without `onTap` the row is still drawn, but it is announced as disabled, skipped by the Tab key
 * and has no click handler. The styles of `EntryButton` hang on the same ARIA attributes, so
 * changing `aria-disabled` or `aria-current` here also changes the dimming or the highlight.
 */
function EntryView({ entry, highlighted, onTap }: { entry: Entry; highlighted: boolean; onTap?: () => void }) {
  return (
    <EntryButton
      type="button"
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
    </EntryButton>
  );
}

/**
 * Pushes `Screen` once its code is here, so it shows without waiting on React's reveal of a
 * suspended screen (which comes 300 ms after its progress at the soonest).
 */
function push<P extends object>(Screen: LazyPageComponent<P>, props: P): () => void {
  // Nothing loads while the list is being built: `preload` is called only when the returned
  // function runs. The props are those of the render that made the function, so a tap on
  // "Academia" passes the link as that render saw it.
  return () => void Screen.preload().then(() => navigation.push(() => <Screen {...props} />));
}

/**
 * The side menu through which every section is reached. Which entries show is decided from the
 * device store each time the menu is built.
 */
export const DrawerMenuWidget = observer(function DrawerMenuWidget() {
  // `choose` writes the chosen title here, and each row compares its own title with it to decide
  // the highlight.
  const controller = useRegister(() => new DrawerMenuController());
  const academy = useRegister(() => new AcademyController());
  const id = LocalStore.get("id");
  // A missing shop counts as an empty one. With id 6 the list has no "Tienda" at all; with another
  // id the entry is disabled while the shop is empty, and opens the web page once there is a link.
  const shop = LocalStore.get("shop") ?? "";
  // Before the academy link has arrived, the web page waits for it.
  const academyLink = academy.link !== "" ? academy.link : academy;

  // The order here is the order on screen. Conditional entries are spread in as arrays of none or
  // one, so a hidden entry leaves no empty item for the row mapping to handle.
  const entries: Entry[] = [
    { title: "Inicio", leading: { image: assets.home }, open: push(screens.DashboardPage, {}) },
    {
      title: "Registro de afiliados",
      leading: { image: assets.bluePerson },
      open: push(screens.InternalRegisterPage, {}),
    },
    {
      title: "Red de afiliados",
      leading: { image: assets.multiGroupMenu },
      open: push(screens.DirectsPage, {}),
    },
    {
      title: "Operaciones",
      leading: { image: assets.cashMenu },
      open: push(screens.PersonalOperationsPage, {}),
    },
    { title: "Puntos", leading: { image: assets.cashMenu }, open: push(screens.PointsPage, {}) },
    ...(session.isAdministrator()
      ? [{ title: "Pagos", leading: { image: assets.cashMenu }, open: push(screens.PaymentsPage, {}) }]
      : []),
    { title: "Billetera", leading: { image: assets.bill }, open: push(screens.WalletPage, {}) },
    { title: "Calendario", leading: { image: assets.calendar }, open: push(screens.CalendarPage, {}) },
    {
      title: "Academia",
      leading: { icon: MenuBookOutlined },
      open: push(screens.WebViewPage, { link: academyLink, title: "Academia" }),
    },
    { title: "Anuncios", leading: { icon: NewspaperOutlined }, open: push(screens.AnnouncementsPage, {}) },
    { title: "Tickets/Soporte", leading: { image: assets.ticket }, open: push(screens.SupportPage, {}) },
    ...(id === NO_SHOP_ID
      ? []
      : [
          shop === ""
            ? { title: "Tienda", leading: { image: assets.storeMenu }, secondary: "No disponible" }
            : {
                title: "Tienda",
                leading: { image: assets.storeMenu },
                open: push(screens.WebViewPage, { link: shop, title: "Tienda" }),
              },
        ]),
    {
      title: "Documentos",
      leading: { icon: LibraryBooksRounded },
      open: push(screens.DocumentListPage, {}),
    },
    {
      title: "Configuración",
      leading: { icon: SettingsRounded },
      open: push(screens.ConfigurationPage, {}),
    },
    { title: "Cerrar sesión", leading: { image: assets.logout }, open: () => void signOut(), plain: true },
  ];

  const choose = (entry: Entry, open: () => void) => {
    if (!entry.plain) {
      // The title is recorded on the tap, before the screen's code has loaded, so the highlight
      // doesn't wait for the push.
      controller.select(entry.title);
      // Closes the menu before the new screen is pushed; a `back()` that came after the push would
      // remove that screen instead.
      navigation.back();
    }
    // Sign-out arrives here with the menu still on the stack.
    open();
  };

  // `open` is constant because the drawer lives as long as its place on the stack. A tap outside,
  // Escape and the close button therefore all call `navigation.back()` instead of changing local
  // state.
  return (
    <Drawer
      open
      anchor="left"
      // The pages scroll inside their own boxes, so locking the document's scroll (a forced
      // layout on every opening) keeps nothing still.
      disableScrollLock
      onClose={() => navigation.back()}
      slotProps={{
        paper: {
          "aria-label": "Menú principal",
          sx: { width: "72%", bgcolor: AppColors.backgroundColor, overflowY: "auto" },
        },
      }}
    >
      <Box sx={{ height: 42, flexShrink: 0 }} />
      <Box sx={{ display: "flex", justifyContent: "flex-end", px: 1 }}>
        <IconButton aria-label="Cerrar menú" onClick={() => navigation.back()}>
          <CancelRounded sx={{ color: AppColors.gray5 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box component="nav" aria-label="Secciones">
        <List disablePadding>
          {entries.map((entry) => {
            // Copied to a constant so that the check for undefined still holds inside the tap
            // callback, which TypeScript would not accept for the property itself.
            const open = entry.open;
            return (
              <li key={entry.title}>
                <EntryView
                  entry={entry}
                  highlighted={!entry.plain && controller.selected === entry.title}
                  onTap={open && (() => choose(entry, open))}
                />
              </li>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
});
