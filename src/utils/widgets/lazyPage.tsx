import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";

/** Centred progress shown while a screen's code or data loads. */
export function PageProgress() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/** Catches a screen's code that could not be loaded, so the entry shows the load-error state instead. */
class CodeLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog("screen code: " + errorText(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {navigation.canGoBack && (
          <Box sx={{ px: "4vw", pt: "12px" }}>
            <BackArrowWidget />
          </Box>
        )}
        <LoadErrorWidget onRetry={this.props.onRetry} />
      </Box>
    );
  }
}

export interface LazyPageComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the screen's code ahead of showing it; a failure is left for the screen to report. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown, so only the first screens are in the
 * initial bundle. `pick` chooses the named export of the loaded module. Code that cannot be loaded
 * (offline, a newer deployment) shows the load-error state; "Reintentar" fetches it again.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPageComponent<P> {
  let loaded: Promise<ComponentType<P>> | null = null;
  /** The screen once its code is here: shown at once, since waiting on it would hold the screen back. */
  let ready: ComponentType<P> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loaded ??= load().then(
      (module) => (ready = pick(module)),
      (error: unknown) => {
        // Forget the failure, so the next attempt asks again.
        loaded = null;
        throw error;
      },
    );
    return loaded;
  };
  const makeLazy = () => lazy(async () => ({ default: await fetchCode() }));

  function LazyPage(props: P) {
    // A screen that suspends is revealed no sooner than React's fallback throttle (300 ms) allows.
    const [attempt, setAttempt] = useState(() => ({ key: 0, Page: ready ?? makeLazy() }));
    const { Page } = attempt;
    return (
      <CodeLoadBoundary
        key={attempt.key}
        onRetry={() => setAttempt((previous) => ({ key: previous.key + 1, Page: makeLazy() }))}
      >
        <Suspense fallback={<PageProgress />}>
          <Page {...props} />
        </Suspense>
      </CodeLoadBoundary>
    );
  }
  LazyPage.preload = () =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => debugLog("preload: " + errorText(error)),
    );
  return LazyPage;
}

/** Between two screens' code, where the browser cannot tell when it is idle. */
const IDLE_FALLBACK_MS = 200;

/**
 * Fetches the code of `pages` ahead, `afterMs` from now, then one screen at a time while the page is
 * idle, so that a tap on one of them draws it at once instead of waiting on its code. Returns the
 * cancel.
 */
export function preloadWhenIdle(pages: readonly { preload(): Promise<void> }[], afterMs = 0): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    const page = pages[index];
    if (cancelled || !page) return;
    const run = () => void page.preload().then(() => next(index + 1));
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(run);
      cancelWait = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(run, IDLE_FALLBACK_MS);
      cancelWait = () => clearTimeout(timer);
    }
  };
  const start = setTimeout(() => next(0), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(start);
    cancelWait();
  };
}
