/*
 * Checks the wording of the saved-data note against a fixed clock, then the rendered note with and
 * without a connection.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { KeptDataNote, keptDataText } from "./KeptDataNote";
import { LOAD_ERROR_TEXT } from "./LoadErrorWidget";

/**
 * Months count from zero, so this is noon on 10 March 2024. "Ayer" goes by calendar day, not by 24
 * hours: 18:05 on the 9th is under 18 hours earlier and still reads as yesterday.
 */
const now = new Date(2024, 2, 10, 12, 0);

describe("KeptDataNote", () => {
  it.each([
    [new Date(2024, 2, 10, 10, 42), true, "Datos guardados hoy, 10:42. Sin conexión."],
    [new Date(2024, 2, 10, 0, 5), false, "Datos guardados hoy, 00:05."],
    [new Date(2024, 2, 9, 18, 5), true, "Datos guardados ayer, 18:05. Sin conexión."],
    [new Date(2024, 2, 8, 23, 59), true, "Datos guardados el 2024-03-08, 23:59. Sin conexión."],
    [new Date(2023, 11, 31, 9, 30), false, "Datos guardados el 2023-12-31, 09:30."],
  ])("kept at %s (offline %s) reads %j", (savedAt, offline, text) => {
    expect(keptDataText({ savedAt, offline }, now)).toBe(text);
  });

  it("without a connection it only tells when; after a failure reply the failure and its retry come first", () => {
    const onRetry = vi.fn();
    const { rerender } = render(<KeptDataNote note={{ savedAt: new Date(), offline: true }} onRetry={onRetry} />);
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    expect(screen.getByRole("status").textContent).toMatch(/Sin conexión\.$/);

    // Only `offline` changes, which is enough to bring in the error and its retry button. The
    // rendered note uses the current time, hence a pattern instead of an exact text.
    rerender(<KeptDataNote note={{ savedAt: new Date(), offline: false }} onRetry={onRetry} />);
    expect(screen.getByRole("alert").textContent).toContain(LOAD_ERROR_TEXT);
    expect(screen.getByRole("status").textContent).toMatch(/^Datos guardados hoy, \d\d:\d\d\.$/);
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
