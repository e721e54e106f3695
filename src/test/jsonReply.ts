import type { ApiResponse } from "@/core/api/ApiClient";

/** A back-office reply of `status` whose body is `json`. */
export const jsonReply = (status: number, json: unknown): ApiResponse => ({
  status,
  text: JSON.stringify(json),
  json: () => json,
});
