import Box from "@mui/material/Box";

/** The dashboard's content below the top bar. */
export function DashboardBody() {
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} />;
}
