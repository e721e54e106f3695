import type { z } from "@/core/decode/zod";
import type { ApiResponse } from "@/core/api/ApiClient";

/** Parses the reply body and decodes it strictly; both failures raise the decoder's own error. */
export function decodeReply<S extends z.ZodType>(schema: S, response: ApiResponse): z.output<S> {
  return schema.parse(response.json());
}
