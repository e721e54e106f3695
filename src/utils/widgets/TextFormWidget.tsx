import Visibility from "@mui/icons-material/Visibility";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { alpha } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import type { TextFieldController } from "@/core/TextFieldController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography, type AppTextStyle } from "@/utils/theme/AppTypography";
import { useFieldValidator } from "./Form";
import { characters, limitLength, type InputFormatter } from "./inputFormatters";

/** The keyboard a field asks for. */
export type TextInputType =
  | "text"
  | "multiline"
  | "number"
  | "decimal"
  | "phone"
  | "datetime"
  | "email"
  | "url"
  | "visiblePassword"
  | "name"
  | "streetAddress";

type InputElement = HTMLInputElement | HTMLTextAreaElement;

interface Keyboard {
  inputMode: "text" | "numeric" | "decimal" | "tel" | "email" | "url";
  autoCapitalize?: "none" | "words" | "sentences";
  plain?: boolean;
}

// Every kind stays an `<input type="text">` (or password): the keyboard comes from `inputMode`,
// which avoids the browsers' own number/e-mail parsing and keeps the caret API available.
const keyboards: Record<TextInputType, Keyboard> = {
  text: { inputMode: "text" },
  multiline: { inputMode: "text" },
  number: { inputMode: "numeric" },
  decimal: { inputMode: "decimal" },
  phone: { inputMode: "tel" },
  datetime: { inputMode: "text" },
  email: { inputMode: "email", autoCapitalize: "none", plain: true },
  url: { inputMode: "url", autoCapitalize: "none", plain: true },
  visiblePassword: { inputMode: "text", autoCapitalize: "none", plain: true },
  name: { inputMode: "text", autoCapitalize: "words" },
  streetAddress: { inputMode: "text", autoCapitalize: "words" },
};

export const requiredFieldMessage = "Este campo es obligatorio";

export interface TextFormWidgetProps {
  /** Holds the text; owned by the caller. */
  controller: TextFieldController;
  label: string;
  /** Shown inside the empty field instead of the label line. */
  hint?: string;
  /** Draws the label for light backgrounds (the default suits the coloured sign-in backgrounds). */
  darkLabelTextStyle?: boolean;
  textStyle?: AppTextStyle;
  textInputType?: TextInputType;
  /** Adds the visibility toggle; the field starts obscured when true, readable when false. */
  passwordField?: boolean;
  /** Maximum number of characters, with a "typed/max" counter under the field. */
  maxLngt?: number;
  /** Number of lines the field shows; `null` grows with the text. */
  maxLines?: number | null;
  /** Caps the field's height (in px) and pads it by 12 px. */
  maxHeight?: number;
  enabled?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  focusNode?: Ref<InputElement>;
  inputFormatters?: readonly InputFormatter[];
  /** Shown at the end of the field unless it is a password field. */
  suffixIcon?: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * Whether `hint` fits on one line in the empty single-line `input`. A placeholder cannot wrap, so one
 * that does not fit (a large text size, a narrow field) is shown above the field instead of cut.
 */
export function useHintFits(input: InputElement | null, hint: string | undefined): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    if (!(input instanceof HTMLInputElement) || hint === undefined) return;
    const placeholder = getComputedStyle(input, "::placeholder");
    const probe = document.createElement("span");
    probe.textContent = hint;
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "fixed",
      top: "0",
      left: "0",
      visibility: "hidden",
      pointerEvents: "none",
      whiteSpace: "pre",
      fontFamily: placeholder.fontFamily,
      fontSize: placeholder.fontSize,
      fontWeight: placeholder.fontWeight,
      fontStyle: placeholder.fontStyle,
      letterSpacing: placeholder.letterSpacing,
    });
    document.body.append(probe);
    const measure = () => {
      const style = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A field not laid out (a hidden tab) tells nothing.
      if (room > 0) setFits(probe.getBoundingClientRect().width <= room + 0.5);
    };
    measure();
    // Again when the field's width changes, and when the font has loaded (the probe's width changes).
    const observer = new ResizeObserver(measure);
    observer.observe(input);
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, [input, hint]);
  return fits;
}

/**
 * A labelled text input bound to a `TextFieldController`. Inside a `Form` it is required: an
 * empty text fails validation and shows a red border (the message is attached for assistive
 * technology but drawn too small to read, so screens explain with a banner when they need to).
 */
export const TextFormWidget = observer(function TextFormWidget({
  controller,
  label,
  hint,
  darkLabelTextStyle,
  textStyle = AppTypography.textSemiSmall,
  textInputType = "text",
  passwordField,
  maxLngt,
  maxLines = 1,
  maxHeight,
  enabled = true,
  readOnly = false,
  onTap,
  onChanged,
  focusNode,
  inputFormatters = [],
  suffixIcon,
}: TextFormWidgetProps) {
  const id = useId();
  const inputRef = useRef<InputElement | null>(null);
  const [inputElement, setInputElement] = useState<InputElement | null>(null);
  const [obscured, setObscured] = useState(passwordField === true);
  const [invalid, setInvalid] = useState(false);
  // Once the form has checked this field, its border follows the text as the user fixes it.
  const checked = useRef(false);

  useFieldValidator(() => {
    const valid = controller.text.length > 0;
    checked.current = true;
    setInvalid(!valid);
    return valid;
  });

  const setInputRef = useCallback(
    (element: InputElement | null) => {
      inputRef.current = element;
      setInputElement(element);
      assignRef(focusNode, element);
    },
    [focusNode],
  );

  const text = controller.text;
  const multiline = maxLines !== 1;
  const keyboard = keyboards[textInputType];
  const hintFits = useHintFits(inputElement, hint);
  const hintAbove = hint !== undefined && !hintFits;
  const showLabel = (hint === undefined && label !== "") || hintAbove;
  const errorId = `${id}-error`;
  const counterId = `${id}-counter`;
  const describedBy = [invalid && errorId, maxLngt !== undefined && counterId].filter(Boolean).join(" ");

  const handleChange = (event: ChangeEvent<InputElement>) => {
    const element = event.target;
    const raw = element.value;
    const previous = controller.text;
    let next = raw;
    for (const format of inputFormatters) next = format(next, previous);
    if (maxLngt !== undefined) next = limitLength(maxLngt)(next, previous);
    if (next !== previous) {
      controller.text = next;
      if (checked.current) setInvalid(next.length === 0);
      onChanged?.(next);
    }
    if (next !== raw) keepCaret(element, raw, next);
  };

  const handleKeyDown = (event: KeyboardEvent<InputElement>) => {
    if (event.key !== "Enter" || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  const hintStyle = { ...AppTypography.textSemiMedium, fontWeight: 300 };
  const labelStyle = hintAbove
    ? hintStyle
    : darkLabelTextStyle
      ? { ...AppTypography.textSemiMedium, color: AppColors.gray4 }
      : { ...AppTypography.textSemiMediumWhite, fontWeight: 500 };
  const padding = maxHeight === undefined ? "10px 12px" : "12px";

  const endAdornment =
    passwordField !== undefined ? (
      <InputAdornment position="end">
        <IconButton
          edge="end"
          size="small"
          aria-label={obscured ? "Mostrar contraseña" : "Ocultar contraseña"}
          disabled={!enabled}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setObscured((value) => !value)}
          sx={{ color: AppColors.gray4 }}
        >
          {obscured ? <VisibilityOutlined fontSize="small" /> : <Visibility fontSize="small" />}
        </IconButton>
      </InputAdornment>
    ) : suffixIcon !== undefined ? (
      <InputAdornment position="end">{suffixIcon}</InputAdornment>
    ) : undefined;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <Box sx={{ width: "min(92vw, 100%)" }}>
        {showLabel && (
          <Box component="label" htmlFor={id} sx={{ display: "block", whiteSpace: "pre-line", ...labelStyle }}>
            {hintAbove ? hint : label}
          </Box>
        )}
        <Box sx={{ my: "6px" }}>
          <OutlinedInput
            id={id}
            fullWidth
            size="small"
            value={text}
            onChange={handleChange}
            onKeyDown={handleKeyDown}
            inputRef={setInputRef}
            type={obscured ? "password" : "text"}
            placeholder={hintAbove ? undefined : hint}
            multiline={multiline}
            rows={multiline && maxLines !== null ? maxLines : undefined}
            minRows={maxLines === null ? 1 : undefined}
            disabled={!enabled}
            readOnly={readOnly}
            error={invalid}
            endAdornment={endAdornment}
            inputProps={{
              inputMode: keyboard.inputMode,
              autoCapitalize: keyboard.autoCapitalize,
              autoCorrect: keyboard.plain ? "off" : undefined,
              spellCheck: keyboard.plain ? false : undefined,
              enterKeyHint: multiline ? undefined : "done",
              "aria-label": showLabel ? undefined : label.trim() || hint || undefined,
              "aria-describedby": describedBy || undefined,
              onClick: onTap && (() => onTap()),
            }}
            sx={{
              bgcolor: enabled ? AppColors.gray6 : alpha(AppColors.gray5, 0.24),
              borderRadius: "8px",
              padding: multiline ? padding : undefined,
              // In rem, so a larger text size raises the cap with the text.
              maxHeight: maxHeight === undefined ? undefined : `${maxHeight / 16}rem`,
              "& .MuiOutlinedInput-input": {
                ...textStyle,
                padding: multiline ? 0 : padding,
                ...(maxHeight !== undefined && { maxHeight: `calc(${maxHeight / 16}rem - 24px)`, overflowY: "auto" }),
                "&::placeholder": { ...hintStyle, opacity: 1 },
              },
              // A disabled field keeps its text readable and lets taps reach its parent
              // (screens wrap a disabled field to open a picker).
              "&.Mui-disabled": { pointerEvents: "none" },
              "& .MuiOutlinedInput-input.Mui-disabled": { WebkitTextFillColor: textStyle.color },
              "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-disabled .MuiOutlinedInput-notchedOutline":
                { borderColor: AppColors.borderColor, borderWidth: "1px" },
              "&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error:hover .MuiOutlinedInput-notchedOutline": {
                borderColor: AppColors.errorColor,
              },
              "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": {
                borderColor: AppColors.primaryColor,
                borderWidth: "2px",
              },
            }}
          />
          {(invalid || maxLngt !== undefined) && (
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
              {invalid && (
                <Box
                  id={errorId}
                  sx={{ flex: 1, color: AppColors.errorColor, fontSize: "0.01px", lineHeight: 1, overflow: "hidden" }}
                >
                  {requiredFieldMessage}
                </Box>
              )}
              {maxLngt !== undefined && (
                // gray4 rather than the lighter secondary grey keeps the small counter readable.
                <Box id={counterId} sx={{ ml: "auto", pt: "4px", ...AppTypography.textSmall, color: AppColors.gray4 }}>
                  {`${characters(text).length}/${maxLngt}`}
                </Box>
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** Puts the caret back where the user left it when a filter changed what they typed. */
function keepCaret(element: InputElement, raw: string, kept: string): void {
  const caret = element.selectionStart;
  if (caret === null || document.activeElement !== element) return;
  const position = Math.max(0, Math.min(kept.length, caret - (raw.length - kept.length)));
  // React writes the kept value into the element after this handler; the caret is placed after that.
  queueMicrotask(() => {
    if (document.activeElement === element && element.value === kept) element.setSelectionRange(position, position);
  });
}
