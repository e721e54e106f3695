/*
 * Shows one member list as cards or as tree rows, both narrowed by the same filter. Query and
 * level give `found`, positions in `red`; cards and tree nodes are built in that same order, so a
 * position picks the right one in either view. Opened nodes are stored with the tree they belong
 * to, which lets them be carried over when `red` is replaced.
 */
import AccountTree from "@mui/icons-material/AccountTree";
import ViewList from "@mui/icons-material/ViewList";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { LocalStore } from "@/core/LocalStore";
import { session } from "@/core/session";
import type { Red } from "../model/DirectsModel";
import { buildNetworkTree, sameNodesIn, visibleRows, type TreeNode } from "../networkTree";
import { matchingPositions, searchIndex } from "../networkSearch";
import { LevelChips } from "./LevelChips";
import { NetworkSearchField } from "./NetworkSearchField";
import { NetworkTreeView } from "./NetworkTreeView";
import { RegistersList, type RegisterCard } from "./RegistersList";

type View = "list" | "tree";

/**
 * The line break keeps the end of the name and the start of the e-mail from reading as one word.
 * The index is cached by list alone, so both calls below must pass this same function.
 */
const searchedText = (member: Red) => member.nombre + "\n" + member.email;

const viewSx = {
  "& .MuiToggleButton-root": { textTransform: "none", py: "2px", px: "8px", gap: "4px", fontSize: "0.8125rem" },
} as const;

/**
 * The "Red" page: the whole network as cards or as the sponsor tree, narrowed by a search over name
 * and e-mail and by a level; in the tree, the paths to what is found are open.
 */
export const NetworkTab = observer(function NetworkTab({ red }: { red: readonly Red[] }) {
  const [query, setQuery] = useState("");
  // Folded once the page is up, so that not even the first keystroke waits for it.
  useEffect(() => void searchIndex(red, searchedText), [red]);
  const [level, setLevel] = useState<number | null>(null);
  const [view, setView] = useState<View>("list");
  const tree = useMemo(() => buildNetworkTree(LocalStore.get("id") ?? 0, red), [red]);
  // Null until the user first opens or closes something, when just the root is open. Nodes are
  // compared by identity, so the set means nothing without its tree; for a newer tree the nodes
  // are looked up again by "ID".
  const [opened, setOpened] = useState<{ tree: typeof tree; nodes: ReadonlySet<TreeNode<Red>> } | null>(null);
  // A refreshed network keeps open what was open.
  const expanded = useMemo(
    () => (!opened ? new Set([tree.root]) : opened.tree === tree ? opened.nodes : sameNodesIn(tree, opened.nodes)),
    [opened, tree],
  );

  // The position is part of the key because IDs can repeat: two records with ID 7 at positions 0
  // and 3 become "0-7" and "3-7".
  const cards = useMemo(
    () =>
      red.map((member, index): RegisterCard => ({
        key: String(index) + "-" + String(member.ID),
        avatar: member.avatar,
        name: member.nombre,
        email: member.email,
        nivel: member.nivel,
        date: member.fecha,
      })),
    [red],
  );
  // Nothing narrows the first draw, so the index is built after it (above), not during it.
  const found = useMemo(
    () =>
      query.trim() === "" && level === null
        ? null
        : matchingPositions(
            searchIndex(red, searchedText),
            query,
            level === null ? undefined : (position) => red[position]!.nivel === level,
          ),
    [red, query, level],
  );
  const shownCards = useMemo(
    () => (view === "list" ? (found ? found.map((position) => cards[position]!) : cards) : []),
    [view, found, cards],
  );
  // Undefined and an empty array differ here: without hits the rows follow `expanded`, while an
  // empty array would leave the root alone. The render below shows the empty list in that case.
  const rows = useMemo(
    () =>
      view === "tree"
        ? visibleRows(tree, expanded, found ? found.map((position) => tree.nodes[position]!) : undefined)
        : [],
    [view, tree, expanded, found],
  );

  // Works on a copy, since `expanded` may be the set held in state and a changed set with the same
  // identity would not refresh the rows. `delete` returns false when the node was not open, and
  // then it is added.
  const toggle = (node: TreeNode<Red>) => {
    const nodes = new Set(expanded);
    if (!nodes.delete(node)) nodes.add(node);
    setOpened({ tree, nodes });
  };

  // Must stay below the hooks: returning earlier would change their number when the list becomes
  // empty or fills up.
  if (red.length === 0) return <RegistersList cards={[]} label="Red" />;
  const rootName = session.userRecord?.data.user[0]?.display_name ?? "Tú";
  // An exclusive button group reports null when the selected button is tapped again; that is
  // ignored, so one view stays chosen.
  return (
    <>
      <NetworkSearchField query={query} onQuery={setQuery} count={found?.length ?? null}>
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-label="Vista"
          value={view}
          onChange={(_event, value: View | null) => value && setView(value)}
          sx={viewSx}
        >
          <ToggleButton value="list">
            <ViewList fontSize="small" aria-hidden="true" />
            Lista
          </ToggleButton>
          <ToggleButton value="tree">
            <AccountTree fontSize="small" aria-hidden="true" />
            Árbol
          </ToggleButton>
        </ToggleButtonGroup>
      </NetworkSearchField>
      <LevelChips levelCounts={tree.levelCounts} total={red.length} selected={level} onSelect={setLevel} />
      {view === "list" ? (
        <RegistersList cards={shownCards} label="Red" narrowed={found !== null} />
      ) : found?.length === 0 ? (
        <RegistersList cards={[]} label="Red" />
      ) : (
        <NetworkTreeView rows={rows} rootName={rootName} onToggle={toggle} />
      )}
    </>
  );
});
