/*
 * Runs the back office from the command line: the options are checked first, then the app is built
 * and starts listening, and the first SIGINT or SIGTERM closes it and ends the process.
 */
import { parseArgs } from "node:util";
import { createBackoffice } from "./app";

const { values } = parseArgs({
  options: {
    port: { type: "string" },
    host: { type: "string", default: "127.0.0.1" },
    "test-hooks": { type: "boolean", default: false },
  },
});

const port = Number(values.port);
// The empty test is needed because `Number("")` is 0, and 0 is an accepted port that lets the
// system pick a free one.
if (!values.port || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error("Usage: tsx backoffice/main.ts --port N [--host 127.0.0.1] [--test-hooks]");
  process.exit(2);
}

const app = await createBackoffice({
  testHooks: values["test-hooks"],
  siteBaseUrl: process.env.VELANTRA_SITE_BASE_URL || undefined,
});
await app.listen({ port, host: values.host });
console.log(
  `Velantra stand-in back office listening on ${app.backoffice.siteBaseUrl()}` +
    (values["test-hooks"] ? " (test hooks on)" : ""),
);

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during the close is ignored, so `app.close()` runs once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping the back office.`);
  await app.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
