/*
 * Draws a collapsible product search: a header row with a round toggle button and, while open, a
 * text field beside a "Buscar" button. The outer box toggles on click, so a click inside it that
 * should do something else has to stop before bubbling up to that handler. Typed text is written
 * to the caller's `controller`, while the open state is local. A search, whether by key or by
 * button, calls `onSearch` without arguments, so the caller reads the text from the same
 * controller.
 */
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useId, useState, type KeyboardEvent, type MouseEvent } from "react";
import type { TextFieldController } from "@/core/TextFieldController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { blueGradient } from "./GradientContainerWidget";
import { TextFormWidget } from "./TextFormWidget";

export interface SearchGradientContainerWidgetProps {
  /** The typed name; it stays while the panel is closed. */
  controller: TextFieldController;
  /** "Buscar", or the keyboard's search key. */
  onSearch: () => void;
}

/**
 * Clicks in the field's area end here. Without this, tapping the field to type would bubble to the
 * outer box and close the panel, unmounting the field.
 */
const keepInside = (event: MouseEvent) => event.stopPropagation();

/**
 * The store's search panel on the blue gradient. It starts open; a tap on the panel outside the
 * field and the button, or on its round button, opens or closes it.
 */
export function SearchGradientContainerWidget({ controller, onSearch }: SearchGradientContainerWidgetProps) {
  const [open, setOpen] = useState(true);
  // Names the body box for `aria-controls`. That box stays mounted and merely hidden when closed,
  // so the id refers to an element in both states; its contents are what come and go.
  const bodyId = useId();
  const toggle = () => setOpen((value) => !value);

  // Sits on the box around the field and relies on bubbling: `TextFormWidget` handles Enter first,
  // blurring its input without stopping the event, which then arrives here. Stopping propagation
  // there would silence the search key.
  const searchOnEnter = (event: KeyboardEvent) => {
    // An Enter that confirms an input method's composition is part of typing, so it starts no
    // search. Empty text is not filtered out: `onSearch` runs for it too.
    if (event.key === "Enter" && !event.nativeEvent.isComposing) onSearch();
  };

  return (
    <Box
      role="search"
      onClick={toggle}
      sx={{ width: "100%", background: blueGradient, color: AppColors.white, px: "4vw", py: "10px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <ShoppingBagOutlined aria-hidden="true" sx={{ color: AppColors.white }} />
        <Box component="span" sx={{ ...AppTypography.textMediumBoldWhite, whiteSpace: "pre-wrap", flex: 1 }}>
          {"  Buscar producto"}
        </Box>
        <IconButton
          size="small"
          aria-label={open ? "Ocultar búsqueda" : "Mostrar búsqueda"}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={(event) => {
            // The button lies inside the clickable box. If the click went on, `toggle` would run
            // twice, true to false and back to true, and the panel would seem not to react.
            event.stopPropagation();
            toggle();
          }}
          sx={{
            width: 32,
            height: 32,
            bgcolor: AppColors.darkButtonColor,
            color: AppColors.white,
            "&:hover": { bgcolor: AppColors.darkButtonColor },
          }}
        >
          {open ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
        </IconButton>
      </Box>
      <Box id={bodyId} hidden={!open} sx={{ mt: "8px" }}>
        {open && (
          // "Buscar" goes below the field where both no longer fit a line (a large text size).
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: "8px" }}>
            <Box sx={{ flex: 1, minWidth: "min(100%, 10em)" }} onClick={keepInside} onKeyDown={searchOnEnter}>
              <TextFormWidget
                controller={controller}
                label=""
                hint="Nombre del producto"
                suffixIcon={<SearchRounded aria-hidden="true" sx={{ color: AppColors.gray4 }} />}
              />
            </Box>
            <Button
              variant="contained"
              disableElevation
              onClick={(event) => {
                // Keeps the panel open after a search, since the outer box would otherwise take
                // the same click as a toggle.
                event.stopPropagation();
                onSearch();
              }}
              sx={{
                flexShrink: 0,
                borderRadius: "8px",
                textTransform: "none",
                bgcolor: AppColors.darkButtonColor,
                ...AppTypography.textSemiMediumWhite,
                "&:hover": { bgcolor: AppColors.darkButtonColor },
              }}
            >
              Buscar
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
