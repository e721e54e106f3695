import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AppTypography } from "@/utils/theme/AppTypography";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";

/** The row under the top bar: the back arrow and the screen's title. */
export function TitleRow({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 1 }}>
      <BackArrowWidget />
      <Typography component="h1" sx={AppTypography.textMediumBold}>
        {title}
      </Typography>
    </Box>
  );
}
