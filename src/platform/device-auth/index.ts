/*
 * Settles on the web or native user check at the first `get()` and keeps it, unless a fake is
 * installed.
 */
import { facility } from "../facility";
import { nativeDeviceAuth } from "./native";
import { webDeviceAuth } from "./web";

export type { DeviceAuth, DeviceAuthRequest } from "./definitions";
export const deviceAuth = facility(webDeviceAuth, nativeDeviceAuth);
