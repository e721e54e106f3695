import { z } from "@/core/decode/zod";
import { zInt } from "@/core/decode/fields";

/** One announcement: its id, title, text and colour name. */
export const AnnouncementModel = z.object({
  id: zInt,
  titulo: z.string(),
  contenido: z.string(),
  color: z.string(),
});
export type AnnouncementModel = z.infer<typeof AnnouncementModel>;

export const AnnouncementListReply = z.object({
  status: z.string(),
  data: z.object({ anuncios: z.array(AnnouncementModel) }),
});

/** A reply's "message": a text, or an object whose own "message" is the text. */
export const ReplyMessage = z.object({
  status: z.string(),
  message: z
    .union([z.string(), z.object({ message: z.string() }).transform(({ message }) => message)])
    .nullish()
    .transform((message) => message ?? ""),
});

/** Card colours by the colour name an announcement carries; any other name is blue. */
const cardColors: Record<string, string> = {
  primary: "#2196F3",
  secondary: "#9E9E9E",
  success: "#4CAF50",
  danger: "#F44336",
  warning: "#FFC107",
  info: "#BDBDBD",
  light: "#FFFFFF",
  dark: "#000000",
};

export function announcementCardColor(name: string): string {
  return Object.hasOwn(cardColors, name) ? cardColors[name]! : cardColors.primary!;
}

/** The colours offered on the create screen, in their order. */
export const announcementColorChoices = ["Azul", "Amarillo", "Verde", "Rojo", "Gris", "Negro"] as const;

const colorNames: Record<string, string> = {
  Azul: "primary",
  Amarillo: "warning",
  Verde: "success",
  Rojo: "danger",
  Gris: "secondary",
  Negro: "dark",
};

/** The colour name sent for a choice; a choice outside the list gives "info". */
export function announcementColorName(choice: string): string {
  return Object.hasOwn(colorNames, choice) ? colorNames[choice]! : "info";
}
