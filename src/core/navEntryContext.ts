import { createContext } from "react";

/** A navigation entry (or none, for instances that live as long as the app). */
export type Owner = number | null;

/** The navigation entry whose content is being rendered. */
export const NavEntryContext = createContext<Owner>(null);
