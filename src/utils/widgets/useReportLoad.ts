import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";

export interface ReportLoad<R> {
  /** The reply of the latest successful load (kept while a newer load runs). */
  reply: R | null;
  /** The latest load failed: the screen shows the load-error state instead of a spinner. */
  failed: boolean;
  /** Repeats the load (the load-error state's "Reintentar"). */
  retry(): void;
}

/**
 * Runs `load` when the screen is created and again each time `drawCount` changes (the actions
 * that redraw a report), never from a render. Only the latest load decides what is shown.
 * `enabled` false skips the load of that draw.
 */
export function useReportLoad<R>(load: () => Promise<R>, drawCount = 0, enabled = true): ReportLoad<R> {
  const [reply, setReply] = useState<R | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    if (!enabled) return;
    let latest = true;
    latestLoad.current().then(
      (value) => {
        if (!latest) return;
        setReply(() => value);
        setFailed(false);
      },
      (error: unknown) => {
        debugLog(errorText(error));
        if (latest) setFailed(true);
      },
    );
    return () => {
      // A load still running when the screen goes away, or when a newer one starts, is ignored.
      latest = false;
    };
  }, [drawCount, attempt, enabled]);

  return {
    reply,
    failed,
    retry() {
      setFailed(false);
      setAttempt((value) => value + 1);
    },
  };
}
