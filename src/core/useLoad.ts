import { useEffect, useRef, useState } from "react";
import { isNetworkFailure } from "@/core/api/ApiClient";
import { backOfficeReachability } from "@/core/api/reachability";
import type { Kept, KeptNote } from "@/core/kept/KeptReport";
import { debugLog, errorText } from "@/core/log";
import { useRefreshOnReconnect } from "@/core/useRefreshOnReconnect";

/**
 * What a screen shows of its load: under way, broken off (with "Reintentar"), or the reply: the
 * back office's, or one kept on the device (`kept` says when from, and why it shows).
 */
export type LoadState<R> =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "ready"; readonly reply: R; readonly kept?: KeptNote };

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

export interface LoadOptions<R = never> {
  /**
   * Each change runs the load again (the actions that redraw a screen); what is shown stays until
   * the new reply, or its failure, arrives.
   */
  draw?: number;
  /** false skips the load of this draw. */
  enabled?: boolean;
  /**
   * The reply kept on the device: shown when the load fails (below the failure when the back office
   * answered), and at once while the back office is known to be out of reach.
   */
  kept?: () => Promise<Kept<R> | null>;
}

async function keptOrNothing<R>(kept: (() => Promise<Kept<R> | null>) | undefined): Promise<Kept<R> | null> {
  if (!kept) return null;
  try {
    return await kept();
  } catch (error) {
    debugLog(errorText(error));
    return null;
  }
}

/**
 * Runs `load` when the screen is created, again on each `draw` and on `reload()`, never from a
 * render. Only the latest load decides what is shown; one still running when the screen goes away
 * is ignored. A failure is logged and shown as `failed`, or as the kept reply where there is one.
 * A load that found no connection tries again by itself once one may be back.
 */
export function useLoad<R>(load: () => Promise<R>, { draw = 0, enabled = true, kept }: LoadOptions<R> = {}): Load<R> {
  const [state, setState] = useState<LoadState<R>>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // The latest load found no connection: it is tried again on the next chance of one.
  const [waiting, setWaiting] = useState(false);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestKept = useRef(kept);
  latestKept.current = kept;
  // Bumped by every load started, and to a value no load has when the screen goes away.
  const latestStarted = useRef(0);

  /** What a failed load leaves on screen: the kept reply, or the failure (a refresh keeps what shows). */
  const settleFailure = async (error: unknown, started: number, keepShown: boolean): Promise<void> => {
    const offline = isNetworkFailure(error);
    const keptReply = await keptOrNothing(latestKept.current);
    if (started !== latestStarted.current) return;
    setWaiting(offline);
    setState((shown) => {
      // A refresh leaves the back office's own reply as it was (the screen tells the failure).
      if (keepShown && shown.kind === "ready" && !shown.kept) return shown;
      if (keptReply) return { kind: "ready", reply: keptReply.model, kept: { savedAt: keptReply.savedAt, offline } };
      return keepShown && shown.kind !== "loading" ? shown : { kind: "failed" };
    });
  };

  useEffect(() => {
    if (!enabled) return;
    const starts = latestStarted;
    const started = ++starts.current;
    let settled = false;
    if (latestKept.current && backOfficeReachability.unreachable) {
      // Known to be out of reach: what was kept shows at once, while the call tries.
      void keptOrNothing(latestKept.current).then((keptReply) => {
        if (!keptReply || settled || started !== starts.current) return;
        setState((shown) =>
          shown.kind === "ready" && !shown.kept
            ? shown
            : { kind: "ready", reply: keptReply.model, kept: { savedAt: keptReply.savedAt, offline: true } },
        );
      });
    }
    latestLoad.current().then(
      (reply) => {
        settled = true;
        if (started !== starts.current) return;
        setWaiting(false);
        setState({ kind: "ready", reply });
      },
      (error: unknown) => {
        settled = true;
        debugLog(errorText(error));
        if (started === starts.current) void settleFailure(error, started, false);
      },
    );
    return () => {
      starts.current++;
    };
  }, [draw, attempt, enabled]);

  const refresh = async (): Promise<R | undefined> => {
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
      await settleFailure(error, started, true);
      throw error;
    }
    if (started !== latestStarted.current) return undefined;
    setWaiting(false);
    setState({ kind: "ready", reply });
    return reply;
  };
  useRefreshOnReconnect(waiting, refresh);

  return {
    state,
    reload() {
      setState({ kind: "loading" });
      setAttempt((value) => value + 1);
    },
    refresh,
  };
}
