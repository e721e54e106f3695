/*
 * Checks the text field through what a user or screen reader meets: validity, password visibility,
 * typing, formatting and focus. The text is held by a `TextFieldController`, so tests type into
 * the input and read the controller, or set the controller and read the input. Validation goes
 * through a `FormController` shared with `Harness`; fields outside a form are rendered alone. The
 * last group calls the formatters directly, as plain functions of the next and previous text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act, useRef, type ReactNode } from "react";
import { TextFieldController } from "@/core/TextFieldController";
import { Form, FormController } from "./Form";
import { decimalNumber, digitsOnly, limitLength } from "./inputFormatters";
import { TextFormWidget, requiredFieldMessage } from "./TextFormWidget";

/**
 * Made anew before each test, so fields registered by one test can't affect `validate()` in the
 * next.
 */
let form: FormController;
beforeEach(() => {
  form = new FormController();
});
function Harness({ children }: { children: ReactNode }) {
  return <Form controller={form}>{children}</Form>;
}

/**
 * The outline is drawn by a `fieldset` inside the input's root, not by the input itself, so the
 * border color has to be read there. A missing outline throws, to fail with a clear reason.
 */
function border(input: HTMLElement) {
  const outline = input.closest(".MuiOutlinedInput-root")?.querySelector("fieldset");
  if (!outline) throw new Error("no outline");
  return getComputedStyle(outline);
}

describe("TextFormWidget validation", () => {
  it("fails an empty field with a red border and no readable message, and passes once it has text", async () => {
    const user = userEvent.setup();
    const name = new TextFieldController();
    const email = new TextFieldController("a@b.c");
    render(
      <Harness>
        <TextFormWidget controller={name} label="Nombre" darkLabelTextStyle />
        <TextFormWidget controller={email} label="Email" darkLabelTextStyle />
      </Harness>,
    );
    const field = screen.getByLabelText("Nombre");
    expect(field.getAttribute("aria-invalid")).not.toBe("true");

    // Starts as true so that the false expected below can only come from `validate()`. The call
    // sits in `act` because it redraws the fields, and its result is carried out through this
    // variable.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByLabelText("Email").getAttribute("aria-invalid")).toBe("false");
    expect(border(field).borderColor.toUpperCase()).toBe("#BC2E2E");
    const message = screen.getByText(requiredFieldMessage);
    expect(field.getAttribute("aria-describedby")).toContain(message.id);
    // The message stays in the document so that `aria-describedby` can point to it, but is drawn
    // too small to read; sighted users get the red border alone.
    expect(getComputedStyle(message).fontSize).toBe("0.01px");

    // One blank is enough: the value is not trimmed before the check. The error also goes away on
    // typing, before `validate()` is called again.
    await user.type(field, " ");
    expect(field.getAttribute("aria-invalid")).toBe("false");
    expect(screen.queryByText(requiredFieldMessage)).toBeNull();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it("stops validating a field once it is unmounted", () => {
    const controller = new TextFieldController();
    const { rerender } = render(
      <Harness>
        <TextFormWidget controller={controller} label="Nombre" />
      </Harness>,
    );
    // The field is empty and would fail if it were still registered, so true here means that
    // unmounting removed it from the form.
    rerender(<Harness>{null}</Harness>);
    expect(form.validate()).toBe(true);
  });
});

describe("TextFormWidget password toggle", () => {
  // `passwordField` sets just the starting state: true starts obscured, false starts readable, and
  // both get the eye. Leaving the prop out is a third case, covered by the next test.
  it.each([
    { passwordField: true, start: "password", startLabel: "Mostrar contraseña", then: "text" },
    { passwordField: false, start: "text", startLabel: "Ocultar contraseña", then: "password" },
  ])("passwordField $passwordField starts as $start and the eye switches it", async (c) => {
    const user = userEvent.setup();
    render(
      <TextFormWidget
        controller={new TextFieldController("secreto")}
        label="Contraseña"
        passwordField={c.passwordField}
      />,
    );
    const field = screen.getByLabelText("Contraseña");
    expect(field.getAttribute("type")).toBe(c.start);
    const eye = screen.getByRole("button", { name: c.startLabel });
    // Outlined eye while obscured, filled eye while readable.
    expect(eye.querySelector("svg")?.getAttribute("data-testid")).toBe(
      c.start === "password" ? "VisibilityOutlinedIcon" : "VisibilityIcon",
    );
    // Two presses go there and back, which shows that the eye toggles rather than switching one
    // way.
    await user.click(eye);
    expect(field.getAttribute("type")).toBe(c.then);
    await user.click(eye);
    expect(field.getAttribute("type")).toBe(c.start);
  });

  it("is never obscured and has no eye without passwordField", () => {
    render(<TextFormWidget controller={new TextFieldController()} label="Usuario" suffixIcon={<span>lupa</span>} />);
    expect(screen.getByLabelText("Usuario").getAttribute("type")).toBe("text");
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("lupa")).toBeTruthy();
  });
});

describe("TextFormWidget input", () => {
  it("refuses the 11th character of maxLngt 10 and counts 10/10", async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    const changes: string[] = [];
    render(<TextFormWidget controller={controller} label="Titulo" maxLngt={10} onChanged={(t) => changes.push(t)} />);
    const field = screen.getByLabelText("Titulo");
    expect(screen.getByText("0/10")).toBeTruthy();
    // Eleven characters are typed against a limit of ten. The "k" is refused, and `onChanged` runs
    // ten times, so a refused key is not reported as a change.
    await user.type(field, "abcdefghijk");
    expect(controller.text).toBe("abcdefghij");
    expect((field as HTMLInputElement).value).toBe("abcdefghij");
    expect(screen.getByText("10/10")).toBeTruthy();
    expect(changes).toHaveLength(10);
  });

  it("blocks input and greys the fill when disabled", async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController("fijo");
    render(<TextFormWidget controller={controller} label="Fecha" enabled={false} />);
    const field = screen.getByLabelText("Fecha");
    expect((field as HTMLInputElement).disabled).toBe(true);
    await user.type(field, "x");
    expect(controller.text).toBe("fijo");
    const root = getComputedStyle(field.closest(".MuiOutlinedInput-root")!);
    // Spaces are stripped since the way a computed color is spaced is not what is being tested.
    expect(root.backgroundColor.replace(/\s/g, "")).toBe("rgba(177,177,177,0.24)");
    // Taps fall through to whatever the screen wrapped the field in (a date picker, say).
    expect(root.pointerEvents).toBe("none");
  });

  it("runs onTap but takes no typing when readOnly", async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    const onTap = vi.fn();
    render(<TextFormWidget controller={controller} label="Fecha" readOnly onTap={onTap} />);
    // `user.type` clicks the element before it presses keys, and that click is what sets off
    // `onTap`; the "x" that follows must leave the text empty.
    await user.type(screen.getByLabelText("Fecha"), "x");
    expect(onTap).toHaveBeenCalled();
    expect(controller.text).toBe("");
  });

  it("applies the input formatters in order on every change", async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    // Order matters: the paste "+57 300" becomes "57300" and is then cut to "5730". With the limit
    // first it would be cut to "+57 " and end as "57".
    render(<TextFormWidget controller={controller} label="Celular" inputFormatters={[digitsOnly, limitLength(4)]} />);
    const field = screen.getByLabelText("Celular");
    await user.type(field, "1a2-3 45");
    expect(controller.text).toBe("1234");
    await user.clear(field);
    await user.paste("+57 300");
    expect(controller.text).toBe("5730");
  });

  it("keeps the caret where it was when a formatter drops a typed character", async () => {
    const user = userEvent.setup();
    const controller = new TextFieldController();
    render(<TextFormWidget controller={controller} label="Documento" inputFormatters={[digitsOnly]} />);
    const field = screen.getByLabelText("Documento") as HTMLInputElement;
    await user.type(field, "12");
    // Puts the caret between "1" and "2". The dropped "a" must leave it there, so "3" gives "132";
    // a caret thrown to the end would give "123".
    field.setSelectionRange(1, 1);
    await user.keyboard("a");
    await user.keyboard("3");
    expect(controller.text).toBe("132");
  });

  it("redraws when the controller changes from outside", () => {
    const controller = new TextFieldController();
    render(<TextFormWidget controller={controller} label="Nombre" />);
    // The assignment redraws the field without a DOM event, so `act` is needed to flush it before
    // the input is read.
    act(() => {
      controller.text = "Ana";
    });
    expect((screen.getByLabelText("Nombre") as HTMLInputElement).value).toBe("Ana");
  });

  it("leaves the field on Enter when single-line, and types a new line when multi-line", async () => {
    const user = userEvent.setup();
    const single = new TextFieldController();
    const multi = new TextFieldController();
    function Fields() {
      // The ref handed in as `focusNode` must reach the real input element, as the button focuses
      // the field through it.
      const focusNode = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
      return (
        <>
          <TextFormWidget controller={single} label="Asunto" focusNode={focusNode} />
          <TextFormWidget controller={multi} label="Comentario" maxLines={3} />
          <button type="button" onClick={() => focusNode.current?.focus()}>
            enfocar
          </button>
        </>
      );
    }
    render(<Fields />);
    await user.click(screen.getByText("enfocar"));
    const subject = screen.getByLabelText("Asunto");
    expect(document.activeElement).toBe(subject);
    // Enter takes focus off the single-line field and adds nothing to its text.
    await user.keyboard("hola{Enter}");
    expect(document.activeElement).not.toBe(subject);
    expect(single.text).toBe("hola");

    const comment = screen.getByLabelText("Comentario");
    await user.type(comment, "a{Enter}b");
    expect(document.activeElement).toBe(comment);
    expect(multi.text).toBe("a\nb");
  });

  it("names a hint-only field by its hint and shows no label line", () => {
    render(<TextFormWidget controller={new TextFieldController()} label="" hint="Nombre del producto" />);
    // With an empty label the hint has to serve as the accessible name, not just as the
    // placeholder, or a screen reader would meet an unnamed field.
    const field = screen.getByRole("textbox", { name: "Nombre del producto" });
    expect(field.getAttribute("placeholder")).toBe("Nombre del producto");
    expect(document.querySelector("label")).toBeNull();
  });
});

describe("input formatters", () => {
  // Columns are the new text, the text before it and the text kept. A trailing point is allowed
  // because "12.5" passes through "12." while being typed; a second point or a letter falls back
  // to the previous text, and clearing the field is accepted.
  it.each([
    ["12.", "12", "12."],
    ["12.5", "12.", "12.5"],
    ["12.5.", "12.5", "12.5"],
    ["1a", "1", "1"],
    ["", "1", ""],
  ])("decimalNumber turns %j (was %j) into %j", (next, previous, kept) => {
    expect(decimalNumber(next, previous)).toBe(kept);
  });

  // From "a" there is still room, so "abcdef" is cut to "abc". A text already over the limit may
  // shrink: "abcde" to "abcd" is kept although four exceeds three, so deleting works. The thumbs
  // with a skin tone take four UTF-16 units apiece, yet three of them fit, so the limit counts
  // characters as the user sees them.
  it.each([
    ["abcd", "abc", "abc"],
    ["abcdef", "a", "abc"],
    ["abcd", "abcde", "abcd"],
    ["👍🏽👍🏽👍🏽", "👍🏽👍🏽", "👍🏽👍🏽👍🏽"],
  ])("limitLength(3) turns %j (was %j) into %j", (next, previous, kept) => {
    expect(limitLength(3)(next, previous)).toBe(kept);
  });
});
