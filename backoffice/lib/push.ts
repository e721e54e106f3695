import { createHash } from "node:crypto";
import type { ServerResponse } from "node:http";

const KEEP_ALIVE_MS = 15_000;

interface Channel {
  appId: string;
  response: ServerResponse;
  keepAlive: NodeJS.Timeout;
}

/** A UUID-shaped id derived from the app id and a counter: stable across runs of the same sequence. */
function subscriptionIdFor(appId: string, sequence: number): string {
  const hex = createHash("sha256").update(`${appId}:${sequence}`).digest("hex");
  return [hex.slice(0, 8), hex.slice(8, 12), "4" + hex.slice(13, 16), "8" + hex.slice(17, 20), hex.slice(20, 32)].join(
    "-",
  );
}

/** The subscriptions last saved for `userId`; one saved for no one (a sign-out) reaches no user. */
export function subscriptionsOf(links: ReadonlyMap<string, number | null>, userId: number): string[] {
  return [...links].filter(([, user]) => user === userId).map(([id]) => id);
}

function writeEvent(response: ServerResponse, event: string, data: unknown): void {
  response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

/** The browser build's push service: one server-sent-event stream per subscribed page. */
export class PushHub {
  private readonly channels = new Map<string, Channel>();
  private sequence = 0;

  /** Takes over an open event stream (headers already sent) and announces its subscription id. */
  open(appId: string, response: ServerResponse): string {
    this.sequence += 1;
    const id = subscriptionIdFor(appId, this.sequence);
    const keepAlive = setInterval(() => response.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    keepAlive.unref();
    this.channels.set(id, { appId, response, keepAlive });
    response.on("close", () => this.drop(id));
    writeEvent(response, "subscription", { id });
    return id;
  }

  /** Sends a tap to one subscription, or to all when none is named; returns how many received it. */
  tap(subscriptionId: string | undefined, additionalData: Record<string, unknown> | null): number {
    const targets =
      subscriptionId === undefined
        ? [...this.channels.values()]
        : [this.channels.get(subscriptionId)].filter((channel) => channel !== undefined);
    for (const channel of targets) writeEvent(channel.response, "tap", { additionalData });
    return targets.length;
  }

  subscriptions(): Array<{ id: string; appId: string }> {
    return [...this.channels].map(([id, channel]) => ({ id, appId: channel.appId }));
  }

  closeAll(): void {
    for (const [id, channel] of this.channels) {
      this.drop(id);
      channel.response.end();
    }
  }

  private drop(id: string): void {
    const channel = this.channels.get(id);
    if (!channel) return;
    clearInterval(channel.keepAlive);
    this.channels.delete(id);
  }
}
