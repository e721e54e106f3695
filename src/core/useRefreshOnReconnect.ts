import { reaction } from "mobx";
import { useEffect, useRef } from "react";
import { backOfficeReachability } from "@/core/api/reachability";
import { debugLog, errorText } from "@/core/log";

/**
 * While `waiting` (kept data shown for want of a connection), runs `refresh` each time the back
 * office may be reachable again, one run at a time; a failed run waits for the next sign.
 */
export function useRefreshOnReconnect(waiting: boolean, refresh: () => Promise<unknown>): void {
  const latestRefresh = useRef(refresh);
  latestRefresh.current = refresh;
  useEffect(() => {
    if (!waiting) return;
    let trying = false;
    return reaction(
      () => backOfficeReachability.reconnects,
      () => {
        if (trying) return;
        trying = true;
        latestRefresh
          .current()
          .catch((error: unknown) => debugLog(errorText(error)))
          .finally(() => (trying = false));
      },
    );
  }, [waiting]);
}
