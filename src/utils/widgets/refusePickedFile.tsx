import { oversizeMessage } from "@/core/uploadLimits";
import { FileKindRefused } from "@/platform/file-picker";
import { showFailureBanner } from "./failureBanner";

const MB = 1024 * 1024;

/** How the file kinds of `extensions` are named to the user, in order, each once. */
const kindNames: Record<string, string> = {
  jpg: "JPG",
  jpeg: "JPG",
  png: "PNG",
  webp: "WebP",
  gif: "GIF",
  heic: "HEIC",
  heif: "HEIC",
  pdf: "PDF",
};

/** The kinds and size an upload takes, as the user reads them: "JPG, PNG o PDF, de hasta 10 MB". */
export function acceptedFilesText(extensions: readonly string[], limitBytes: number): string {
  const kinds = [...new Set(extensions.map((extension) => kindNames[extension] ?? extension.toUpperCase()))];
  const listed = kinds.length > 1 ? kinds.slice(0, -1).join(", ") + " o " + kinds.at(-1)! : (kinds[0] ?? "");
  return `${listed}, de hasta ${Math.round(limitBytes / MB)} MB`;
}

/**
 * Refuses a picked file the upload cannot take before anything is sent (an empty one, or one over
 * the upload's limit): shows why and answers true, so the caller keeps what it had.
 */
export function refusePickedFile(file: { size: number }, limitBytes: number): boolean {
  if (file.size === 0) {
    showFailureBanner("El archivo elegido está vacío. Elige otro.", "Archivo vacío");
    return true;
  }
  const message = oversizeMessage(file.size, limitBytes);
  if (message === null) return false;
  showFailureBanner(message + ". Elige un archivo más pequeño.", "Archivo demasiado grande");
  return true;
}

/**
 * Tells of a file of another kind than the upload takes, which the picker refused; answers whether
 * `error` was that (anything else is the caller's to log).
 */
export function refusedKind(error: unknown, limitBytes: number): boolean {
  if (!(error instanceof FileKindRefused)) return false;
  showFailureBanner(
    `No se puede subir ${error.fileName}. Elige un archivo ${acceptedFilesText(error.extensions, limitBytes)}.`,
    "Archivo no aceptado",
  );
  return true;
}
