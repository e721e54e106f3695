import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";

/** What a screen shows of its load: under way, broken off (with "Reintentar"), or the reply. */
export type LoadState<R> =
  { readonly kind: "loading" } | { readonly kind: "failed" } | { readonly kind: "ready"; readonly reply: R };

export interface Load<R> {
  readonly state: LoadState<R>;
  /** Runs the load again, shown as under way meanwhile (the load-error state's "Reintentar"). */
  reload(): void;
  /**
   * Runs the load again while what is shown stays (a pull on the list). Its reply replaces what is
   * shown and is what it resolves with; a failure leaves what is shown as it was and rejects with
   * the error, for the screen to tell. A load started after it (a draw, a reload), or the screen
   * going away, makes it resolve with nothing.
   */
  refresh(): Promise<R | undefined>;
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
  // Bumped by every load started, and to a value no load has when the screen goes away.
  const latestStarted = useRef(0);

  useEffect(() => {
    if (!enabled) return;
    const starts = latestStarted;
    const started = ++starts.current;
    latestLoad.current().then(
      (reply) => {
        if (started === latestStarted.current) setState({ kind: "ready", reply });
      },
      (error: unknown) => {
        debugLog(errorText(error));
        if (started === latestStarted.current) setState({ kind: "failed" });
      },
    );
    return () => {
      starts.current++;
    };
  }, [draw, attempt, enabled]);

  return {
    state,
    reload() {
      setState({ kind: "loading" });
      setAttempt((value) => value + 1);
    },
    async refresh() {
      const started = ++latestStarted.current;
      let reply: R;
      try {
        reply = await latestLoad.current();
      } catch (error) {
        if (started !== latestStarted.current) {
          debugLog(errorText(error));
          return undefined;
        }
        // Nothing to keep when it ran in place of a load that was under way.
        setState((shown) => (shown.kind === "loading" ? { kind: "failed" } : shown));
        throw error;
      }
      if (started !== latestStarted.current) return undefined;
      setState({ kind: "ready", reply });
      return reply;
    },
  };
}
