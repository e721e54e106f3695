/*
 * Builds the link launcher facility from its web and native factories, and re-exports the link
 * check.
 */
import { facility } from "../facility";
import { nativeUrlLauncher } from "./native";
import { webUrlLauncher } from "./web";

export type { LinkKind, UrlLauncher } from "./definitions";
export { linkKind } from "./definitions";
/**
 * The arrow passes no argument, so webUrlLauncher keeps its default window.
 */
export const urlLauncher = facility(() => webUrlLauncher(), nativeUrlLauncher);
