import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { debugLog } from "@/core/log";
import { linkKind } from "@/platform/url-launcher/definitions";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import type { PendingLink } from "@/ui/shell/PendingLink";

/**
 * The page runs its own scripts but cannot reach the app: it never gets the app's origin, and it may
 * not navigate the app away. A page of another origin keeps its own origin, so its cookies and
 * storage work.
 */
function sandboxFor(url: string): string {
  const tokens = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox", "allow-downloads"];
  if (new URL(url).origin !== window.location.origin) tokens.push("allow-same-origin");
  return tokens.join(" ");
}

function EmbeddedPage({ url, title }: { url: string; title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box
        component="iframe"
        src={url}
        title={title}
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
        allowFullScreen
        onLoad={() => setLoading(false)}
        sx={{ border: 0, width: "100%", height: "100%", display: "block", visibility: loading ? "hidden" : "visible" }}
      />
      {loading && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <PageProgress />
        </Box>
      )}
    </Box>
  );
}

function RefusedPage() {
  useEffect(() => debugLog("WebView: not loading a link that is not an absolute http(s) link"), []);
  return <Box data-testid="web-view-empty" sx={{ height: "100%" }} />;
}

/**
 * An embedded web page, loaded once. A pending link shows progress until it arrives (and the shared
 * load-error state if it cannot be had); only absolute http(s) links are loaded.
 */
export const WebView = observer(function WebView({ link, title }: { link: string | PendingLink; title: string }) {
  // The first link there is is the one loaded, whatever the source does later.
  const chosen = useRef<string | null>(null);
  const current = typeof link === "string" ? link : link.link;
  if (chosen.current === null && (typeof link === "string" || current !== "")) chosen.current = current;

  const url = chosen.current;
  if (url === null) {
    const pending = link as PendingLink;
    return pending.failed ? <LoadErrorWidget onRetry={pending.retry} /> : <PageProgress />;
  }
  if (linkKind(url) !== "web") return <RefusedPage />;
  return <EmbeddedPage url={url} title={title} />;
});
