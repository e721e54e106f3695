import { LocalStore } from "@/core/LocalStore";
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
  MyStoriesPage: lazyPage(
    () => import("./coming-soon/ComingSoonPage"),
    (m) =>
      function MyStoriesPlaceholder() {
        return <m.ComingSoonPage title={LocalStore.get("id") === 1 ? "Todas las historias" : "Mis historias"} />;
      },
  ),
  CreateStoryPage: lazyPage(
    () => import("./coming-soon/ComingSoonPage"),
    (m) =>
      function CreateStoryPlaceholder() {
        return <m.ComingSoonPage title="Crear historia" />;
      },
  ),
  StoryCreatedSuccessfulyPage: lazyPage(
    () => import("./coming-soon/ComingSoonPage"),
    (m) =>
      function StoryCreatedPlaceholder(_props: { titulo: string; contenido: string; picturePath: string | null }) {
        return <m.ComingSoonPage title="Historia publicada" />;
      },
  ),
  SlidersAdminPage: lazyPage(
    () => import("./coming-soon/ComingSoonPage"),
    (m) =>
      function SlidersAdminPlaceholder() {
        return <m.ComingSoonPage title="Administrar lista de sliders" />;
      },
  ),
};

export function openComingSoon(title: string): void {
  void navigation.push(() => <ComingSoonPage title={title} />);
}
