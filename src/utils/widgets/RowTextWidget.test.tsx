/*
 * Renders single rows and checks their joined text, the gap below them, and how the value's inline
 * display depends on whether it contains white space.
 */
import { render } from "@testing-library/react";
import { RowTextWidget } from "./RowTextWidget";

describe("RowTextWidget", () => {
  it.each([
    [false, "8px"],
    [true, "0px"],
  ])("reads title, colon, blank, value; isLast %s leaves a gap of %s", (isLast, gap) => {
    const { container } = render(<RowTextWidget title="Orden" value="15" isLast={isLast} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.textContent).toBe("Orden: 15");
    expect(getComputedStyle(row).marginBottom).toBe(gap);
  });
});

describe("RowTextWidget at a large text size", () => {
  it.each([
    ["2027-01-04", "inline-block"],
    ["afiliado@velantra.test", "inline-block"],
    ["Compra de productos del mes", ""],
  ])("keeps the value %s whole below its title where it no longer fits beside it: display %s", (value, display) => {
    const { container } = render(<RowTextWidget title="Fecha" value={value} isLast />);
    // The title is the first span, so index 1 is the value. An empty display means no inline one
    // was set, which lets a value of several words wrap between them.
    const shown = container.querySelectorAll("span")[1] as HTMLElement;
    expect(shown.textContent).toBe(value);
    expect(shown.style.display).toBe(display);
  });
});
