import path from "node:path";
import type { Plugin } from "vite";

export interface StartChunk {
  /** The chunk's name in the build. */
  name: string;
  /** The modules (files from the project root) whose static imports, all the way down, make up the chunk. */
  roots: readonly string[];
  /**
   * Groups of such roots: the modules that every group's closure holds join this chunk too. For
   * what a later chunk and a later screen would otherwise share, so the screen does not fetch the
   * later chunk for it.
   */
  sharedBy?: readonly (readonly string[])[];
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `roots` and everything they import statically, short of the modules in `taken`. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[], taken: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (found.has(id) || taken.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    todo.push(...info.importedIds);
  }
  return found;
}

/** The modules that the static closure of every group of roots holds, short of those in `taken`. */
export function commonModules(
  graph: ModuleGraph,
  groups: readonly (readonly string[])[],
  taken: ReadonlySet<string>,
): Set<string> {
  const [first, ...others] = groups.map((roots) => staticClosure(graph, roots, taken));
  return new Set([...(first ?? [])].filter((id) => others.every((closure) => closure.has(id))));
}

/**
 * Puts what the first screens need into a few chunks instead of the bundler's many small shared ones:
 * one compressed file packs tighter than twenty, and each chunk boundary costs its import and export
 * lists. `entry`'s own static imports make the "boot" chunk, which the page loads with the entry, so
 * the first paint waits for nothing more than before. Each further chunk takes the static closure of
 * its roots, less the modules of the chunks before it; everything a chunk's modules import is thus in
 * it or loaded before it, so the order in which modules run is the one of the sources.
 */
export function startChunks(entry: string, chunks: readonly StartChunk[]): Plugin {
  const members = new Map<string, ReadonlySet<string>>();
  let root = process.cwd();
  return {
    name: "velantra:start-chunks",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [{ name: "boot" }, ...chunks].map(({ name }) => ({
                  name,
                  test: (id: string) => members.get(name)?.has(id) ?? false,
                  includeDependenciesRecursively: false,
                })),
              },
            },
          },
        },
      };
    },
    buildEnd(error) {
      if (error) return;
      const known = new Set(this.getModuleIds());
      const resolve = (file: string) => {
        const id = path.resolve(root, file);
        if (!known.has(id)) this.error(`start chunk root ${file} is not part of the build`);
        return id;
      };
      const taken = staticClosure(this, [resolve(entry)], new Set());
      members.set("boot", new Set(taken));
      for (const { name, roots, sharedBy = [] } of chunks) {
        const found = staticClosure(this, roots.map(resolve), taken);
        for (const id of commonModules(
          this,
          sharedBy.map((group) => group.map(resolve)),
          taken,
        ))
          found.add(id);
        for (const id of found) taken.add(id);
        members.set(name, found);
      }
    },
  };
}
