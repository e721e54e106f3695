import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { NavEntryContext } from "./navEntryContext";
import { navigation, type NavEntry } from "./navigation";

function Page({ entry, hidden }: { entry: NavEntry; hidden: boolean }) {
  return (
    <Box
      data-nav-entry={entry.id}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        // Fills the app's page area, which keeps clear of the notch and the home indicator.
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        bgcolor: "background.default",
        visibility: hidden ? "hidden" : "visible",
        ...(entry.transition === "standard" && {
          animation: "velantra-page-in 220ms cubic-bezier(0.2, 0, 0, 1)",
          "@keyframes velantra-page-in": {
            from: { transform: "translateX(24px)", opacity: 0 },
            to: { transform: "none", opacity: 1 },
          },
        }),
      }}
    >
      {entry.content}
    </Box>
  );
}

/** Renders the navigation stack: every page stays mounted, only the topmost page and its dialogs show. */
export const NavigatorView = observer(function NavigatorView() {
  const entries = navigation.entries;
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") topPage = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <NavEntryContext.Provider key={entry.id} value={entry.id}>
          {entry.kind === "page" ? <Page entry={entry} hidden={index < topPage} /> : entry.content}
        </NavEntryContext.Provider>
      ))}
    </>
  );
});
