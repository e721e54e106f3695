import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { assets } from "@/constants/assets";
import { settings } from "@/constants/settings";
import { debugLog, errorText } from "@/core/log";
import { urlLauncher } from "@/platform/url-launcher";

export const WHATSAPP_MESSAGE = "Hola, quiero más información de cómo tener mi DIZ ADE";

/**
 * The click-to-chat link with the message filled in. The number goes in international form
 * without its "+", which is how the link expects it.
 */
export function whatsappLink(number: string = settings.whatsappContactNumber): string {
  return "https://wa.me/" + number.replace(/\D/g, "") + "?text=" + encodeURIComponent(WHATSAPP_MESSAGE);
}

/** Opens the chat with the company when the device can; otherwise does nothing. */
export async function openWhatsapp(): Promise<void> {
  const link = whatsappLink();
  try {
    const launcher = urlLauncher.get();
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch (error) {
    debugLog(errorText(error));
  }
}

const SIZE = 80;
const MARGIN = 16;
/** The height of screen the button needs at the bottom, its shadow included. */
export const WSPP_BUTTON_ROOM_PX = MARGIN + SIZE + 8;

/** The floating WhatsApp contact button. */
export function WsppButtonWidget() {
  return (
    <ButtonBase
      aria-label="Contactar por WhatsApp"
      onClick={() => void openWhatsapp()}
      sx={{
        position: "absolute",
        right: MARGIN,
        bottom: MARGIN,
        width: SIZE,
        height: SIZE,
        borderRadius: "50%",
        bgcolor: "#46CB46",
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
        overflow: "hidden",
      }}
    >
      <Box component="img" src={assets.whatsapp} alt="" sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
    </ButtonBase>
  );
}
