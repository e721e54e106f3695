/**
 * `npm start`: the stand-in back office and the app's dev server side by side on loopback.
 * Both run in their own process groups and are stopped together.
 */
import { demoAccountsTable } from "./lib/demoAccounts";
import { assertPortsFree, claim, HOST, httpUrl, standInBuildEnv, waitForPort } from "./lib/ports";
import { bin, signalGroup, startGroup, stopGroup, type Started } from "./lib/processes";

const READY_TIMEOUT_MS = 120_000;

/**
 * The app's address to open. The server listens on the loopback address, but browsers offer
 * biometrics (WebAuthn) only under a host name, and "localhost" is the loopback's name.
 */
function appAddress(port: number): string {
  return `http://localhost:${port}/`;
}

async function main(): Promise<number> {
  const api = claim("api");
  const app = claim("app");
  await assertPortsFree([api, app]);

  const children: Started[] = [];
  let stopping = false;
  const stopAll = async (): Promise<void> => {
    stopping = true;
    await Promise.all(children.map((c) => stopGroup(c)));
  };
  // Last resort if we are torn down without a signal handler running (e.g. an exception).
  process.once("exit", () => children.forEach((c) => signalGroup(c, "SIGKILL")));

  const done = new Promise<number>((resolve) => {
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
      process.once(signal, () => {
        process.stdout.write("\nStopping…\n");
        void stopAll().then(() => resolve(0));
      });
    }
    const watch = (started: Started): void => {
      void started.exited.then((exit) => {
        if (stopping) return;
        process.stderr.write(
          `\n${started.name} stopped (${exit.signal ?? `exit code ${String(exit.code)}`}); stopping the rest.\n`,
        );
        void stopAll().then(() => resolve(1));
      });
    };

    const backoffice = startGroup("stand-in back office", bin("tsx"), [
      "backoffice/main.ts",
      "--port",
      String(api.port),
      "--host",
      HOST,
    ]);
    children.push(backoffice);
    watch(backoffice);

    const vite = startGroup(
      "vite",
      bin("vite"),
      ["--mode", "development", "--port", String(app.port), "--host", HOST, "--strictPort"],
      { env: standInBuildEnv(api.port) },
    );
    children.push(vite);
    watch(vite);

    void Promise.all([
      waitForPort(api.port, READY_TIMEOUT_MS, () => stopping),
      waitForPort(app.port, READY_TIMEOUT_MS, () => stopping),
    ]).then(
      () => {
        process.stdout.write(
          [
            "",
            `Velantra app:          ${appAddress(app.port)}`,
            `Stand-in back office:  ${httpUrl(api.port)}  (API at ${httpUrl(api.port, "/api/v3/")})`,
            "",
            "Demo accounts:",
            demoAccountsTable(),
            "",
            "Ctrl-C stops both.",
            "",
          ].join("\n"),
        );
      },
      (error: Error) => {
        if (stopping) return;
        process.stderr.write(`\n${error.message}\n`);
        void stopAll().then(() => resolve(1));
      },
    );
  });
  return done;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  },
);
