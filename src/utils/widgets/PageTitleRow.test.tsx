/*
 * Checks the back arrow of the title row on a real navigation stack, with and without an action of
 * the screen's own, and that child controls sit right after the heading.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { PageTitleRow } from "./PageTitleRow";

describe("PageTitleRow", () => {
  it.each([
    ["goes back one screen by default", undefined, 1, 0],
    ["runs the screen's own action instead", vi.fn(), 2, 1],
  ])("%s", async (_case, onBack, screensLeft, actionCalls) => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    // Two screens are pushed so that going back leaves one: 2 - 1 = 1 by default, still 2 when the
    // given action replaces it. These counts presume an empty stack at the start of each case.
    act(() => {
      void navigation.push(() => <p>inicio</p>);
      void navigation.push(() => (
        <PageTitleRow title="Crear evento" onBack={onBack}>
          <button type="button">Guardar</button>
        </PageTitleRow>
      ));
    });
    const heading = screen.getByRole("heading", { level: 1, name: "Crear evento" });
    // The screen's controls follow the heading in the same row.
    expect(heading.nextElementSibling).toBe(screen.getByRole("button", { name: "Guardar" }));
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(navigation.entries).toHaveLength(screensLeft);
    // The default case has no mock to count calls on, so its 0 is not checked.
    if (onBack) expect(onBack).toHaveBeenCalledTimes(actionCalls);
  });
});
