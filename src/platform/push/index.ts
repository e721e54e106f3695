/*
 * Builds the push client; the arrow delays reading pushChannelUrl until the web factory is called.
 */
import { settings } from "@/constants/settings";
import { facility } from "../facility";
import { nativePushClient } from "./native";
import { webPushClient } from "./web";

export type { PushClient, PushTap } from "./definitions";
export { VERBOSE_LOG_LEVEL } from "./definitions";
export const push = facility(() => webPushClient(settings.pushChannelUrl), nativePushClient);
