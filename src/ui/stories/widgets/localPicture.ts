import { useEffect, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import type { PickedFile } from "@/platform/file-picker";

// The picture of the story being composed, kept so the confirmation screen can show it after the
// composer has gone. Only the latest one is kept; the one before it is released.
let latest: { path: string; url: string } | null = null;

function remember(path: string, url: string): void {
  if (latest && latest.url !== url) URL.revokeObjectURL(latest.url);
  latest = { path, url };
}

/** The displayable address of the picture picked at `path`, while it is the latest one picked. */
export function localPictureUrl(path: string | null): string | null {
  return path !== null && latest?.path === path ? latest.url : null;
}

/** A displayable address for a picked picture (null until its bytes are read, or if they cannot be). */
export function usePictureUrl(file: PickedFile | null): string | null {
  const [shown, setShown] = useState<{ file: PickedFile; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let current = true;
    file.blob().then(
      (blob) => {
        if (!current) return;
        const url = URL.createObjectURL(blob);
        remember(file.path, url);
        setShown({ file, url });
      },
      (error: unknown) => debugLog("picture preview:", errorText(error)),
    );
    return () => {
      current = false;
    };
  }, [file]);
  return shown !== null && shown.file === file ? shown.url : null;
}
