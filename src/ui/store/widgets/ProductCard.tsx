import Box from "@mui/material/Box";
import { memo } from "react";
import { navigation } from "@/core/navigation";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { twoLines } from "@/utils/theme/lineClamp";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import type { Producto } from "../model/ProductsModel";
import { ProductPage } from "../ProductPage";
import { ProductImage } from "./ProductImage";

/**
 * The ellipsis needs all three: without nowrap a long text would wrap, and without hidden overflow
 * textOverflow has no effect.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One product of the store's grid; only its "Comprar" button reacts. */
export const ProductCard = memo(function ProductCard({
  product,
  priceLabel,
  inFirstView,
}: {
  product: Producto;
  priceLabel: string;
  /** Shown as the store opens: its picture is fetched first. */
  inFirstView: boolean;
}) {
  const open = () =>
    void navigation.push(() => (
      <ProductPage
        title={product.post_title}
        imageUrl={product.guid}
        priceLabel={priceLabel}
        description={product.post_content}
        id={product.ID}
      />
    ));
  return (
    <Box
      component="article"
      aria-label={product.post_title}
      sx={{
        // Two to a row while a card is at least 9.5 em wide at the reader's text size, else one.
        flex: "0 1 44vw",
        minWidth: "min(92vw, 9.5em)",
        // Its name keeps to two lines only beside another card.
        containerType: "inline-size",
        display: "flex",
        flexDirection: "column",
        gap: "4px",
        p: "8px",
        borderRadius: "12px",
        bgcolor: AppColors.white,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.08)",
      }}
    >
      <ProductImage
        src={product.guid}
        alt={product.post_title}
        inFirstView={inFirstView}
        sx={{ width: "100%", aspectRatio: "1", borderRadius: "8px" }}
      />
      <Box sx={{ ...AppTypography.textSmall, color: AppColors.gray4, ...oneLine }}>Categoría</Box>
      <Box
        component="h2"
        sx={{
          ...AppTypography.textSemiMediumBold,
          m: 0,
          overflowWrap: "break-word",
          "@container (max-width: 50vw)": twoLines,
        }}
      >
        {product.post_title}
      </Box>
      <Box
        sx={{
          ...AppTypography.textSemiMediumBoldBlue,
          overflowWrap: "break-word",
          "@container (max-width: 50vw)": oneLine,
        }}
      >
        {priceLabel}
      </Box>
      <Box sx={{ mt: "auto", pt: "4px", display: "flex", "& > button": { width: "100%" } }}>
        <ButtonWidget label="Comprar" onPress={open} backgroundColor={AppColors.darkButtonColor} />
      </Box>
    </Box>
  );
});
