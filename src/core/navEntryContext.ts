import { createContext } from "react";
import type { Owner } from "./registry";

/** The navigation entry whose content is being rendered. */
export const NavEntryContext = createContext<Owner>(null);
