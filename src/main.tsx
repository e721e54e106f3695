import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { MyApp, showHome } from "./MyApp";
import { registerServiceWorker } from "./pwa/registerServiceWorker";
import { startApp } from "./startup";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root");

registerServiceWorker();
// Test and bench builds only: production bundles drop this block and its chunk.
if (import.meta.env.MODE === "test") void import("./ui/benchHooks").then((m) => m.installBenchHooks());
void startApp(() => {
  showHome();
  const root = createRoot(container);
  // Rendered as a transition, the first tree is built in slices between which the browser stays responsive.
  startTransition(() => root.render(<MyApp />));
});
