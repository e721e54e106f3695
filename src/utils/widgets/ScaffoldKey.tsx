import { useMemo } from "react";
import { NavEntryContext } from "@/core/navEntryContext";
import { navigation } from "@/core/navigation";
import { useNavEntry } from "@/core/useNavEntry";
import { DrawerMenuWidget } from "./DrawerMenuWidget";

/** The handle through which a screen's top bar opens that screen's side menu. */
export interface ScaffoldKey {
  openDrawer(): void;
}

/**
 * The calling screen's key. The menu opens on the navigation stack, so *back* (the close button,
 * the browser's or Android's back) closes it; what the menu registers belongs to the screen.
 */
export function useScaffoldKey(): ScaffoldKey {
  const host = useNavEntry();
  return useMemo(
    () => ({
      openDrawer() {
        void navigation.showDialog(() => (
          <NavEntryContext.Provider value={host}>
            <DrawerMenuWidget />
          </NavEntryContext.Provider>
        ));
      },
    }),
    [host],
  );
}
