import { observer } from "mobx-react-lite";
import { Component, lazy, Suspense, useState, type ReactNode } from "react";
import { debugLog, errorText } from "@/core/log";
import { bannerSlots } from "@/utils/widgets/bannerSlots";

const viewsCode = () => import("@/utils/widgets/CustomSnackbar");
const lazyHost = () => lazy(async () => ({ default: (await viewsCode()).SnackbarHost }));

/** Fetches the banners' views while the browser is idle, once the screen that may need them is up. */
export function preloadBannerViews(): void {
  const load = () => void viewsCode().catch((error: unknown) => debugLog("banner views:", errorText(error)));
  if (typeof requestIdleCallback === "function") requestIdleCallback(load);
  else setTimeout(load, 0);
}

class ViewsBoundary extends Component<{ children: ReactNode; onFailure: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog("banner views:", errorText(error));
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The banners' newest id, for telling a new banner from the one that was showing. */
const newestBanner = () => Math.max(bannerSlots.bottom.current?.id ?? 0, bannerSlots.top.current?.id ?? 0);

/**
 * Where the banners appear. Their views are not part of the first screens' code: they are fetched
 * with the first banner, or ahead of it by `preloadBannerViews`. Views that cannot be fetched are
 * asked for again with the next banner.
 */
export const BannerLayer = observer(function BannerLayer() {
  const [host, setHost] = useState(() => ({ Host: lazyHost(), failedAt: -1 }));
  const [wanted, setWanted] = useState(false);
  const newest = newestBanner();
  if (!wanted && newest > 0 && newest !== host.failedAt) setWanted(true);
  if (!wanted) return null;
  const { Host } = host;
  return (
    <ViewsBoundary
      key={host.failedAt}
      onFailure={() => {
        setHost({ Host: lazyHost(), failedAt: newestBanner() });
        setWanted(false);
      }}
    >
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    </ViewsBoundary>
  );
});
