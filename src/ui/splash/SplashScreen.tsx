import Box from "@mui/material/Box";
import { assets } from "@/constants/assets";

/** The first screen: the logo on the app background. */
export function SplashScreen() {
  return (
    <Box
      component="main"
      sx={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url(${assets.background})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <Box component="img" src={assets.logo} alt="Velantra" sx={{ width: "45%", maxWidth: 220 }} />
    </Box>
  );
}
