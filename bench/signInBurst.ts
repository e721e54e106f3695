import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { loadConfig } from "../backoffice/config";
import { loopbackAddress, requestFrom } from "../backoffice/testing/requestFrom";
import { judged, reported, type Benchmark, type BenchRow } from "./lib/types";

const SIGN_INS = 200;
const LIST_CALLS = 200;
/** A list call answered during the burst may take at most this long (95th percentile). */
export const LIST_P95_BUDGET_MS = 250;
/** A sign-in, signed in or turned away with a wait, is answered within this (95th percentile of all attempts). */
export const SIGN_IN_P95_BUDGET_MS = 3_000;
/** An attempt not answered in this long counts as a time-out. */
const ATTEMPT_TIME_OUT_MS = 15_000;
/** List calls go out this far apart, from just after the burst starts. */
const LIST_SPACING_MS = 5;
/** The whole burst is given this long; calls still open then are closed and count as errors. */
const TIME_LIMIT_MS = 120_000;
const HOST = "127.0.0.1";

/** Demo accounts, whose passwords were stored at the old scrypt cost. */
const demoAccounts = [
  ["admin@velantra.test", "velantra-admin"],
  ["afiliado@velantra.test", "velantra-57"],
  ["tienda@velantra.test", "velantra-6"],
] as const;
/** Accounts the bench registers first: theirs are stored at the current cost, as every new account's. */
const newAccounts = [1, 2, 3].map((n) => [`carga${n}@velantra.test`, `clave-de-carga-${n}`] as const);
/** Every other sign-in is to a new account. */
const accountOf = (device: number) =>
  device % 2 === 0 ? demoAccounts[(device / 2) % 3]! : newAccounts[((device - 1) / 2) % 3]!;

async function register(api: string, apiToken: string, [email, password]: readonly [string, string]): Promise<void> {
  const reply = await requestFrom(HOST, api + "user/register", {
    method: "POST",
    headers: { Authorization: "Bearer " + apiToken },
    json: {
      user_email: email,
      password,
      display_name: "Carga",
      referred_id: "1",
      firstname: "Carga",
      lastname: "Prueba",
      document: "",
      ciudad: "",
      pais: "",
      direccion: "",
    },
  });
  if (reply.status !== 200) throw new Error(`registering ${email} answered ${reply.status}`);
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

interface StandIn {
  api: string;
  process: ChildProcess;
}

/** A stand-in of its own, in a process of its own so the callers' work does not slow it. */
function startStandIn(): Promise<StandIn> {
  const child = spawn(process.execPath, ["--import", "tsx", "backoffice/main.ts", "--port", "0", "--host", HOST], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error("the stand-in did not start in 30 s")), 30_000);
    const fail = (error: Error): void => {
      clearTimeout(timer);
      child.kill("SIGKILL");
      reject(error);
    };
    const early = (code: number | null): void =>
      fail(new Error(`the stand-in stopped (${code ?? "signal"}) before listening`));
    child.once("exit", early);
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+\/)/.exec(output)?.[1];
      if (!address) return;
      clearTimeout(timer);
      child.off("exit", early);
      resolve({ api: address + "api/v3/", process: child });
    });
  });
}

/** The memory the process holds now ("VmRSS") or has held at most ("VmHWM"), in MiB (Linux; else null). */
function memoryMiB(pid: number | undefined, which: "VmRSS" | "VmHWM"): number | null {
  try {
    const kilobytes = new RegExp(`${which}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return kilobytes === undefined ? null : Number(kilobytes) / 1024;
  } catch {
    return null;
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill("SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

/** How one sign-in attempt (the two calls) ended. */
type Attempt =
  | { kind: "signed in" }
  /** Turned away with a wait, as a bounded server does past what it can take. */
  | { kind: "refused"; status: number; retryAfterSeconds: number }
  /** Anything a user should not meet: a 500, another status, a refusal without a wait, a time-out. */
  | { kind: "fault"; what: string };

function outcome(reply: { status: number; headers: Record<string, unknown> }): Attempt | null {
  if (reply.status !== 429 && reply.status !== 503) return null;
  const retryAfterSeconds = Number(reply.headers["retry-after"]);
  return Number.isInteger(retryAfterSeconds) && retryAfterSeconds > 0
    ? { kind: "refused", status: reply.status, retryAfterSeconds }
    : { kind: "fault", what: `${reply.status} without Retry-After` };
}

function withTimeOut<T>(work: Promise<T>, ms: number): Promise<T | "timed out"> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<"timed out">((resolve) => (timer = setTimeout(() => resolve("timed out"), ms)));
  return Promise.race([work, timeOut]).finally(() => clearTimeout(timer));
}

async function burst(standIn: StandIn): Promise<BenchRow[]> {
  const { api } = standIn;
  // The stand-in reads the same settings from the same environment.
  const { apiToken, serviceAccountEmail, serviceAccountPassword } = loadConfig();
  const deadline = setTimeout(() => standIn.process.kill("SIGKILL"), TIME_LIMIT_MS);

  let pending = SIGN_INS;
  const attemptMs: number[] = [];
  /** From a user's first tap to signed in. */
  const untilSignedInMs: number[] = [];
  const refusals = new Map<number, number>();
  const faults: string[] = [];
  const listMs: number[] = [];
  let signedIn = 0;
  let attempts = 0;
  let listErrors = 0;
  let listsDuringBurst = 0;
  let burstStarted = performance.now();
  const burstOver = (): boolean => performance.now() - burstStarted > TIME_LIMIT_MS - 10_000;

  const attempt = async (from: string, email: string, password: string): Promise<Attempt> => {
    const service = await requestFrom(from, api + "login", {
      method: "POST",
      json: { user_email: serviceAccountEmail, password: serviceAccountPassword },
    });
    if (service.status !== 200) return outcome(service) ?? { kind: "fault", what: `service login ${service.status}` };
    const { token } = (JSON.parse(service.text) as { data: { token: string } }).data;
    const user = await requestFrom(from, api + "user/logueo", {
      method: "POST",
      headers: { Authorization: "Bearer " + token },
      json: { user_email: email, password },
    });
    if (user.status === 200 && typeof (JSON.parse(user.text) as { data?: { ID?: unknown } }).data?.ID === "number") {
      return { kind: "signed in" };
    }
    return outcome(user) ?? { kind: "fault", what: `user login ${user.status}` };
  };

  // A user turned away taps "Ingresar" again once the wait the server named is over.
  const user = async (device: number): Promise<void> => {
    const from = loopbackAddress(device);
    const [email, password] = accountOf(device);
    const firstTap = performance.now();
    try {
      while (!burstOver()) {
        attempts += 1;
        const started = performance.now();
        const ended = await withTimeOut(
          attempt(from, email, password).catch((error: unknown): Attempt => ({ kind: "fault", what: String(error) })),
          ATTEMPT_TIME_OUT_MS,
        );
        const result: Attempt = ended === "timed out" ? { kind: "fault", what: "timed out" } : ended;
        attemptMs.push(performance.now() - started);
        if (result.kind === "signed in") {
          signedIn += 1;
          untilSignedInMs.push(performance.now() - firstTap);
          return;
        }
        if (result.kind === "fault") {
          faults.push(result.what);
          return;
        }
        refusals.set(result.status, (refusals.get(result.status) ?? 0) + 1);
        await new Promise((resolve) => setTimeout(resolve, result.retryAfterSeconds * 1000 + Math.random() * 500));
      }
    } finally {
      pending -= 1;
    }
  };

  const listCall = async (): Promise<void> => {
    const started = performance.now();
    try {
      const reply = await requestFrom(HOST, api + "productos", { headers: { Authorization: "Bearer " + apiToken } });
      if (reply.status !== 200) throw new Error(`list ${reply.status}`);
      listMs.push(performance.now() - started);
      if (pending > 0) listsDuringBurst += 1;
    } catch {
      listErrors += 1;
    }
  };

  const memoryAtStart = memoryMiB(standIn.process.pid, "VmRSS");
  try {
    await Promise.all(newAccounts.map((account) => register(api, apiToken, account)));
    burstStarted = performance.now();
    const users = Array.from({ length: SIGN_INS }, (_, device) => user(device));
    const lists: Array<Promise<void>> = [];
    for (let call = 0; call < LIST_CALLS; call++) {
      await new Promise((resolve) => setTimeout(resolve, LIST_SPACING_MS));
      lists.push(listCall());
    }
    await Promise.all([...users, ...lists]);
  } finally {
    clearTimeout(deadline);
  }
  const burstSeconds = (performance.now() - burstStarted) / 1000;
  const memoryPeak = memoryMiB(standIn.process.pid, "VmHWM");

  const listP95 = percentile(listMs, 0.95);
  const attemptP95 = percentile(attemptMs, 0.95);
  const faultKinds = [...new Set(faults)].slice(0, 3).join(", ");
  return [
    reported(
      `${SIGN_INS} users signing in at once (half to new accounts; a refused one again after Retry-After), ${LIST_CALLS} list calls`,
      `${burstSeconds.toFixed(1)} s in all, ${attempts} attempts`,
    ),
    judged(
      "sign-in attempts answered 500, otherwise unexpectedly, or not in time",
      faults.length === 0 ? "0" : `${faults.length} (${faultKinds})`,
      "0",
      faults.length === 0,
    ),
    judged(
      "sign-in answer p95, signed in or refused with Retry-After (both calls)",
      ms(attemptP95),
      `≤ ${SIGN_IN_P95_BUDGET_MS} ms`,
      attemptMs.length > 0 && attemptP95 <= SIGN_IN_P95_BUDGET_MS,
    ),
    reported("sign-in answer p50 (both calls)", ms(percentile(attemptMs, 0.5))),
    reported(
      "attempts refused with Retry-After",
      [...refusals].map(([status, count]) => `${count} × ${status}`).join(", ") || "none",
    ),
    judged(
      "users signed in by the end of the burst",
      `${signedIn}/${SIGN_INS}`,
      `${SIGN_INS}/${SIGN_INS}`,
      signedIn === SIGN_INS,
    ),
    judged("list call errors during the burst", String(listErrors), "0", listErrors === 0),
    judged(
      "list calls answered while sign-ins were pending",
      `${listsDuringBurst}/${LIST_CALLS}`,
      `${LIST_CALLS}/${LIST_CALLS}`,
      listsDuringBurst === LIST_CALLS,
    ),
    reported("list call p50 during the burst", ms(percentile(listMs, 0.5))),
    judged(
      "list call p95 during the burst",
      ms(listP95),
      `≤ ${LIST_P95_BUDGET_MS} ms`,
      listMs.length > 0 && listP95 <= LIST_P95_BUDGET_MS,
    ),
    reported(
      "stand-in memory at start / at its peak",
      memoryAtStart === null || memoryPeak === null
        ? "not known here"
        : `${memoryAtStart.toFixed(0)} MiB / ${memoryPeak.toFixed(0)} MiB`,
    ),
  ];
}

/**
 * The stand-in under a burst of sign-ins (the service login, then the user's, as the app makes
 * them) from as many devices, each with a loopback address of its own so no per-address limit is
 * met, while list calls keep coming from another. It judges what a user meets: every tap is
 * answered soon, signed in or told how long to wait, and the rest of the app stays quick.
 */
export const signInBurst: Benchmark = {
  name: "stand-in sign-in burst",
  async run() {
    const standIn = await startStandIn();
    try {
      return await burst(standIn);
    } finally {
      await stop(standIn.process);
    }
  },
};
