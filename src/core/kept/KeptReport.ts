import type { ApiResponse } from "@/core/api/ApiClient";
import { debugLog, errorText } from "@/core/log";
import { type KeptReportName, keepReply, recallReply } from "./keptReplies";

/** A model read from the device rather than from the back office, and when it was kept. */
export interface Kept<M> {
  readonly model: M;
  readonly savedAt: Date;
}

/** How a screen tells kept data: when it is from, and whether it is shown for want of a connection. */
export interface KeptNote {
  readonly savedAt: Date;
  /** No connection (else the back office answered with a failure). */
  readonly offline: boolean;
}

/** A kept body as the reply it came in, for the model's own decoder. */
export function keptResponse(text: string): ApiResponse {
  return { status: 200, text, json: () => JSON.parse(text) as unknown };
}

/**
 * One report's kept copy, as its repository writes and reads it: the texts of every reply that
 * decoded, and the model they give, decoded once however often it is asked for.
 */
export class KeptReport<M> {
  // Known by when it was kept, so the texts need not stay in memory.
  private decoded: { savedAt: number; model: M } | null = null;

  constructor(
    private readonly report: KeptReportName,
    private readonly decode: (texts: readonly string[]) => M,
  ) {}

  /** Keeps the texts `model` was just decoded from. */
  keep(texts: readonly string[], model: M): void {
    const savedAt = keepReply(this.report, texts);
    this.decoded = savedAt === null ? null : { savedAt, model };
  }

  /** The kept model of the signed-in user, or null when there is none (or it no longer decodes). */
  async recall(): Promise<Kept<M> | null> {
    const reply = await recallReply(this.report);
    if (!reply) return null;
    const savedAt = reply.savedAt.getTime();
    if (this.decoded?.savedAt === savedAt) return { model: this.decoded.model, savedAt: reply.savedAt };
    try {
      const model = this.decode(reply.texts);
      this.decoded = { savedAt, model };
      return { model, savedAt: reply.savedAt };
    } catch (error) {
      // Kept by an earlier version whose replies had another shape: as good as nothing kept.
      debugLog(`kept ${this.report} does not decode:`, errorText(error));
      return null;
    }
  }
}
