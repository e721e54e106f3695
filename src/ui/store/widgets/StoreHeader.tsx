import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AppTypography } from "@/utils/theme/AppTypography";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";
import { CartIconWidget } from "@/utils/widgets/CartIconWidget";

/** The title row of the store screens: back, the title and, when asked for, the cart icon. */
export function StoreHeader({ title, cart = true }: { title: string; cart?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: "12px", pb: 1, minHeight: 56 }}>
      <BackArrowWidget />
      <Typography component="h1" sx={AppTypography.textBig}>
        {title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      {cart && <CartIconWidget />}
    </Box>
  );
}
