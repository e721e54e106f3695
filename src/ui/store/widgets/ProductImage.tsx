import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { useState } from "react";
import { AppColors } from "@/utils/theme/AppColors";

/**
 * A product picture from the network, cover-cropped: a light grey box while it loads and an
 * error icon in its place when it cannot be loaded. One in the first view is asked for at once and
 * ahead of others; the rest wait until they are scrolled near.
 */
export function ProductImage({
  src,
  alt,
  sx,
  inFirstView = false,
}: {
  src: string;
  alt: string;
  sx?: SxProps<Theme>;
  inFirstView?: boolean;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <Box
      sx={[
        {
          position: "relative",
          overflow: "hidden",
          bgcolor: state === "loaded" ? "transparent" : AppColors.gray6,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {state === "failed" ? (
        <BrokenImageOutlined role="img" aria-label={alt} sx={{ color: AppColors.greyFontColor }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading={inFirstView ? "eager" : "lazy"}
          fetchPriority={inFirstView ? "high" : "auto"}
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          sx={{ width: "100%", height: "100%", objectFit: "cover", opacity: state === "loaded" ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
