import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useMemo, useState } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { navigation } from "@/core/navigation";
import { DrawerMenuWidget } from "./DrawerMenuWidget";
import { SideMenu } from "./SideMenu";

/** The handle through which a screen's top bar opens that screen's side menu. */
export interface ScaffoldKey {
  openDrawer(): void;
  readonly menu: SideMenu;
}

/**
 * The calling screen's key. An open menu holds a place on the navigation stack, so *back* (the close
 * button, the browser's or Android's back) closes it; what the menu registers belongs to the screen.
 */
export function useScaffoldKey(): ScaffoldKey {
  return useMemo(() => {
    const menu = new SideMenu();
    return {
      menu,
      openDrawer() {
        if (menu.open) return;
        menu.setOpen(true);
        void navigation.showDialog(() => null).then(() => menu.setOpen(false));
      },
    };
  }, []);
}

/**
 * The one place a screen's side menu is built, and kept from then on. `ahead`: once the screen's first
 * frame is drawn, as interruptible work in small slices, so that a tap on "Menú" only has to show it;
 * otherwise (a screen whose first frames must carry nothing more) as it first opens.
 */
export const ScaffoldMenu = observer(function ScaffoldMenu({
  scaffoldKey,
  ahead = true,
}: {
  scaffoldKey: ScaffoldKey;
  ahead?: boolean;
}) {
  const menu = scaffoldKey.menu;
  const [built, setBuilt] = useState(false);
  // An opening, or a top bar that replaces another while the menu is open (a screen done loading).
  if (menu.open && !built) setBuilt(true);
  useEffect(() => (ahead ? afterNextPaint(() => startTransition(() => setBuilt(true))) : undefined), [ahead]);
  return built ? <DrawerMenuWidget menu={menu} /> : null;
});
