import { z } from "@/core/decode/zod";
import { zInt } from "@/core/decode/fields";
import { textColorOn } from "@/utils/theme/contrast";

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

/**
 * Card colours by the colour name an announcement carries; any other name is blue. The palette's
 * deeper shades carry white text at 4.5:1 or more; the light ones (amber, light grey, white) take
 * the dark body text instead.
 */
const cardBackgrounds: Record<string, string> = {
  primary: "#1565C0",
  secondary: "#616161",
  success: "#2E7D32",
  danger: "#C62828",
  warning: "#FFC107",
  info: "#BDBDBD",
  light: "#FFFFFF",
  dark: "#000000",
};

/** The card's background and the colour of the texts and icon on it. */
export function announcementCardColors(name: string): { background: string; text: string } {
  const background = Object.hasOwn(cardBackgrounds, name) ? cardBackgrounds[name]! : cardBackgrounds.primary!;
  return { background, text: textColorOn(background) };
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
