import Box from "@mui/material/Box";
import { AppTypography } from "@/utils/theme/AppTypography";

const overlay = "rgba(0, 0, 0, 0.4)";

/**
 * The story as it will look: the picture at 9:16 with the title and text boxes over its top.
 * The text sizes differ between the composer's small preview and the confirmation's full card.
 */
export function StoryCompositionWidget({
  pictureUrl,
  titulo,
  contenido,
  titleSize,
  textSize,
}: {
  pictureUrl: string | null;
  titulo: string;
  contenido: string;
  titleSize: number;
  textSize: number;
}) {
  const text = { ...AppTypography.textMediumWhite, textAlign: "center", bgcolor: overlay, p: "6px 8px" } as const;
  return (
    // The largest 9:16 box that fits the space it is given, centred in it.
    <Box sx={{ width: "100%", height: "100%", containerType: "size", display: "flex", justifyContent: "center" }}>
      <Box sx={{ position: "relative", width: "min(100cqw, calc(100cqh * 9 / 16))", aspectRatio: "9 / 16" }}>
        {pictureUrl !== null && (
          <Box
            component="img"
            src={pictureUrl}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: "4px", display: "block" }}
          />
        )}
        <Box
          sx={{
            position: "absolute",
            top: 24,
            left: 12,
            right: 12,
            display: "flex",
            flexDirection: "column",
            gap: "12px",
          }}
        >
          {titulo !== "" && (
            <Box sx={{ ...text, fontSize: `${titleSize / 16}rem`, borderRadius: "8px", overflowWrap: "anywhere" }}>
              {titulo}
            </Box>
          )}
          {contenido !== "" && (
            <Box sx={{ ...text, fontSize: `${textSize / 16}rem`, borderRadius: "12px", overflowWrap: "anywhere" }}>
              {contenido}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
