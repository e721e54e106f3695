/** Test support: the browser's private file system (OPFS) in memory, for the web documents folder. */

const notFound = () => new DOMException("not found", "NotFoundError");

/** The browser's private file system in memory: a file exists (empty) from the moment it is created. */
export class FakeDirectory {
  readonly dirs = new Map<string, FakeDirectory>();
  readonly files = new Map<string, string>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.dirs.has(name)) {
      if (!options.create) throw notFound();
      this.dirs.set(name, new FakeDirectory());
    }
    return this.dirs.get(name)!;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.files.has(name)) {
      if (!options.create) throw notFound();
      this.files.set(name, "");
    }
    return new FakeFile(this, name);
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    if (this.files.delete(name)) return;
    const dir = this.dirs.get(name);
    if (!dir) throw notFound();
    if (!options.recursive && (dir.files.size > 0 || dir.dirs.size > 0)) {
      throw new DOMException("not empty", "InvalidModificationError");
    }
    this.dirs.delete(name);
  }

  /** The files of the folder `name`, as [name, content] pairs. */
  entries(name: string): Array<[string, string]> {
    return [...(this.dirs.get(name)?.files ?? [])];
  }
}

class FakeFile {
  constructor(
    private dir: FakeDirectory,
    private name: string,
  ) {}

  /** Written data lands in the file only when the stream is closed. */
  async createWritable() {
    let pending = "";
    return {
      write: async (chunk: Uint8Array) => void (pending += new TextDecoder().decode(chunk)),
      close: async () => void this.dir.files.set(this.name, pending),
      abort: async () => void (pending = ""),
    };
  }

  async move(to: FakeDirectory, name: string) {
    const content = this.dir.files.get(this.name);
    if (content === undefined) throw notFound();
    this.dir.files.delete(this.name);
    to.files.set(name, content);
    this.dir = to;
    this.name = name;
  }
}

/** Installs an empty private file system as the browser's; gives its root. */
export function installFakeOpfs(): FakeDirectory {
  const root = new FakeDirectory();
  const base = typeof navigator === "undefined" ? {} : navigator;
  vi.stubGlobal("navigator", { ...base, storage: { getDirectory: async () => root } });
  return root;
}
