import { createElement, type ReactNode } from "react";

/**
 * The screens opened by name, each with its props. A feature adds each of its screens beside it:
 *
 *     declare module "@/core/screens" {
 *       interface ScreenProps {
 *         CartPage: object;
 *       }
 *     }
 *
 * so whoever opens a screen names it, and the type system checks the name and the props, without
 * importing the screen or the table that lists every screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface ScreenProps {}

export type ScreenName = keyof ScreenProps;

/** A screen as the table holds it; `preload` fetches its code ahead, where it has code of its own to fetch. */
export interface ScreenComponent<P> {
  (props: P): ReactNode;
  preload?(): Promise<void>;
}

/** Every screen by name: the app root lists them, and the type system checks that its lists make a whole one. */
export type ScreenTable = { readonly [N in ScreenName]: ScreenComponent<ScreenProps[N]> };

/** Stands in for screen `name` while the table that lists it has not arrived; the same one for a name each time. */
export type LaterScreen = <N extends ScreenName>(name: N) => ScreenComponent<ScreenProps[N]>;

type ScreenArguments<N extends ScreenName> = object extends ScreenProps[N]
  ? [props?: ScreenProps[N]]
  : [props: ScreenProps[N]];

let table: Partial<ScreenTable> = {};
let later: LaterScreen | null = null;

/**
 * Makes `screens` openable by name (the app root does this once it starts, and again with the whole
 * table once its code has arrived). `laterScreen`, when given, stands in for the screens not listed yet.
 */
export function registerScreens(screens: Partial<ScreenTable>, laterScreen?: LaterScreen): void {
  table = { ...table, ...screens };
  if (laterScreen) later = laterScreen;
}

function screenComponent<N extends ScreenName>(name: N): ScreenComponent<ScreenProps[N]> {
  const listed: ScreenTable[N] | undefined = table[name];
  if (listed) return listed;
  if (!later) throw new Error(`No screen is registered as ${name}`);
  return later(name);
}

/** Screen `name` drawn with `props`: what `navigation.push` or `replaceAll` is given to build. */
export function namedScreen<N extends ScreenName>(name: N, ...[props]: ScreenArguments<N>): ReactNode {
  return createElement(screenComponent(name), props);
}

/** Fetches the code of screen `name` ahead of showing it; a failure is left for the screen to report. */
export function preloadScreen(name: ScreenName): Promise<void> {
  return screenComponent(name).preload?.() ?? Promise.resolve();
}
