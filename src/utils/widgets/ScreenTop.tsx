import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * The part of a list screen that stays above its list (the bars, the title, the filter, the tabs).
 * Where it would take more than 45 % of the screen (a large text size, a short screen) it scrolls by
 * itself, so the list keeps the rest of the screen; otherwise it is laid out as it always was.
 */
export function ScreenTop({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        maxHeight: "45%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Box>
  );
}
