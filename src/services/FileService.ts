import { runInAction } from "mobx";
import { settings } from "@/constants/settings";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { documentFiles, isPlainFileName } from "@/platform/files";

/** A download may wait this long for more data before it fails. */
export const RECEIVE_TIMEOUT_MS = 1_000_000;

/**
 * The local copy's name for a document link: the PDF folder's address removed wherever it occurs,
 * then only the last "/" segment, so the copy always sits directly in the documents folder. A link
 * that leaves nothing usable ("", ".", "..") gives null: such a document has no local copy.
 */
export function localFileName(pdf: string | null): string | null {
  if (pdf === null) return null;
  const name =
    pdf
      .split(settings.siteBaseUrl + "pdf/")
      .join("")
      .split("/")
      .pop() ?? "";
  return isPlainFileName(name) ? name : null;
}

/** The local copies of documents: whether one exists, downloading it with progress, opening and deleting it. */
export class FileService extends SharedInstance {
  /** From 0 to 1 while a download with a known length runs. */
  progress = 0;
  isDownloading = false;
  /** Whether the current document's local copy exists. */
  isSaved = false;
  /** Created for each download; nothing in the app cancels one yet. */
  cancelToken: AbortController | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { cancelToken: false });
  }

  async isFileSaved(name: string): Promise<boolean> {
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
  async downloadFile(name: string, url: string): Promise<string | null> {
    const files = documentFiles.get();
    this.isDownloading = true;
    this.progress = 0;
    const cancelToken = new AbortController();
    this.cancelToken = cancelToken;
    try {
      if (await files.exists(name)) await files.remove(name);
      await files.download(url, name, {
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        signal: cancelToken.signal,
        onProgress: ({ received, total }) => {
          if (total !== -1 && total > 0) runInAction(() => (this.progress = Math.min(1, received / total)));
        },
      });
      runInAction(() => {
        this.isSaved = true;
        this.isDownloading = false;
      });
      return name;
    } catch (error) {
      debugLog("download of " + name + ":", errorText(error));
      runInAction(() => (this.isDownloading = false));
      return null;
    }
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
