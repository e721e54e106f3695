/*
 * Runs the chunk-membership functions on a small hand-made import graph with a cycle, without a
 * bundler. Results are sorted before comparison because the order in which the walk finds modules
 * is not part of the result.
 */
import { commonModules, staticClosure } from "./startChunks";

// main → app → (ui, shared); ui → shared → ui (a cycle); lazy is only imported dynamically.
const imports: Record<string, string[]> = {
  main: ["app"],
  app: ["ui", "shared"],
  ui: ["shared"],
  shared: ["ui"],
  lazy: ["shared", "own"],
  own: [],
};
const graph = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] ?? [] } : null) };

describe("staticClosure", () => {
  // In the second case lazy queues shared and own; shared is already taken, so the walk stops
  // there and only lazy and own remain.
  it.each<[string, string[], string[], string[]]>([
    ["follows imports all the way down, through cycles", ["main"], [], ["app", "main", "shared", "ui"]],
    ["leaves out what an earlier chunk took", ["lazy"], ["shared", "ui"], ["lazy", "own"]],
    ["takes nothing from a root already taken", ["app"], ["app"], []],
    ["skips modules the build does not know", ["ghost", "own"], [], ["own"]],
  ])("%s", (_case, roots, taken, expected) => {
    expect([...staticClosure(graph, roots, new Set(taken))].sort()).toEqual(expected);
  });
});

describe("commonModules", () => {
  // The closures of app and lazy overlap in shared and ui; with ui taken, both walks skip it and
  // only shared is left.
  it.each<[string, string[][], string[], string[]]>([
    ["keeps what every group's closure holds", [["app"], ["lazy"]], [], ["shared", "ui"]],
    ["leaves out what is taken", [["app"], ["lazy"]], ["ui"], ["shared"]],
    ["is empty for groups with nothing in common", [["own"], ["main"]], [], []],
    ["is empty without groups", [], [], []],
  ])("%s", (_case, groups, taken, expected) => {
    expect([...commonModules(graph, groups, new Set(taken))].sort()).toEqual(expected);
  });
});
