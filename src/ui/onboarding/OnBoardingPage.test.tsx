/*
 * Drives the onboarding pager through its buttons and reads the result from roles and labels, then
 * measures the page indicator's dot on its own at fractional positions. The animation is replaced
 * by an empty component, so the checks depend on text, buttons and the navigation stack and not on
 * a player.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { navigation } from "@/core/navigation";
import { registerScreens } from "@/core/screens";
import { LoginPage } from "@/ui/login/LoginPage";
import { OnBoardingPage, onBoardingPages } from "./OnBoardingPage";
import { PageIndicatorWidget } from "./widgets/PageIndicatorWidget";

// Vitest hoists this call above the imports, so the page's lazy import already receives the empty
// component.
vi.mock("./widgets/OnBoardingAnimation", () => ({ OnBoardingAnimation: () => null }));
// "Avanzar" looks the login screen up by name, so it has to be registered before that button is
// pressed.
registerScreens({ LoginPage });

/**
 * Gives null instead of throwing when the button is absent, which lets the same helper check that
 * a button is gone.
 */
const button = (name: string) => screen.queryByRole("button", { name });

describe("OnBoardingPage", () => {
  it("shows the four pages with their titles and texts", () => {
    render(<OnBoardingPage />);
    for (const page of onBoardingPages) {
      expect(screen.getByRole("heading", { name: page.title })).toBeTruthy();
      // The texts begin with a line break that the query strips from the rendered element but not
      // from the string it is given, hence the trim.
      expect(screen.getByText(page.text.trim())).toBeTruthy();
    }
    expect(screen.getByRole("img", { name: "Página 1 de 4" })).toBeTruthy();
  });

  it('jumps to the last page with "Saltar", and "Volver" steps back to the third', async () => {
    render(<OnBoardingPage />);
    fireEvent.click(button("Saltar")!);
    expect(button("Saltar")).toBeNull();
    expect(button("Siguiente")).toBeNull();
    expect(screen.getByRole("img", { name: "Página 4 de 4" })).toBeTruthy();

    fireEvent.click(button("Volver")!);
    // The step animates for 500 ms and the buttons change when it ends, so the wait is longer than
    // that.
    expect(await screen.findByRole("button", { name: "Siguiente" }, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Página 3 de 4" })).toBeTruthy();
    expect(button("Avanzar")).toBeNull();
  });

  it('"Siguiente" moves one page at a time', async () => {
    render(<OnBoardingPage />);
    fireEvent.click(button("Siguiente")!);
    expect(await screen.findByRole("img", { name: "Página 2 de 4" }, { timeout: 2000 })).toBeTruthy();
    expect(button("Saltar")).toBeTruthy();
  });

  it('"Avanzar" leaves the login screen alone on the stack', () => {
    // Two screens go on the stack first, so a length of 1 shows that they were replaced and not
    // just covered.
    void navigation.push(() => <p>splash</p>);
    void navigation.push(() => <p>onboarding</p>);
    render(<OnBoardingPage />);
    fireEvent.click(button("Saltar")!);
    fireEvent.click(button("Avanzar")!);
    expect(navigation.entries).toHaveLength(1);
    expect((navigation.entries[0]?.content as ReactElement).type).toBe(LoginPage);
  });
});

describe("PageIndicatorWidget", () => {
  // At 0.75 the dot's left end has made half of its 20px step, 10px, and the width is 12px plus
  // the other half, 22px; at 0.5 the dot is at its widest, 32px.
  it.each([
    [0, "0px", "12px"],
    [0.25, "0px", "22px"],
    [0.5, "0px", "32px"],
    [0.75, "10px", "22px"],
    [1, "20px", "12px"],
    [3, "60px", "12px"],
  ])("at position %f the active dot starts at %s and is %s wide", (position, left, width) => {
    render(<PageIndicatorWidget count={4} position={position} />);
    const dot = screen.getByTestId("active-dot");
    expect(getComputedStyle(dot).left).toBe(left);
    expect(getComputedStyle(dot).width).toBe(width);
  });
});
