/*
 * Draws the detail screen of one product and lets the user put a unit of it in the shared cart.
 * The code here fetches nothing itself: title, picture, price label and description all come in as
 * props. A press on "+" runs one handler, which checks the connection, waits for the cart
 * controller's answer and shows the success banner only when that answer is true.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import AddShoppingCartRounded from "@mui/icons-material/AddShoppingCartRounded";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { useShared } from "@/core/registry";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { GradientContainerWidget } from "@/utils/widgets/GradientContainerWidget";
import { refusedOffline } from "@/utils/widgets/NeedsConnection";
import { CartController } from "./controllers/CartController";
import { plainDescription } from "./plainDescription";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { AddedToCartTitle } from "./widgets/AddedToCartTitle";
import { ProductImage } from "./widgets/ProductImage";
import { StoreHeader } from "./widgets/StoreHeader";

export interface ProductPageProps {
  /**
   * Also what the cart matches its lines by: two products with the same title share one line
   * there.
   */
  title: string;
  imageUrl: string;
  /** Exactly the label the card showed; never formatted again. */
  priceLabel: string;
  /** HTML paragraphs, shown as plain text. */
  description: string;
  /**
   * The product's id, sent to the server with the save; the id of the cart line is a different
   * number that the server hands out.
   */
  id: number;
}

/** One product in full, with the "+" that puts a unit in the cart. */
export function ProductPage({ title, imageUrl, priceLabel, description, id }: ProductPageProps) {
  useShared(ProductsRepository);
  const cart = useShared(CartController);

  const add = async () => {
    // A true answer ends the handler before the cart is touched, so no save is queued for this
    // press.
    if (refusedOffline("agregar productos al carrito")) return;
    // One call stands for one unit, so no quantity is passed. Two quick presses make two calls,
    // which the cart saves one after the other.
    const added = await cart.addProduct({ title, imageUrl, priceLabel, id });
    // The cart has by then shown its own failure banner where one is due, so a second message here
    // would double it.
    if (!added) return;
    CustomSnackbar.show(<AddShoppingCartRounded />, "Agregaste " + title + " a tu carrito.", "Producto agregado", {
      backgroundColor: AppColors.successColorDark,
      titleView: <AddedToCartTitle cart={cart} />,
    });
  };

  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", bgcolor: AppColors.backgroundColor, pb: 3 }}>
      <StoreHeader title="Producto" />
      <GradientContainerWidget title={title} icon={<ShoppingBagOutlined />} />
      <ProductImage
        src={imageUrl}
        alt={title}
        inFirstView
        sx={{ width: "92vw", height: "250px", mx: "auto", mt: "12px", borderRadius: "12px" }}
      />
      <Box sx={{ width: "92vw", mx: "auto", mt: "12px", display: "flex", alignItems: "center", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>Categoría</Box>
          <Box sx={{ ...AppTypography.textSemiMediumBoldBlue, fontSize: "1.125rem" }}>{priceLabel}</Box>
        </Box>
        <IconButton
          aria-label="Agregar al carrito"
          onClick={() => void add()}
          sx={{
            width: 48,
            height: 48,
            borderRadius: "10px",
            bgcolor: AppColors.darkButtonColor,
            color: AppColors.white,
            "&:hover": { bgcolor: AppColors.darkButtonColor },
          }}
        >
          <AddRounded />
        </IconButton>
      </Box>
      <Box sx={{ width: "92vw", mx: "auto", mt: "16px" }}>
        <Divider />
        <Box component="h2" sx={{ ...AppTypography.textMediumBold, my: "12px" }}>
          Descripción de producto
        </Box>
        <Box sx={{ ...AppTypography.textSemiMedium, whiteSpace: "pre-line", overflowWrap: "anywhere", mb: "12px" }}>
          {plainDescription(description)}
        </Box>
        <Divider />
      </Box>
    </Box>
  );
}
