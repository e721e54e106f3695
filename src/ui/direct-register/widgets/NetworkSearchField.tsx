/*
 * Draws a search box with a line under it for the number of matches and any controls the caller
 * adds. The text belongs to the parent: typing and the clear button both go through `onQuery` and
 * come back as `query`. The only state held here is the input element, measured to decide where
 * the hint goes.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useState, type ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { useHintFits } from "@/utils/widgets/TextFormWidget";
import { resultCountText } from "../networkSearch";

/**
 * A `count` of 0 still prints "0 resultados"; only null leaves the line blank.
 */
export interface NetworkSearchFieldProps {
  query: string;
  onQuery: (query: string) => void;
  /** The matches, shown while the list is narrowed; null while it is whole. */
  count: number | null;
  /** Shown at the end of the line of the count. */
  children?: ReactNode;
}

const SEARCH_HINT = "Buscar por nombre o email";

/** The search over a tab's list: name or e-mail, as the user types. */
export function NetworkSearchField({ query, onQuery, count, children }: NetworkSearchFieldProps) {
  const id = useId();
  // State rather than a ref, so that mounting the input causes another render in which the hint
  // can be measured; the first render passes null.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  // Above the field where it would be cut inside it (a large text size).
  const hintAbove = !useHintFits(input, SEARCH_HINT);
  // The hint is either a visible label tied to the input by `id` or a placeholder with an
  // aria-label, so the field keeps one accessible name both ways. The status element stays mounted
  // with empty text, because screen readers announce changes inside a live region that already
  // exists, and the fixed minimum height stops the list below from jumping.
  return (
    <Box role="search" sx={{ px: "4%", pt: "10px" }}>
      {hintAbove && (
        <Box component="label" htmlFor={id} sx={{ ...AppTypography.textSemiMedium, display: "block", mb: "6px" }}>
          {SEARCH_HINT}
        </Box>
      )}
      <TextField
        fullWidth
        size="small"
        type="search"
        id={id}
        inputRef={setInput}
        value={query}
        onChange={(event) => onQuery(event.target.value)}
        placeholder={hintAbove ? undefined : SEARCH_HINT}
        slotProps={{
          htmlInput: { "aria-label": hintAbove ? undefined : SEARCH_HINT, enterKeyHint: "search" },
          input: {
            sx: {
              borderRadius: "8px",
              bgcolor: AppColors.white,
              "& input::-webkit-search-cancel-button": { display: "none" },
            },
            startAdornment: (
              <InputAdornment position="start">
                <Search aria-hidden="true" sx={{ color: AppColors.gray4 }} />
              </InputAdornment>
            ),
            endAdornment: query ? (
              <InputAdornment position="end">
                <IconButton size="small" edge="end" aria-label="Borrar búsqueda" onClick={() => onQuery("")}>
                  <Close fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null,
          },
        }}
      />
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 24, my: "4px" }}>
        <Typography role="status" sx={{ ...AppTypography.textSmall, color: AppColors.gray4, flex: 1 }}>
          {count === null ? "" : resultCountText(count)}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
