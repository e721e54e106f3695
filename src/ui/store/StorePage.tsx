import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { useRegister } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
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

type Catalogue = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; cards: readonly Card[] };

/** The company store: the search panel over a wrapping grid of product cards. */
export function StorePage() {
  const repository = useRegister(() => new ProductsRepository());
  const cart = useRegister(() => new CartController());
  const [search] = useState(() => new TextFieldController());
  const [query, setQuery] = useState("");
  const [catalogue, setCatalogue] = useState<Catalogue>({ kind: "loading" });
  const mounted = useRef(true);

  // State changes only when the reply (or its failure) arrives. The server cart is read after the
  // catalogue, whose cards give its lines their price labels and pictures.
  const fetchCatalogue = useCallback(() => {
    const catalogue = repository
      .getProducts()
      .then((model) => {
        const { moneda, productos } = model.data;
        // A price that does not read as a number spoils the whole grid, like a bad reply.
        const cards = productos.map((product) => ({
          product,
          post_title: product.post_title,
          priceLabel: priceLabel(product.meta_value, moneda),
        }));
        if (mounted.current) setCatalogue({ kind: "ready", cards });
      })
      .catch((error: unknown) => {
        debugLog("getProducts: " + errorText(error));
        if (mounted.current) setCatalogue({ kind: "failed" });
      });
    void catalogue.then(() => mounted.current && cart.syncWithServer());
  }, [repository, cart]);

  const retry = () => {
    setCatalogue({ kind: "loading" });
    fetchCatalogue();
  };

  useEffect(() => {
    mounted.current = true;
    fetchCatalogue();
    return () => {
      mounted.current = false;
    };
  }, [fetchCatalogue]);

  useEffect(() => () => search.dispose(), [search]);

  return (
    <Box
      component="main"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.backgroundColor }}
    >
      <StoreHeader title="Tienda" />
      <SearchGradientContainerWidget controller={search} onSearch={() => setQuery(search.text)} />
      <CartReadNotice cart={cart} />
      <CatalogueView catalogue={catalogue} query={query} onRetry={retry} />
    </Box>
  );
}

function CatalogueView({ catalogue, query, onRetry }: { catalogue: Catalogue; query: string; onRetry: () => void }) {
  if (catalogue.kind === "loading") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: "24px" }}>
        <CircularProgress aria-label="Cargando productos" />
      </Box>
    );
  }
  if (catalogue.kind === "failed") return <LoadErrorWidget onRetry={onRetry} />;
  const cards = filterByTitle(catalogue.cards, query);
  if (cards.length === 0 && catalogue.cards.length > 0) {
    return (
      <Typography
        role="status"
        sx={{ ...AppTypography.textSemiMediumGray, color: AppColors.gray4, textAlign: "center", pt: "24px" }}
      >
        No se encontraron productos.
      </Typography>
    );
  }
  return <ProductGrid cards={cards} />;
}
