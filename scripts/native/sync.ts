// npm run native:sync [-- --mode <mode>]: builds the app into dist/ with that mode's settings
// (the build environment and .env.<mode>, as for any Vite build) and copies it into android/ and ios/.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";
import { httpOrigin } from "../web/contentSecurityPolicy";
import { bin, repoRoot, runBounded } from "../lib/processes";

const STEP_TIMEOUT_MS = 10 * 60_000;

/** What a phone build needs from its settings, as warnings; the shell refuses cleartext and mixed content. */
export function settingsWarnings(env: Record<string, string | undefined>): string[] {
  const warnings: string[] = [];
  const site = env.VITE_SITE_BASE_URL;
  if (!httpOrigin(site)) warnings.push("VITE_SITE_BASE_URL is not set: the app will reach no back office.");
  else if (!site?.startsWith("https://"))
    warnings.push(`VITE_SITE_BASE_URL (${site ?? ""}) is not https: the phone shell allows no cleartext traffic.`);
  if (!env.VITE_ONESIGNAL_APP_ID) warnings.push("VITE_ONESIGNAL_APP_ID is not set: push notifications stay off.");
  return warnings;
}

function modeFrom(args: readonly string[]): string {
  const at = args.indexOf("--mode");
  if (at === -1) return "production";
  const mode = args[at + 1];
  if (!mode || mode.startsWith("-")) throw new Error("--mode needs a value, e.g. --mode production");
  return mode;
}

async function main(): Promise<number> {
  const mode = modeFrom(process.argv.slice(2));
  for (const warning of settingsWarnings(loadEnv(mode, repoRoot, "VITE_"))) console.warn(`warning: ${warning}`);

  const build = await runBounded(
    "vite build",
    bin("vite"),
    ["build", "--mode", mode, "--outDir", "dist", "--emptyOutDir"],
    { env: { VELANTRA_NATIVE_BUILD: "1" }, timeoutMs: STEP_TIMEOUT_MS },
  );
  if (build.code !== 0 || build.timedOut) return 1;

  // CI=1: the Capacitor CLI asks nothing and sends no usage data.
  const sync = await runBounded("cap sync", bin("cap"), ["sync"], { env: { CI: "1" }, timeoutMs: STEP_TIMEOUT_MS });
  return sync.code === 0 && !sync.timedOut ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await main();
}
