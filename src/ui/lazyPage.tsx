import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { lazy, Suspense, type ComponentType } from "react";

/** Centred progress shown while a screen's code or data loads. */
export function PageProgress() {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

/**
 * A screen whose code is loaded the first time it is shown, so only the first screens are in the
 * initial bundle. `pick` chooses the named export of the loaded module.
 */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>) {
  const Page = lazy(async () => ({ default: pick(await load()) }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageProgress />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
