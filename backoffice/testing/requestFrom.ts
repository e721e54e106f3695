import { request } from "node:http";

export interface PlainReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * An HTTP call sent from the loopback address `from` (any of 127.0.0.0/8 on Linux), so tests and
 * benchmarks can stand for many devices, each with an address of its own.
 */
export function requestFrom(
  from: string,
  url: string,
  options: { method?: "GET" | "POST"; headers?: Record<string, string>; json?: unknown } = {},
): Promise<PlainReply> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  const headers = { ...options.headers, ...(body === undefined ? {} : { "Content-Type": "application/json" }) };
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: options.method ?? "GET", headers, localAddress: from }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("error", reject);
      incoming.on("end", () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

/** The loopback address of simulated device `index`: 127.0.0.2 for the first, never the usual 127.0.0.1. */
export function loopbackAddress(index: number): string {
  const host = 2 + index;
  return `127.0.${Math.floor(host / 256)}.${host % 256}`;
}
