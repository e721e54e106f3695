import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the screen is still there: an action that awaited a call asks before it touches the
 * screen's fields or shows what concerns only that screen.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
