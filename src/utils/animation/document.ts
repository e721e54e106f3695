/** Reading the loose JSON of an animation file: nothing in it is trusted to have its expected type. */

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const numbers = (value: unknown): number[] =>
  typeof value === "number" ? [value] : Array.isArray(value) ? value.map((v) => (typeof v === "number" ? v : 0)) : [0];

export interface Header {
  /** Frames per second, first frame and the frame after the last. */
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
}

/** The timeline and size of an animation file; throws when the file is not an animation at all. */
export function header(data: unknown): Header {
  if (!isRecord(data) || !Array.isArray(data.layers)) throw new Error("not an animation file");
  const [fr = 0, ip = 0, op = 0, w = 0, h = 0] = [data.fr, data.ip, data.op, data.w, data.h].map((v) => numbers(v)[0]);
  if (!(fr > 0 && op > ip && w > 0 && h > 0)) throw new Error("animation file without a timeline or a size");
  return { fr, ip, op, w, h, layers: data.layers };
}
