import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

export const LOAD_ERROR_TEXT = "No se pudo cargar la información.";

/** The one state every screen shows after a failed load: a message and a retry of the same load. */
export function LoadErrorWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3, textAlign: "center" }}
    >
      <Typography>{LOAD_ERROR_TEXT}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ borderRadius: 2, textTransform: "none" }}>
        Reintentar
      </Button>
    </Box>
  );
}
