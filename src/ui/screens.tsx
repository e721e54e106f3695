import { navigation } from "@/core/navigation";
import { ComingSoonPage } from "./coming-soon/ComingSoonPage";
import { lazyPage } from "./lazyPage";

/**
 * Every screen that is opened from more than one place, each loaded on first use. Features add
 * their screens here; sections not built yet open the "coming soon" page with their title.
 */
export const screens = {
  DashboardPage: lazyPage(
    () => import("./coming-soon/ComingSoonPage"),
    (m) =>
      function DashboardPlaceholder() {
        return <m.ComingSoonPage title="Inicio" />;
      },
  ),
};

export function openComingSoon(title: string): void {
  void navigation.push(() => <ComingSoonPage title={title} />);
}
