import { useContext, useEffect, useRef } from "react";
import { NavEntryContext } from "./navEntryContext";
import { navigation } from "./navigation";

/** The id of the navigation entry the calling component belongs to. */
export function useNavEntry(): number | null {
  return useContext(NavEntryContext);
}

/** Lets the calling screen handle the system back (browser or Android) itself while it is open. */
export function useBackInterceptor(handler: () => void): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (entry === null) return;
    return navigation.interceptBack(entry, () => latest.current());
  }, [entry]);
}
