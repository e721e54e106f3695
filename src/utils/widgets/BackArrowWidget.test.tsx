/*
 * Mounts the navigator, pushes two screens and clicks the back arrow to see which of two paths a
 * click takes: the registered hooks followed by a step back, or the given `onTap` in place of
 * both. The hooks sit in a set shared by the whole module, so each test calls the remover it was
 * handed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { BackArrowWidget, onDefaultBack } from "./BackArrowWidget";

describe("BackArrowWidget", () => {
  it("by default runs the back hooks, then goes back one screen", async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    // Records the stack's height while the hook runs: 2 shows that it ran before the pop, which
    // leaves 1.
    const stop = onDefaultBack(() => calls.push(`hook with ${navigation.entries.length} screens`));
    render(<NavigatorView />);
    act(() => {
      void navigation.push(() => <p>inicio</p>);
      void navigation.push(() => <BackArrowWidget />);
    });
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(calls).toEqual(["hook with 2 screens"]);
    expect(navigation.entries).toHaveLength(1);
    expect(screen.getByText("inicio")).not.toBeNull();

    // With the hook removed, a second arrow still goes from 2 screens to 1.
    stop();
    act(() => {
      void navigation.push(() => <BackArrowWidget />);
    });
    await user.click(screen.getByRole("button", { name: "Volver" }));
    expect(calls).toHaveLength(1);
    expect(navigation.entries).toHaveLength(1);
  });

  it("runs only the given action when there is one", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const hook = vi.fn();
    const stop = onDefaultBack(hook);
    render(<NavigatorView />);
    act(() => {
      void navigation.push(() => <p>inicio</p>);
      void navigation.push(() => <BackArrowWidget onTap={onTap} />);
    });
    await user.click(screen.getByRole("button", { name: "Volver" }));
    stop();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hook).not.toHaveBeenCalled();
    expect(navigation.entries).toHaveLength(2);
  });
});
