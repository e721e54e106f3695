import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { documentFiles, isPlainFileName, NotPdfError } from "@/platform/files";

/** A download may wait this long for more data before it fails. */
export const RECEIVE_TIMEOUT_MS = 1_000_000;

export const DOWNLOAD_FAILED_TEXT = "La descarga no se completó. Inténtalo de nuevo.";

export const NOT_PDF_TEXT = "El archivo descargado no es un PDF. Inténtalo de nuevo.";

/** A download that kept nothing, and whether that was for want of a PDF. */
export interface FailedDownload {
  readonly notPdf: boolean;
}

/** The longest local name of a document, in characters, its ".pdf" included. */
export const MAX_FILE_NAME_LENGTH = 120;

export const DOCUMENT_REFUSED_TEXT = "Este documento no se puede descargar.";

/** Why a document's link gives no local copy, as the details screen says it. */
export const documentRefusals = {
  noLink: "No tiene una dirección de descarga válida.",
  noName: "Su dirección no termina en un nombre de archivo válido.",
  notPdf: "No es un archivo PDF.",
  tooLong: `El nombre del archivo supera los ${String(MAX_FILE_NAME_LENGTH)} caracteres.`,
} as const;

/**
 * A document's local copy: the name it shows, the link it comes from and the name of its file on
 * the device; or why it can have none.
 */
export type DocumentFile =
  | { name: string; url: string; copy: string; refused?: never }
  | { refused: string; name?: never; url?: never; copy?: never };

/**
 * Control and format characters (a NUL, a line break, U+0085, a right-to-left override, a
 * zero-width space…) have no place in a file name: they hide or disguise what it says.
 */
const hasControlCharacter = (name: string): boolean => /[\p{Cc}\p{Cf}]/u.test(name);

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const UINT64 = (1n << 64n) - 1n;

/** A short FNV-1a hash of a link (12 hex digits): two links never share a copy by their name alone. */
function linkHash(url: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(url)) hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & UINT64;
  return hash.toString(16).padStart(16, "0").slice(-12);
}

/** The device file of a document: its readable name with the link's hash beside it, before ".pdf". */
function copyName(name: string, url: string): string {
  const extension = name.slice(-".pdf".length);
  return name.slice(0, -extension.length) + "-" + linkHash(url) + extension;
}

/**
 * The local copy of a document link. Its name is the last segment of the link's path, decoded
 * (a query or a fragment never names it), and it must be a plain PDF file name of at most
 * MAX_FILE_NAME_LENGTH characters, so the copy sits directly in the documents folder and is opened as
 * what the screen says it is. The name is known before anything is downloaded, so the reply's type
 * cannot decide it. The copy's file adds a hash of the whole link, so each link has its own.
 */
export function documentFile(pdf: string | null): DocumentFile {
  let url: URL;
  try {
    url = new URL(pdf ?? "");
  } catch {
    return { refused: documentRefusals.noLink };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return { refused: documentRefusals.noLink };
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.split("/").pop() ?? "");
  } catch {
    return { refused: documentRefusals.noName };
  }
  if (!isPlainFileName(name) || hasControlCharacter(name)) return { refused: documentRefusals.noName };
  if (!/.\.pdf$/i.test(name)) return { refused: documentRefusals.notPdf };
  if ([...name].length > MAX_FILE_NAME_LENGTH) return { refused: documentRefusals.tooLong };
  return { name, url: url.href, copy: copyName(name, url.href) };
}

/** How a download ended: the copy is whole on the device, or nothing is kept. */
type DownloadOutcome = "whole" | "failed" | "notPdf";

/**
 * One document's download. It outlives the screen that started it (leaving does not stop it), so
 * a screen opened again on the same document follows it instead of starting another.
 */
class DocumentDownload {
  progress = 0;
  /** Created for each download; nothing in the app cancels one yet. */
  readonly cancelToken = new AbortController();
  readonly finished: Promise<DownloadOutcome>;

  /** The user it was started for: one who has since been forgotten keeps nothing of it. */
  private readonly user = forgottenUsers;

  constructor(name: string, url: string) {
    makeAutoObservable<DocumentDownload, "user">(this, { cancelToken: false, finished: false, user: false });
    this.finished = this.run(name, url);
  }

  private async run(name: string, url: string): Promise<DownloadOutcome> {
    try {
      const files = documentFiles.get();
      if (await files.exists(name)) await files.remove(name);
      await files.download(url, name, {
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        signal: this.cancelToken.signal,
        onProgress: ({ received, total }) => {
          if (total !== -1 && total > 0) runInAction(() => (this.progress = Math.min(1, received / total)));
        },
      });
      if (this.user !== forgottenUsers) {
        // Not every platform can stop a download: one that ends after a sign-out is deleted.
        await files.remove(name);
        return "failed";
      }
      return "whole";
    } catch (error) {
      debugLog("download of " + name + ":", errorText(error));
      return error instanceof NotPdfError ? "notPdf" : "failed";
    } finally {
      running.delete(name);
    }
  }
}

/** Downloads still running, by local file name. */
const running = new Map<string, DocumentDownload>();

/** Counts the users forgotten so far in this run of the app. */
let forgottenUsers = 0;

/** Deletes every downloaded document, stopping the downloads still running: none of them is kept. */
export async function removeAllDocuments(): Promise<void> {
  forgottenUsers++;
  for (const download of running.values()) download.cancelToken.abort();
  await documentFiles.get().removeAll();
}

/** The local copies of documents: whether one exists, downloading it with progress, opening and deleting it. */
export class FileService extends SharedInstance {
  isDownloading = false;
  /** Whether the current document's local copy exists. */
  isSaved = false;
  /** The last download followed here that kept nothing: a new record for each, for the screen to tell. */
  failedDownload: FailedDownload | null = null;
  private following: DocumentDownload | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { failedDownload: observableRef });
  }

  /** From 0 to 1 while a download with a known length runs. */
  get progress(): number {
    return this.following?.progress ?? 0;
  }

  get cancelToken(): AbortController | null {
    return this.following?.cancelToken ?? null;
  }

  /** Whether the whole copy is on the device; a download of it still running is followed, not counted. */
  async isFileSaved(name: string): Promise<boolean> {
    const download = running.get(name);
    if (download) {
      void this.follow(name, download);
      return false;
    }
    let saved = false;
    try {
      saved = await documentFiles.get().exists(name);
    } catch (error) {
      debugLog("local copy of " + name + ":", errorText(error));
    }
    runInAction(() => (this.isSaved = saved));
    return saved;
  }

  /** Downloads `url` as the local copy `name`; gives the name on success, null on any failure. */
  downloadFile(name: string, url: string): Promise<string | null> {
    let download = running.get(name);
    if (!download) {
      download = new DocumentDownload(name, url);
      running.set(name, download);
    }
    return this.follow(name, download);
  }

  private async follow(name: string, download: DocumentDownload): Promise<string | null> {
    this.following = download;
    this.isDownloading = true;
    const outcome = await download.finished;
    const whole = outcome === "whole";
    runInAction(() => {
      if (this.following === download) this.following = null;
      if (whole) this.isSaved = true;
      else this.failedDownload = { notPdf: outcome === "notPdf" };
      this.isDownloading = false;
    });
    return whole ? name : null;
  }

  async openFile(name: string): Promise<void> {
    try {
      await documentFiles.get().open(name);
    } catch (error) {
      debugLog("open " + name + ":", errorText(error));
    }
  }

  async deleteFile(name: string): Promise<void> {
    try {
      const files = documentFiles.get();
      if (!(await files.exists(name))) return;
      await files.remove(name);
      runInAction(() => (this.isSaved = false));
    } catch (error) {
      debugLog("delete " + name + ":", errorText(error));
    }
  }
}
