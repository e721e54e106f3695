/*
 * Draws a placeholder screen: a back arrow beside the given title, with one fixed message centred
 * in the room left below. It loads nothing and keeps no state, so a section only has to pass its
 * title.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";

/** Stands in for a section that is not available in this build yet. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1 }}>
        <BackArrowWidget />
        <Typography component="h1" variant="h6">
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography>Disponible pronto</Typography>
      </Box>
    </Box>
  );
}
