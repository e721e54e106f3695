import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FileKind } from "./fileKinds";
import type { ParsedFile } from "./multipart";
import { HttpFault } from "./replies";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Site folders that hold uploaded files: banners, stories, and other attachments. */
export const uploadFolders = ["fondo", "historia", "archivos"] as const;
export type UploadFolder = (typeof uploadFolders)[number];

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** A file name that can be looked up as is: one segment, no dot-only names. */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes("..");
}

/** Uploaded files, kept in a temporary folder of their own that is removed on close. */
export class UploadStore {
  readonly root: string;

  constructor() {
    this.root = mkdtempSync(join(tmpdir(), "velantra-uploads-"));
    for (const folder of uploadFolders) mkdirSync(join(this.root, folder));
  }

  /** Stores the file under a generated name with the extension of what its bytes were found to be. */
  save(file: ParsedFile, folder: UploadFolder, kind: FileKind): string {
    if (file.data.length > MAX_UPLOAD_BYTES) throw new HttpFault(413, "El archivo supera el tamaño máximo de 10 MB.");
    const name = `${randomUUID()}.${kind.extension}`;
    writeFileSync(join(this.root, folder, name), file.data);
    return name;
  }

  /** The path of an uploaded file relative to `root`, or null when there is none by that name. */
  find(folder: UploadFolder, name: string): string | null {
    if (!isSafeFileName(name)) return null;
    return existsSync(join(this.root, folder, name)) ? `${folder}/${name}` : null;
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
