/*
 * Checks which menu title the controller holds as selected after a choice, after a back arrow and
 * after its release. The back arrow cases put two entries in the navigator, so that going back has
 * an entry to return to.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { release, shared, withOwner } from "@/core/registry";
import { BackArrowWidget } from "@/utils/widgets/BackArrowWidget";
import { DrawerMenuController } from "./DrawerMenuController";

describe("DrawerMenuController", () => {
  it.each([
    ["Red de afiliados", "Red de afiliados"],
    ["Inicio", "Inicio"],
    ["Academia", ""],
    ["Tienda", ""],
  ])("choosing %j leaves %j selected", (title, selected) => {
    const controller = shared(DrawerMenuController);
    // Selecting another title first shows that "Academia" and "Tienda" clear an existing
    // selection, rather than leaving an initial empty one.
    controller.select("Billetera");
    controller.select(title);
    expect(controller.selected).toBe(selected);
  });

  it("is cleared by a back arrow's default action, which still goes back", async () => {
    const user = userEvent.setup();
    const controller = shared(DrawerMenuController);
    render(<NavigatorView />);
    act(() => {
      void navigation.push(() => <p>inicio</p>);
      void navigation.push(() => <BackArrowWidget />);
    });
    controller.select("Puntos");
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(controller.selected).toBe("");
    // One of the two pushed entries is gone: clearing the selection did not replace the
    // navigation.
    expect(navigation.entries).toHaveLength(1);
  });

  it("stops listening to back arrows once released", async () => {
    const user = userEvent.setup();
    // Owner 99 holds this instance, so `release(99)` ends its listening. The object can still be
    // used: it accepts "Puntos" afterwards and keeps it through the click.
    const released = withOwner(99, () => shared(DrawerMenuController));
    release(99);
    released.select("Puntos");
    render(<NavigatorView />);
    act(() => {
      void navigation.push(() => <p>inicio</p>);
      void navigation.push(() => <BackArrowWidget />);
    });
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(released.selected).toBe("Puntos");
  });
});
