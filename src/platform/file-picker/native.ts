/*
 * Adapts the Capacitor file picker plugin to `FilePicker`. Both pickers pass their plugin call to
 * `first`, which turns a cancel into null, any other plugin error into a `PlatformError`, and the
 * first file into a `PickedFile`. Picking reads no bytes here: `blob` fetches them from the local
 * path on each call.
 */
import { Capacitor } from "@capacitor/core";
import { FilePicker as Picker, type PickedFile as PluginFile } from "@capawesome/capacitor-file-picker";
import { PlatformError } from "../PlatformError";
import { mimeTypesOf, type FilePicker, type PickedFile } from "./definitions";

/**
 * A cancel is told from a fault by the message alone, in any letter case, so "Canceled" and
 * "cancelled" both match.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function failure(error: unknown): PlatformError {
  return new PlatformError("could not pick a file: " + (error instanceof Error ? error.message : String(error)), {
    cause: error,
  });
}

function picked(file: PluginFile): PickedFile {
  const path = file.path;
  // Thrown outside the `try` in `first`, so this message reaches the caller without the "could not
  // pick" prefix.
  if (!path) throw new PlatformError("the picked file has no local path");
  return {
    name: file.name,
    size: file.size,
    path,
    async blob() {
      try {
        const response = await fetch(Capacitor.convertFileSrc(path));
        // `fetch` resolves on an error status too; throwing here sends it through the same `catch`
        // as a failed read.
        if (!response.ok) throw new Error("status " + String(response.status));
        return await response.blob();
      } catch (error) {
        throw new PlatformError("could not read " + file.name + ": " + String(error), { cause: error });
      }
    },
  };
}

async function first(pick: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile | null> {
  let files: PluginFile[];
  try {
    ({ files } = await pick());
  } catch (error) {
    if (isCancel(error)) return null;
    throw failure(error);
  }
  const file = files[0];
  // An empty list counts as a cancel.
  return file ? picked(file) : null;
}

export function nativeFilePicker(): FilePicker {
  return {
    pickFile: (extensions) => first(() => Picker.pickFiles({ types: mimeTypesOf(extensions), limit: 1 })),
    pickImage: () => first(() => Picker.pickImages({ limit: 1 })),
  };
}
