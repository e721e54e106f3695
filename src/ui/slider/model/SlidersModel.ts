import { z } from "@/core/decode/zod";
import { zInt } from "@/core/decode/fields";

/** One banner: its id and the absolute link of its picture. */
export const Sliders = z.object({ id: zInt, slider: z.string() });
export type Sliders = z.infer<typeof Sliders>;

export const SliderData = z.object({ slider: z.array(Sliders) });
export type SliderData = z.infer<typeof SliderData>;

export const SlidersModel = z.object({ status: z.string(), data: SliderData });
export type SlidersModel = z.infer<typeof SlidersModel>;
