import { spawn, type ChildProcess, type StdioOptions } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** A tool installed in node_modules/.bin, so no npx wrapper sits between us and the process. */
export function bin(name: string): string {
  return path.join(repoRoot, "node_modules", ".bin", name);
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Started {
  name: string;
  child: ChildProcess;
  exited: Promise<Exit>;
}

export interface StartOptions {
  env?: Record<string, string>;
  stdio?: StdioOptions;
}

/**
 * Starts a command as the leader of its own process group, so it and everything it spawns
 * (tsx runs a second node, vite runs esbuild) can be ended together by our pid.
 */
export function startGroup(
  name: string,
  command: string,
  args: readonly string[],
  options: StartOptions = {},
): Started {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...options.env },
    stdio: options.stdio ?? "inherit",
    detached: true,
  });
  const exited = new Promise<Exit>((resolve) => {
    child.once("error", (error) => {
      process.stderr.write(`${name}: could not start ${command}: ${error.message}\n`);
      resolve({ code: 127, signal: null });
    });
    child.once("exit", (code, signal) => resolve({ code, signal }));
  });
  return { name, child, exited };
}

/** Sends `signal` to the whole group; a group that is already gone is not an error. */
export function signalGroup(started: Started, signal: NodeJS.Signals): void {
  const pid = started.child.pid;
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error;
  }
}

/** SIGTERM, then SIGKILL after `graceMs` if the leader has not exited. */
export async function stopGroup(started: Started, graceMs = 5000): Promise<void> {
  signalGroup(started, "SIGTERM");
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), graceMs);
  });
  const result = await Promise.race([started.exited, timedOut]);
  clearTimeout(timer);
  // Children the leader left behind go too.
  signalGroup(started, "SIGKILL");
  if (result === "timeout") await started.exited;
}

export interface StepResult extends Exit {
  timedOut: boolean;
  durationMs: number;
}

/** Runs a command to completion (output shown live), ending its group after `timeoutMs`. */
export async function runBounded(
  name: string,
  command: string,
  args: readonly string[],
  options: StartOptions & { timeoutMs: number; onStart?: (started: Started) => void },
): Promise<StepResult> {
  const begin = Date.now();
  const started = startGroup(name, command, args, options);
  options.onStart?.(started);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    process.stderr.write(`\n${name}: no result after ${Math.round(options.timeoutMs / 60_000)} min; stopping it.\n`);
    void stopGroup(started);
  }, options.timeoutMs);
  const exit = await started.exited;
  clearTimeout(timer);
  signalGroup(started, "SIGKILL");
  return { ...exit, timedOut, durationMs: Date.now() - begin };
}
