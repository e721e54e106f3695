import { connect, createServer, type Server, type Socket } from "node:net";

/** How a probe sends its body after the head. */
export type BodyPlan =
  /** These bytes at once. */
  | { kind: "bytes"; data: Buffer }
  /** `prefix`, then bytes up to `size` in all, as fast as the connection takes them. */
  | { kind: "stream"; size: number; prefix?: Buffer }
  /** `data` one byte at a time, `everyMs` apart. */
  | { kind: "trickle"; data: Buffer; everyMs: number };

export interface Probe {
  host: string;
  port: number;
  /** The client's own address (one of 127.0.0.0/8 on Linux); the system's choice when absent. */
  localAddress?: string;
  /** The request line and headers, each line ended by CRLF, without the blank line that ends them. */
  head: string;
  /** Whether the head goes out whole, or one line every `everyMs` (and then never ends). */
  headPace?: { everyMs: number };
  body?: BodyPlan;
  /** The probe closes the connection itself this long after it started, whatever happened… */
  limitMs: number;
  /** …or this long after the reply's head came, when given. */
  settleMs?: number;
}

export interface ProbeResult {
  /** Null when no reply came. */
  status: number | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** When the reply's head came, and when the server closed the connection (null: it was still open). */
  repliedAtMs: number | null;
  closedAtMs: number | null;
  /** Bytes the server read from this connection in all. */
  serverRead: number;
}

/** Tracks the sockets a server accepts, so a probe can tell how much of its request was read. */
export function watchConnections(server: Server): (clientPort: number) => Socket | undefined {
  const byPort = new Map<number, Socket>();
  server.on("connection", (socket: Socket) => {
    if (socket.remotePort !== undefined) byPort.set(socket.remotePort, socket);
  });
  return (clientPort) => byPort.get(clientPort);
}

function parseHead(text: string): Pick<ProbeResult, "status" | "headers"> {
  const [statusLine = "", ...lines] = text.split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? NaN) || null, headers };
}

/**
 * Sends one request over a socket of its own as planned, and reports what came back and when the
 * server closed the connection. Bounded by `limitMs`.
 */
export function runProbe(probe: Probe, serverSocket: (clientPort: number) => Socket | undefined): Promise<ProbeResult> {
  return new Promise((resolve) => {
    const started = performance.now();
    const since = (): number => Math.round(performance.now() - started);
    const socket = connect({ host: probe.host, port: probe.port, localAddress: probe.localAddress });
    const received: Buffer[] = [];
    let repliedAtMs: number | null = null;
    let closedAtMs: number | null = null;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const later = (ms: number, work: () => void) => timers.push(setTimeout(work, ms));

    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      for (const timer of timers) clearTimeout(timer);
      clearInterval(pacer);
      const clientPort = socket.localPort;
      socket.destroy();
      const text = Buffer.concat(received).toString("latin1");
      const end = text.indexOf("\r\n\r\n");
      const head = end < 0 ? { status: null, headers: {} } : parseHead(text.slice(0, end));
      // The server's side closes a moment after ours: its count of bytes read is final by then.
      setTimeout(() => {
        const read = clientPort === undefined ? undefined : serverSocket(clientPort)?.bytesRead;
        resolve({
          ...head,
          body: end < 0 ? "" : Buffer.from(text.slice(end + 4), "latin1").toString("utf8"),
          repliedAtMs,
          closedAtMs,
          serverRead: read ?? 0,
        });
      }, 50);
    };
    const closed = (): void => {
      if (done || closedAtMs !== null) return;
      closedAtMs = since();
      // What was in flight still arrives.
      later(100, finish);
    };

    socket.on("data", (chunk: Buffer) => {
      received.push(chunk);
      if (repliedAtMs === null && Buffer.concat(received).includes("\r\n\r\n")) {
        repliedAtMs = since();
        if (probe.settleMs !== undefined) later(probe.settleMs, finish);
      }
    });
    socket.on("end", closed);
    socket.on("close", closed);
    socket.on("error", closed);
    later(probe.limitMs, finish);

    let pacer: ReturnType<typeof setInterval> | undefined;
    const sendBody = (): void => {
      const plan = probe.body;
      if (!plan) return;
      if (plan.kind === "bytes") socket.write(plan.data);
      else if (plan.kind === "trickle") {
        let next = 0;
        pacer = setInterval(() => {
          if (next >= plan.data.length || socket.destroyed) return clearInterval(pacer);
          socket.write(plan.data.subarray(next, ++next));
        }, plan.everyMs);
      } else {
        const chunk = Buffer.alloc(64 * 1024, 0x61);
        if (plan.prefix) socket.write(plan.prefix);
        let left = plan.size - (plan.prefix?.length ?? 0);
        const pump = (): void => {
          while (left > 0 && !socket.destroyed && closedAtMs === null) {
            const piece = chunk.subarray(0, Math.min(left, chunk.length));
            left -= piece.length;
            if (!socket.write(piece)) return void socket.once("drain", pump);
          }
        };
        pump();
      }
    };

    socket.once("connect", () => {
      if (!probe.headPace) {
        socket.write(probe.head + "\r\n");
        sendBody();
        return;
      }
      const lines = probe.head.split("\r\n").filter((line) => line !== "");
      let next = 0;
      pacer = setInterval(() => {
        if (next < lines.length && !socket.destroyed) socket.write(lines[next++] + "\r\n");
      }, probe.headPace.everyMs);
    });
  });
}

/** Whether this machine can listen and connect on `host` (IPv6 loopback may be switched off). */
export function loopbackUsable(host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    server.listen(0, host, () => server.close(() => resolve(true)));
  });
}

/** A multipart/form-data body of text fields and, optionally, one file part "archivo". */
export function multipartBody(
  fields: ReadonlyArray<readonly [string, string]>,
  file?: { name: string; data: Buffer },
): { contentType: string; data: Buffer } {
  const boundary = "----sonda" + Math.random().toString(16).slice(2);
  const pieces: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="archivo"; filename="${file.name}"\r\n` +
          "Content-Type: application/octet-stream\r\n\r\n",
      ),
      file.data,
      Buffer.from("\r\n"),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat(pieces) };
}
