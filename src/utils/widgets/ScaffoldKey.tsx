import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useMemo, useState } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { NavEntryContext } from "@/core/navEntryContext";
import { navigation } from "@/core/navigation";
import { useNavEntry } from "@/core/useNavEntry";
import { DrawerMenuWidget } from "./DrawerMenuWidget";

/** A screen's side menu built ahead, out of sight until opened. */
export class PrebuiltMenu {
  /** The menu is built and mounted, so opening it only shows it. */
  ready = false;
  open = false;
  /** Opened at least once: what the menu asks the back office for waits until then. */
  everOpened = false;

  constructor() {
    makeAutoObservable(this);
  }

  setReady(ready: boolean): void {
    this.ready = ready;
  }

  setOpen(open: boolean): void {
    this.open = open;
    if (open) this.everOpened = true;
  }
}

/** The handle through which a screen's top bar opens that screen's side menu. */
export interface ScaffoldKey {
  openDrawer(): void;
  /** Where the screen's menu built ahead is kept; absent, the menu is built as it opens. */
  readonly menu?: PrebuiltMenu;
}

/**
 * The calling screen's key. The menu opens on the navigation stack, so *back* (the close button,
 * the browser's or Android's back) closes it; what the menu registers belongs to the screen. A
 * menu built ahead (`ScaffoldMenu`) is shown while its entry is on the stack; without one, the
 * menu is built as it opens.
 */
export function useScaffoldKey(): ScaffoldKey {
  const host = useNavEntry();
  return useMemo(() => {
    const menu = new PrebuiltMenu();
    return {
      menu,
      openDrawer() {
        if (menu.ready) {
          menu.setOpen(true);
          void navigation.showDialog(() => null).then(() => menu.setOpen(false));
          return;
        }
        void navigation.showDialog(() => (
          <NavEntryContext.Provider value={host}>
            <DrawerMenuWidget />
          </NavEntryContext.Provider>
        ));
      },
    };
  }, [host]);
}

/**
 * Builds the screen's side menu once the screen's first frame is drawn, as interruptible work in
 * small slices, so that a tap on "Menú" only has to show it.
 */
export const ScaffoldMenu = observer(function ScaffoldMenu({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const menu = scaffoldKey.menu;
  // A top bar that replaces another while the menu is open (a screen done loading) keeps it shown.
  const [build, setBuild] = useState(() => menu?.open === true);
  useEffect(() => (menu ? afterNextPaint(() => startTransition(() => setBuild(true))) : undefined), [menu]);
  return build && menu ? <DrawerMenuWidget menu={menu} /> : null;
});
