import { useDeferredValue } from "react";

/**
 * False on the component's first render, true from a background render React runs once that first
 * draw is on screen: what is heavy is built after it, and the first frame (often a tap's answer)
 * holds only what is light.
 */
export function useAfterFirstDraw(): boolean {
  return useDeferredValue(true, false);
}
