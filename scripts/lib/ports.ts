import net from "node:net";

/** Loopback only: nothing started by these scripts is reachable from another machine. */
export const HOST = "127.0.0.1";

export interface PortSetting {
  /** What listens there, for messages. */
  label: string;
  envVar: string;
  defaultPort: number;
}

export const portSettings = {
  api: { label: "stand-in back office", envVar: "VELANTRA_API_PORT", defaultPort: 8710 },
  app: { label: "app (vite dev server)", envVar: "VELANTRA_APP_PORT", defaultPort: 8700 },
  testApi: { label: "test stand-in back office", envVar: "VELANTRA_TEST_API_PORT", defaultPort: 8721 },
  testApp: { label: "test app (vite preview)", envVar: "VELANTRA_TEST_APP_PORT", defaultPort: 8720 },
} as const satisfies Record<string, PortSetting>;

export type PortName = keyof typeof portSettings;

export function portFrom(setting: PortSetting, env: NodeJS.ProcessEnv = process.env): number {
  const text = env[setting.envVar];
  if (text === undefined || text === "") return setting.defaultPort;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${setting.envVar} must be a port number (1-65535), not "${text}".`);
  }
  return port;
}

export function port(name: PortName, env: NodeJS.ProcessEnv = process.env): number {
  return portFrom(portSettings[name], env);
}

export function httpUrl(portNumber: number, path = "/"): string {
  return `http://${HOST}:${portNumber}${path}`;
}

/**
 * The settings that tie a build of the app to a stand-in on `apiPort`. Passed to vite as
 * environment variables, which take precedence over the `.env.*` files, so a build always
 * talks to the stand-in started beside it even when the port was moved.
 */
export function standInBuildEnv(apiPort: number): Record<string, string> {
  return {
    VITE_SITE_BASE_URL: httpUrl(apiPort, "/"),
    VITE_PUSH_CHANNEL_URL: httpUrl(apiPort, "/push/channel"),
  };
}

function isPortFree(portNumber: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once("error", () => resolve(false));
    server.listen({ port: portNumber, host: HOST, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export interface PortClaim {
  port: number;
  label: string;
  envVar: string;
}

export function claim(name: PortName, env: NodeJS.ProcessEnv = process.env): PortClaim {
  const setting = portSettings[name];
  return { port: portFrom(setting, env), label: setting.label, envVar: setting.envVar };
}

/** Throws one readable error naming every busy port and how to move it. */
export async function assertPortsFree(claims: readonly PortClaim[]): Promise<void> {
  const ports = claims.map((c) => c.port);
  const duplicate = ports.find((p, i) => ports.indexOf(p) !== i);
  if (duplicate !== undefined) {
    throw new Error(
      `Port ${duplicate} is configured twice (${claims.map((c) => `${c.envVar}=${c.port}`).join(", ")}).`,
    );
  }
  const busy: PortClaim[] = [];
  for (const c of claims) {
    if (!(await isPortFree(c.port))) busy.push(c);
  }
  if (busy.length > 0) {
    const lines = busy.map(
      (c) => `  ${HOST}:${c.port} (${c.label}) is already in use; stop what listens there or set ${c.envVar}.`,
    );
    throw new Error(`Cannot start: ${busy.length === 1 ? "a port is" : "ports are"} busy.\n${lines.join("\n")}`);
  }
}

/** Resolves once something accepts connections on the port; rejects after `timeoutMs`. */
export async function waitForPort(portNumber: number, timeoutMs: number, isAborted: () => boolean): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (isAborted()) throw new Error("aborted");
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ port: portNumber, host: HOST });
      socket.setTimeout(1000);
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("timeout", () => {
        socket.destroy();
        resolve(false);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing listens on ${HOST}:${portNumber} after ${Math.round(timeoutMs / 1000)} s.`);
}
