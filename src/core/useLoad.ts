import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";

/** What a screen shows of its load: under way, broken off (with "Reintentar"), or the reply. */
export type LoadState<R> =
  { readonly kind: "loading" } | { readonly kind: "failed" } | { readonly kind: "ready"; readonly reply: R };

export interface Load<R> {
  readonly state: LoadState<R>;
  /** Runs the load again, shown as under way meanwhile (the load-error state's "Reintentar"). */
  reload(): void;
}

export interface LoadOptions {
  /**
   * Each change runs the load again (the actions that redraw a screen); what is shown stays until
   * the new reply, or its failure, arrives.
   */
  draw?: number;
  /** false skips the load of this draw. */
  enabled?: boolean;
}

/**
 * Runs `load` when the screen is created, again on each `draw` and on `reload()`, never from a
 * render. Only the latest load decides what is shown; one still running when the screen goes away
 * is ignored. A failure is logged and shown as `failed`.
 */
export function useLoad<R>(load: () => Promise<R>, { draw = 0, enabled = true }: LoadOptions = {}): Load<R> {
  const [state, setState] = useState<LoadState<R>>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  useEffect(() => {
    if (!enabled) return;
    let latest = true;
    latestLoad.current().then(
      (reply) => {
        if (latest) setState({ kind: "ready", reply });
      },
      (error: unknown) => {
        debugLog(errorText(error));
        if (latest) setState({ kind: "failed" });
      },
    );
    return () => {
      latest = false;
    };
  }, [draw, attempt, enabled]);

  return {
    state,
    reload() {
      setState({ kind: "loading" });
      setAttempt((value) => value + 1);
    },
  };
}
