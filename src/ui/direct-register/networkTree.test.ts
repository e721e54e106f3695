/*
 * Builds small networks from hand-written sponsor links and checks the tree made from them, the
 * rows drawn from it and the carrying over of open nodes to a newer tree. Shapes and rows are
 * turned into short text first, so an expected tree reads as one line. The cases centre on bad
 * data: missing sponsors, loops and repeated IDs must neither lose a member nor hang the build.
 */
import {
  buildNetworkTree,
  sameNodesIn,
  visibleRows,
  type NetworkTree,
  type TreeMember,
  type TreeNode,
} from "./networkTree";

const ROOT = 57;
/**
 * `m(3, 1, 2)` is member 3, referred by member 1, at level 2; the level is 1 unless given.
 */
const m = (ID: number, referred: number | null, nivel = 1): TreeMember => ({ ID, referred, nivel });

/** The tree as text: each node as "ID(size)" with its children in brackets; "root" and "group" for the others. */
function shape(node: TreeNode): string {
  const name = node.kind === "root" ? "root" : node.kind === "orphans" ? "group" : String(node.member!.ID);
  const children = node.children.map(shape).join(" ");
  // The size counts members only: "root(4)[1(0) group(3)[…]]" is four members, the group itself
  // adding nothing.
  return `${name}(${node.size})` + (children ? `[${children}]` : "");
}

describe("buildNetworkTree", () => {
  it.each([
    [
      "a plain tree, in reply order",
      [m(1, ROOT), m(2, ROOT), m(3, 1, 2), m(4, 3, 3)],
      "root(4)[1(2)[3(1)[4(0)]] 2(0)]",
    ],
    [
      "members whose sponsor is absent or not in the reply",
      [m(1, ROOT), m(2, null, 2), m(3, 999, 3), m(4, 2, 3)],
      "root(4)[1(0) group(3)[2(1)[4(0)] 3(0)]]",
    ],
    ["a member referring to itself", [m(1, ROOT), m(2, 2, 2)], "root(2)[1(0) group(1)[2(0)]]"],
    [
      "a loop of sponsors, with a member hanging from it",
      [m(1, ROOT), m(2, 3, 2), m(3, 4, 2), m(4, 2, 2), m(5, 3, 3)],
      "root(5)[1(0) group(4)[2(3)[4(2)[3(1)[5(0)]]]]]",
    ],
    [
      "a repeated ID: the first record is the sponsor, the second is kept too",
      [m(1, ROOT), m(1, ROOT), m(2, 1, 2)],
      "root(3)[1(1)[2(0)] 1(0)]",
    ],
    ["a sponsor listed after its referral", [m(2, 1, 2), m(1, ROOT)], "root(2)[1(1)[2(0)]]"],
    ["no members", [], "root(0)"],
  ])("%s", (_case, red, expected) => {
    const tree = buildNetworkTree(ROOT, red);
    expect(shape(tree.root)).toBe(expected);
    // Every member is in the tree once, at one more than its parent's depth.
    const seen: TreeNode[] = [];
    // Checks the links in both directions: a child must point back to the parent that lists it,
    // and sit one deeper.
    const walk = (node: TreeNode) => {
      if (node.kind === "member") seen.push(node);
      for (const child of node.children) {
        expect(child.parent).toBe(node);
        expect(child.depth).toBe(node.depth + 1);
        walk(child);
      }
    };
    walk(tree.root);
    // Nodes are compared by identity, so two records with the same ID count as two, while a node
    // reached twice would count once and fail here.
    expect(new Set(seen).size).toBe(red.length);
    expect(tree.orphans !== null).toBe(expected.includes("group"));
  });

  it("counts members per level, lowest first", () => {
    // Member 4 names a sponsor, 9, that is not in the list, yet still counts in its level: the
    // counts come from the records, not from the tree.
    const tree = buildNetworkTree(ROOT, [m(1, ROOT, 1), m(2, 1, 2), m(3, 1, 2), m(4, 9, 4), m(5, ROOT, 1), m(6, 2, 3)]);
    expect(tree.levelCounts).toEqual([
      { nivel: 1, count: 2 },
      { nivel: 2, count: 2 },
      { nivel: 3, count: 1 },
      { nivel: 4, count: 1 },
    ]);
  });

  it("builds a deep chain without running out of stack", () => {
    // The first member, 1000, hangs from the root and each later one from the member before it:
    // 1001 from 1000, and so on.
    const chain = Array.from({ length: 20_000 }, (_, i) => m(1000 + i, i === 0 ? ROOT : 999 + i, i + 1));
    const tree = buildNetworkTree(ROOT, chain);
    expect(tree.root.size).toBe(20_000);
    // The root has depth 1 and the first member 2, so the member at position 19,999 has 20,001.
    expect(tree.nodes[19_999]!.depth).toBe(20_001);
  });
});

describe("visibleRows", () => {
  // Under the root stand 1 (with 3, and 4 below it), 2 (with 5) and the group holding 6.
  const red = [m(1, ROOT), m(2, ROOT), m(3, 1, 2), m(4, 3, 3), m(5, 2, 2), m(6, null, 2)];
  const tree: NetworkTree = buildNetworkTree(ROOT, red);
  const ids = (rows: ReturnType<typeof visibleRows>) =>
    rows.map(({ node, expanded }) => {
      const name = node.kind === "member" ? String(node.member!.ID) : node.kind;
      return expanded ? name + "+" : name;
    });
  const byId = (id: number) => tree.nodes.find((node) => node.member!.ID === id)!;

  it.each([
    ["only the root open", [], ["root+", "1", "2", "orphans"]],
    ["a member opened", [1], ["root+", "1+", "3", "2", "orphans"]],
    ["a closed parent hides an open child", [3], ["root+", "1", "2", "orphans"]],
  ])("%s", (_case, open, expected) => {
    // The root is put in the set too: without hits, no node opens unless it is in there.
    const expanded = new Set([tree.root, ...open.map(byId)]);
    expect(ids(visibleRows(tree, expanded))).toEqual(expected);
  });

  it("shows only the hits and opens the paths to them, the group included", () => {
    const rows = visibleRows(tree, new Set([tree.root]), [byId(4), byId(6)]);
    // Members 1 and 3 open though the set holds just the root, because a hit lies below them; 2
    // and 5 lead to no hit and are left out.
    expect(ids(rows)).toEqual(["root+", "1+", "3+", "4", "orphans+", "6"]);
    // A hit the user opens shows all its children.
    const opened = visibleRows(tree, new Set([tree.root, byId(2)]), [byId(2)]);
    // No child of 2 is a hit, so its children are not filtered and 5 appears.
    expect(ids(opened)).toEqual(["root+", "2+", "5"]);
  });
});

describe("sameNodesIn", () => {
  it("finds the open nodes of an earlier tree in a newer one, by member ID, dropping those gone", () => {
    const before = buildNetworkTree(ROOT, [m(1, ROOT), m(2, ROOT), m(3, 1, 2), m(4, null, 2)]);
    // The newer reply: a member joined at the front, member 2 left, member 4 found its sponsor.
    const after = buildNetworkTree(ROOT, [m(9, ROOT), m(1, ROOT), m(3, 1, 2), m(4, 3, 3)]);
    const open = new Set(before.nodes.filter((node) => node.member!.ID !== 4));
    open.add(before.root).add(before.orphans!);
    const found = sameNodesIn(after, open);
    const names = [...found].map((node) => (node.kind === "member" ? String(node.member!.ID) : node.kind));
    // Member 2 left, and the group is gone now that 4 has a sponsor; 9 is new and was not open
    // before.
    expect(names.sort()).toEqual(["1", "3", "root"]);
    for (const node of found) expect(node === after.root || after.nodes.includes(node)).toBe(true);
  });
});
