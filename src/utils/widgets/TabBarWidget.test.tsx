/*
 * Renders the tab bar and its two pages around one shared controller, as a host would, and follows
 * a single tap through them. The tap changes the controller, which moves the pill and swaps the
 * visible page.
 */
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TabBarView, TabBarWidget } from "./TabBarWidget";
import { TabController } from "./TabController";

describe("TabBarWidget", () => {
  it("shows the labels after two and one blanks; a tap switches the pages, then reports the index", async () => {
    const controller = new TabController();
    const seen: string[] = [];
    // Records the controller's index at the moment of the callback. "1 with page 1" proves the
    // selection came first; the reverse order would give "1 with page 0".
    const onTabSelected = vi.fn((index: number) => seen.push(`${index} with page ${controller.index}`));
    render(
      <>
        <TabBarWidget
          firstLabel="Personales"
          secondLabel="Red"
          firstIcon={PersonRounded}
          secondIcon={LanguageRounded}
          controller={controller}
          onTabSelected={onTabSelected}
        />
        <TabBarView controller={controller}>
          {[<p key="0">página personal</p>, <p key="1">página de red</p>]}
        </TabBarView>
      </>,
    );
    const [first, second] = screen.getAllByRole("tab");
    expect(first!.textContent).toBe("  Personales");
    expect(second!.textContent).toBe(" Red");
    expect(first!.getAttribute("aria-selected")).toBe("true");
    // `getByRole` throws on more than one match, so this also proves that the unselected page is
    // out of the accessibility tree.
    expect(screen.getByRole("tabpanel").textContent).toBe("página personal");

    await userEvent.click(second!);
    expect(seen).toEqual(["1 with page 1"]);
    expect(second!.getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tabpanel").textContent).toBe("página de red");
    // The hidden page stays mounted, keeping its state.
    expect(screen.getByText("página personal")).toBeTruthy();
  });
});
