import type { ScreenTable } from "@/core/screens";
import { firstScreens } from "@/ui/firstScreens";
import { laterScreens } from "@/ui/screens";

/** Every screen by name, as the app holds them once the table of the later ones has arrived. */
export const screens: ScreenTable = { ...firstScreens, ...laterScreens };
