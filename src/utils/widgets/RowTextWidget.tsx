import Box from "@mui/material/Box";
import { AppTypography } from "@/utils/theme/AppTypography";

export interface RowTextWidgetProps {
  title: string;
  value: string;
  /** The last row of a card has no gap below it. */
  isLast: boolean;
}

/** One labelled value of a record card: "title: value", with an 8 px gap below unless last. */
export function RowTextWidget({ title, value, isLast }: RowTextWidgetProps) {
  return (
    <Box component="p" sx={{ m: 0, mb: isLast ? 0 : "8px", overflowWrap: "anywhere" }}>
      <Box component="span" sx={AppTypography.textMediumBold}>
        {title + ": "}
      </Box>
      <Box component="span" sx={AppTypography.textMedium}>
        {value}
      </Box>
    </Box>
  );
}
