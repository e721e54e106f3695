import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { startTransition, useDeferredValue, useEffect, useState } from "react";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { useLoad, type LoadState } from "@/core/useLoad";
import { useAfterFirstDraw } from "@/core/useAfterFirstDraw";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { SearchGradientContainerWidget } from "@/utils/widgets/SearchGradientContainerWidget";
import { CartController } from "./controllers/CartController";
import type { Producto } from "./model/ProductsModel";
import { filterByTitle } from "./filterByTitle";
import { priceLabel } from "./priceLabel";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { ProductGrid } from "./widgets/ProductGrid";
import { CartReadNotice } from "./widgets/CartReadNotice";
import { StoreHeader } from "./widgets/StoreHeader";

interface Card {
  product: Producto;
  post_title: string;
  priceLabel: string;
}

type Catalogue = LoadState<readonly Card[]>;

/** The catalogue's cards; a price that does not read as a number spoils the whole grid, like a bad reply. */
async function loadCards(repository: ProductsRepository): Promise<readonly Card[]> {
  const { moneda, productos } = (await repository.getProducts()).data;
  return productos.map((product) => ({
    product,
    post_title: product.post_title,
    priceLabel: priceLabel(product.meta_value, moneda),
  }));
}

/** The company store: the search panel over a wrapping grid of product cards. */
export function StorePage() {
  const repository = useShared(ProductsRepository);
  const cart = useShared(CartController);
  const [search] = useState(() => new TextFieldController());
  const [query, setQuery] = useState("");
  const catalogue = useLoad(() => loadCards(repository));
  // The search panel is built in a background render once the screen's bar has drawn, and the grid
  // of an arrived catalogue after the spinner's last frame: neither the opening nor the reply's
  // arrival holds the phone in one long task.
  const bodyDrawn = useAfterFirstDraw();
  const shownKind = useDeferredValue(catalogue.state.kind);
  const shown: Catalogue = shownKind === "loading" ? { kind: "loading" } : catalogue.state;

  // The server cart is read once the catalogue has arrived (or failed), whose cards give its lines
  // their price labels and pictures; again after each "Reintentar".
  const settled = catalogue.state.kind !== "loading";
  useEffect(() => {
    if (settled) void cart.syncWithServer();
  }, [settled, cart]);

  useEffect(() => () => search.dispose(), [search]);

  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.backgroundColor }}
    >
      <StoreHeader title="Tienda" />
      {bodyDrawn && (
        <>
          <SearchGradientContainerWidget
            controller={search}
            onSearch={() => {
              const text = search.text;
              // The grid is rebuilt in the background, so the key's own answer paints first.
              startTransition(() => setQuery(text));
            }}
          />
          <CartReadNotice cart={cart} />
          <CatalogueView catalogue={shown} query={query} onRetry={catalogue.reload} onRefresh={catalogue.refresh} />
        </>
      )}
    </Box>
  );
}

function CatalogueView({
  catalogue,
  query,
  onRetry,
  onRefresh,
}: {
  catalogue: Catalogue;
  query: string;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
}) {
  if (catalogue.kind === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: "24px" }}>
        <CircularProgress aria-label="Cargando productos" />
      </Box>
    );
  }
  if (catalogue.kind === "failed") return <LoadErrorWidget onRetry={onRetry} />;
  const cards = filterByTitle(catalogue.reply, query);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {cards.length === 0 && catalogue.reply.length > 0 ? (
        <Typography
          role="status"
          sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4, textAlign: "center", pt: "24px" }}
        >
          No se encontraron productos.
        </Typography>
      ) : (
        <ProductGrid cards={cards} />
      )}
    </PullToRefresh>
  );
}

declare module "@/core/screens" {
  interface ScreenProps {
    StorePage: object;
  }
}
