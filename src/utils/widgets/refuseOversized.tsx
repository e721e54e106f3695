import { oversizeMessage } from "@/core/uploadLimits";
import { showFailureBanner } from "./failureBanner";

/**
 * Refuses a picked file over the upload's limit before anything is sent: shows why and answers
 * true, so the caller keeps what it had.
 */
export function refuseOversized(file: { size: number }, limitBytes: number): boolean {
  const message = oversizeMessage(file.size, limitBytes);
  if (message === null) return false;
  showFailureBanner(message + ". Elige un archivo más pequeño.", "Archivo demasiado grande");
  return true;
}
