import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import IconButton from "@mui/material/IconButton";
import { navigation } from "@/core/navigation";

const defaultBackHooks = new Set<() => void>();

/**
 * Runs `hook` each time a back arrow takes its default action, just before going back (the drawer
 * menu forgets its remembered selection this way). Returns the removal.
 */
export function onDefaultBack(hook: () => void): () => void {
  defaultBackHooks.add(hook);
  return () => {
    defaultBackHooks.delete(hook);
  };
}

function defaultBack(): void {
  for (const hook of [...defaultBackHooks]) hook();
  navigation.back();
}

/** The back arrow of a screen's title row; without `onTap` it goes back one screen. */
export function BackArrowWidget({ onTap }: { onTap?: () => void }) {
  return (
    <IconButton
      aria-label="Volver"
      onClick={() => (onTap ?? defaultBack)()}
      // Its own size, below the theme's 40 × 40 minimum for icon buttons.
      sx={{ width: "40px", height: "28px", minHeight: 0, padding: 0, borderRadius: "14px", color: "inherit" }}
    >
      <ArrowBackRounded />
    </IconButton>
  );
}
