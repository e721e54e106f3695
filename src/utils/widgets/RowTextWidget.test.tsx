/*
 * Checks a row's joined text, with the separator coming from the widget, and that only the last
 * row drops its bottom margin.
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
