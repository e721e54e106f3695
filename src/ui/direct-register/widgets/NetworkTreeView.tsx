/*
 * Draws rows that were already flattened, parents before children, as an accessible tree. It keeps
 * no copy of what is open: a toggle goes out through `onToggle` and returns as new `rows`. The one
 * position it tracks is the row in the tab order; keyboard moves change it and ask for focus,
 * which an effect gives once the row is drawn.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import type { TreeNode, TreeRow } from "../networkTree";
import type { Red } from "../model/DirectsModel";

/**
 * Serves as both the virtualiser's size and the CSS height. Rows are not measured, so the two must
 * agree or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 56;
/**
 * Applied per level below the root: depth 1 gets 0 px, depth 4 gets 42 px, and from depth 9 on it
 * stays at 112 px.
 */
const INDENT_PX = 14;
/** Deeper levels stop moving right, so names keep their room at 360 px; the level is still read out. */
const MAX_INDENT_DEPTH = 8;

export interface NetworkTreeViewProps {
  rows: readonly TreeRow<Red>[];
  /** The signed-in affiliate's name, shown at the root. */
  rootName: string;
  onToggle: (node: TreeNode<Red>) => void;
}

/**
 * `size` counts the whole subtree, not just direct children; the root's figure includes members in
 * the group without a sponsor, but not the group itself. Past the first two cases the node is a
 * member, so its record is not null.
 */
function rowTexts(node: TreeNode<Red>, rootName: string): { name: string; detail: string } {
  if (node.kind === "root") return { name: rootName, detail: `${node.size} en tu red` };
  if (node.kind === "orphans") {
    return { name: "Sin patrocinador en tu red", detail: `${node.size} ${node.size === 1 ? "miembro" : "miembros"}` };
  }
  return { name: node.member!.nombre, detail: `Nivel ${node.member!.nivel} · ${node.size} en su red` };
}

/** Index of the row of `node`'s parent, looking up from `from`; -1 when it has none. */
function parentRow(rows: readonly TreeRow<Red>[], from: number): number {
  // A parent is drawn above its children, so searching upwards is enough. The root's parent is
  // null, which matches no row and gives -1.
  const parent = rows[from]?.node.parent;
  for (let i = from - 1; i >= 0; i--) if (rows[i]!.node === parent) return i;
  return -1;
}

/**
 * The sponsor tree as a flat, virtualised list of its visible rows. One row is in the tab order;
 * the arrow keys move through the rows, open and close them, Home and End jump to either end.
 */
export function NetworkTreeView({ rows, rootName, onToggle }: NetworkTreeViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(0);
  // Set by keyboard moves only, so that redraws for other reasons, such as typing in the search,
  // do not pull the focus into the tree.
  const focusActive = useRef(false);
  // Rows can shrink under the stored position: with `active` at 15 and 4 rows left this gives 3.
  // With no rows it is -1, which the range and key handlers check for.
  const current = Math.min(active, rows.length - 1);
  // The row in the tab order is always drawn, wherever the list is scrolled: a jump (End, Home)
  // draws it at once so it takes the focus, and the focus is never left on a row that scrolls away.
  const rangeExtractor = useCallback(
    (range: Range) => {
      // Sorted because the added row may lie before the range: rows 40 to 50 with row 3 current
      // must be drawn as 3, 40, 41 and so on, keeping document order equal to visual order.
      const indexes = defaultRangeExtractor(range);
      if (current < 0 || indexes.includes(current)) return indexes;
      return [...indexes, current].sort((a, b) => a - b);
    },
    [current],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read during render by design
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Null until the box is mounted; `initialRect` supplies a size for the first render, about 11
    // rows of 56 px in 600.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    initialRect: { width: 390, height: 600 },
    overscan: 4,
    rangeExtractor,
  });

  // Has no dependency list, so it runs after every render and returns at once unless a move asked
  // for focus. The flag is cleared first, so one request moves the focus once.
  useEffect(() => {
    if (!focusActive.current) return;
    focusActive.current = false;
    scroller.current?.querySelector<HTMLElement>(`[data-index="${current}"]`)?.focus();
  });

  // Clamped to the list, so an arrow at either end stays on the same row. The flag is raised
  // before the state change for the effect of the next render to find.
  const moveTo = (index: number) => {
    const next = Math.max(0, Math.min(rows.length - 1, index));
    focusActive.current = true;
    setActive(next);
    virtualizer.scrollToIndex(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const row = rows[current];
    if (!row) return;
    const hasChildren = row.node.children.length > 0;
    switch (event.key) {
      case "ArrowDown":
        moveTo(current + 1);
        break;
      case "ArrowUp":
        moveTo(current - 1);
        break;
      case "Home":
        moveTo(0);
        break;
      case "End":
        moveTo(rows.length - 1);
        break;
      // On an open row the first child is the next row, because rows are in preorder.
      case "ArrowRight":
        if (hasChildren && !row.expanded) onToggle(row.node);
        else if (row.expanded) moveTo(current + 1);
        break;
      // The root is not closed from here and has no parent, so the key does nothing on it. A
      // closed row or a leaf moves to its parent.
      case "ArrowLeft":
        if (row.expanded && row.node.kind !== "root") onToggle(row.node);
        else if (parentRow(rows, current) >= 0) moveTo(parentRow(rows, current));
        break;
      case "Enter":
      case " ":
        if (hasChildren) onToggle(row.node);
        break;
      default:
        return;
    }
    // Reached only for the keys handled above, to keep the browser from also scrolling the box.
    // Other keys have returned already, so Tab still leaves the tree.
    event.preventDefault();
  };

  return (
    <Box
      ref={scroller}
      role="tree"
      aria-label="Árbol de patrocinio"
      onKeyDown={onKeyDown}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain", px: "4%" }}
    >
      <Box role="presentation" sx={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          const { node } = row;
          const { name, detail } = rowTexts(node, rootName);
          const hasChildren = node.children.length > 0;
          // Taken from the tree, not from the rows drawn: a member that is third of five children
          // is announced as such even when a search hides the others. The root counts as one of
          // one.
          const siblings = node.parent?.children;
          const Chevron = row.expanded ? ExpandMore : ChevronRight;
          // The key is the node's position in the reply, unique even where IDs repeat. It does not
          // change when rows open above, so a focused row keeps its element while its row index
          // shifts.
          return (
            <Box
              key={node.index}
              data-index={item.index}
              role="treeitem"
              aria-level={node.depth}
              aria-expanded={hasChildren ? row.expanded : undefined}
              aria-setsize={siblings?.length ?? 1}
              aria-posinset={siblings ? siblings.indexOf(node) + 1 : 1}
              aria-selected={item.index === current}
              aria-label={`${name}, ${detail}`}
              tabIndex={item.index === current ? 0 : -1}
              onClick={() => {
                // Sets the position without `moveTo`: the clicked row is already in view, so no
                // scrolling is needed.
                setActive(item.index);
                if (hasChildren) onToggle(node);
              }}
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                height: ROW_HEIGHT,
                display: "flex",
                alignItems: "center",
                gap: "4px",
                pl: `${Math.min(node.depth - 1, MAX_INDENT_DEPTH) * INDENT_PX}px`,
                borderBottom: `1px solid ${AppColors.borderColor}`,
                cursor: hasChildren ? "pointer" : "default",
                outline: "none",
                "&:focus-visible": { boxShadow: `inset 0 0 0 2px ${AppColors.primaryColor}` },
              }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {hasChildren ? (
                <Chevron aria-hidden="true" sx={{ color: AppColors.gray4, flexShrink: 0 }} />
              ) : (
                <Box sx={{ width: 24, flexShrink: 0 }} />
              )}
              <Box sx={{ minWidth: 0 }} aria-hidden="true">
                <Box
                  sx={{
                    ...AppTypography.textSemiMediumBold,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {name}
                </Box>
                <Box sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>{detail}</Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
