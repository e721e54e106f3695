/** What the tree needs of a network member. */
export interface TreeMember {
  ID: number;
  referred: number | null;
  nivel: number;
}

export type TreeNodeKind = "root" | "member" | "orphans";

export interface TreeNode<M extends TreeMember = TreeMember> {
  kind: TreeNodeKind;
  /** The member's record; null for the root and the group of members without a sponsor. */
  member: M | null;
  /** Position of the member in the reply (unique even where IDs repeat); -1 and -2 for root and group. */
  index: number;
  parent: TreeNode<M> | null;
  children: TreeNode<M>[];
  /** Members below this node, itself not counted. */
  size: number;
  /** 1 for the root. */
  depth: number;
}

export interface NetworkTree<M extends TreeMember = TreeMember> {
  root: TreeNode<M>;
  /** Members whose sponsor is absent, not in the reply, themselves, or part of a loop; null when none. */
  orphans: TreeNode<M> | null;
  /** One node per member, in reply order. */
  nodes: TreeNode<M>[];
  /** Members per "nivel", lowest level first. */
  levelCounts: Array<{ nivel: number; count: number }>;
}

function node<M extends TreeMember>(kind: TreeNodeKind, member: M | null, index: number): TreeNode<M> {
  return { kind, member, index, parent: null, children: [], size: 0, depth: 0 };
}

function attach<M extends TreeMember>(parent: TreeNode<M>, child: TreeNode<M>): void {
  child.parent = parent;
  parent.children.push(child);
}

/** Every node under `top` (itself included), parents before children, without recursion. */
function preorder<M extends TreeMember>(top: TreeNode<M>, visit: (node: TreeNode<M>) => void): void {
  const stack = [top];
  while (stack.length > 0) {
    const current = stack.pop()!;
    visit(current);
    for (let i = current.children.length - 1; i >= 0; i--) stack.push(current.children[i]!);
  }
}

/**
 * The sponsor tree of `red` below the signed-in affiliate `rootId`: each member under the member
 * whose "ID" equals its "referred", in reply order. No member is dropped and bad data cannot make
 * it loop: where an ID repeats, the first record is the sponsor; members whose sponsor is missing,
 * or who form a loop, hang under a group of their own below the root.
 */
export function buildNetworkTree<M extends TreeMember>(rootId: number, red: readonly M[]): NetworkTree<M> {
  const root = node<M>("root", null, -1);
  const group = node<M>("orphans", null, -2);
  const count = red.length;
  const byId = new Map<number, number>();
  const perLevel = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const { ID, nivel } = red[i]!;
    if (!byId.has(ID)) byId.set(ID, i);
    perLevel.set(nivel, (perLevel.get(nivel) ?? 0) + 1);
  }

  // Each member's sponsor: a position in `red`, or one of these.
  const TO_ROOT = -1;
  const NONE = -2;
  const TO_GROUP = -3;
  const sponsorOf = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const { referred } = red[i]!;
    const sponsor = referred === rootId ? TO_ROOT : referred === null ? NONE : (byId.get(referred) ?? NONE);
    sponsorOf[i] = sponsor === i ? NONE : sponsor;
  }

  // Climbing the sponsors of a member ends at the root, at someone already placed, at someone without
  // a sponsor, or in a loop: the last two (the loop cut where it closes) join the group.
  const UNSEEN = 0;
  const CLIMBING = 1;
  const PLACED = 2;
  const state = new Uint8Array(count);
  const path: number[] = [];
  for (let i = 0; i < count; i++) {
    let up = i;
    while (up >= 0 && state[up] === UNSEEN) {
      state[up] = CLIMBING;
      path.push(up);
      up = sponsorOf[up]!;
    }
    if (up === NONE) sponsorOf[path[path.length - 1]!] = TO_GROUP;
    else if (up >= 0 && state[up] === CLIMBING) sponsorOf[up] = TO_GROUP;
    for (const climbed of path) state[climbed] = PLACED;
    path.length = 0;
  }

  const nodes = red.map((member, index) => node("member", member, index));
  for (let i = 0; i < count; i++) {
    const sponsor = sponsorOf[i]!;
    attach(sponsor === TO_ROOT ? root : sponsor === TO_GROUP ? group : nodes[sponsor]!, nodes[i]!);
  }
  if (group.children.length > 0) attach(root, group);

  // Depths downwards, then sizes upwards (children always follow their parent in preorder).
  const order: TreeNode<M>[] = [];
  preorder(root, (current) => {
    current.depth = current.parent ? current.parent.depth + 1 : 1;
    order.push(current);
  });
  for (let i = order.length - 1; i > 0; i--) {
    const current = order[i]!;
    current.parent!.size += current.size + (current.kind === "member" ? 1 : 0);
  }

  const levelCounts = [...perLevel].map(([nivel, count]) => ({ nivel, count })).sort((a, b) => a.nivel - b.nivel);
  return { root, orphans: group.children.length > 0 ? group : null, nodes, levelCounts };
}

/** A row of the tree as drawn. */
export interface TreeRow<M extends TreeMember = TreeMember> {
  node: TreeNode<M>;
  expanded: boolean;
}

/**
 * The rows shown, top to bottom: the root, then the children of every expanded node. With `hits`,
 * only those members and the paths to them are shown, the paths open; a hit opened by the user
 * shows all its children.
 */
export function visibleRows<M extends TreeMember>(
  tree: NetworkTree<M>,
  expanded: ReadonlySet<TreeNode<M>>,
  hits?: readonly TreeNode<M>[],
): TreeRow<M>[] {
  let onPath: Set<TreeNode<M>> | null = null;
  if (hits) {
    onPath = new Set([tree.root]);
    for (const hit of hits) {
      for (let up: TreeNode<M> | null = hit; up && !onPath.has(up); up = up.parent) onPath.add(up);
    }
  }
  const rows: TreeRow<M>[] = [];
  const stack = [tree.root];
  while (stack.length > 0) {
    const current = stack.pop()!;
    const narrowed = onPath !== null && current.children.some((child) => onPath.has(child));
    const open = narrowed || expanded.has(current);
    rows.push({ node: current, expanded: open });
    if (!open) continue;
    for (let i = current.children.length - 1; i >= 0; i--) {
      const child = current.children[i]!;
      if (!narrowed || onPath?.has(child)) stack.push(child);
    }
  }
  return rows;
}

/**
 * The nodes of `tree` that stand where `nodes` of an earlier tree stood: the root, the group, and
 * members by "ID" (the first record of a repeated one). Those no longer there are left out.
 */
export function sameNodesIn<M extends TreeMember>(
  tree: NetworkTree<M>,
  nodes: ReadonlySet<TreeNode<M>>,
): Set<TreeNode<M>> {
  const byId = new Map<number, TreeNode<M>>();
  for (const current of tree.nodes) if (!byId.has(current.member!.ID)) byId.set(current.member!.ID, current);
  const found = new Set<TreeNode<M>>();
  for (const earlier of nodes) {
    const now =
      earlier.kind === "root" ? tree.root : earlier.kind === "orphans" ? tree.orphans : byId.get(earlier.member!.ID);
    if (now) found.add(now);
  }
  return found;
}
