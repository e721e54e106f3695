/*
 * Drives the side sheet on the real navigation stack, checking how it closes, where focus goes and
 * when the page behind is out of reach. `start` renders the navigator with a host page, opens the
 * sheet by a click and waits until focus is in it. The stack is shared by the tests and is reset
 * after each one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { SideSheet } from "./SideSheet";

/**
 * The disabled button sits between the two usable stops on purpose, so the Tab test can show it
 * being skipped.
 */
function openSheet() {
  void navigation.showDialog(() => (
    <SideSheet label="Panel lateral" onClose={() => navigation.back()} open>
      <button type="button">Dentro</button>
      <button type="button" disabled>
        Apagado
      </button>
      <a href="#fin">Último</a>
    </SideSheet>
  ));
}

function HostPage() {
  return (
    <main>
      <button type="button" onClick={openSheet}>
        Abrir
      </button>
    </main>
  );
}

async function start() {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <HostPage />));
  const opener = screen.getByRole("button", { name: "Abrir" });
  // A real click also focuses the opener, which is what the sheet remembers and later gives focus
  // back to.
  await userEvent.click(opener);
  const sheet = screen.getByRole("dialog", { name: "Panel lateral" });
  // Focus moves, and the page becomes inert, in one callback after the first paint. Tests that
  // went on sooner would find neither done.
  await waitFor(() => expect(document.activeElement).toBe(sheet));
  return { opener, sheet };
}

afterEach(() => act(() => navigation.reset()));

describe("SideSheet", () => {
  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a tap on the dimmed page", () => userEvent.click(document.querySelector(".side-sheet-backdrop")!)],
    ["the system back", async () => act(() => navigation.systemBack())],
  ])("closes on %s and gives focus back to what opened it", async (_how, close) => {
    const { opener } = await start();
    await close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigation.entries).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it("hides the page from assistive technology while open and keeps focus inside", async () => {
    const { opener, sheet } = await start();
    expect(screen.queryByRole("button", { name: "Abrir" })).toBeNull();
    expect(screen.getByRole("button", { name: "Dentro" })).not.toBeNull();

    // Where `inert` does not block this call, focus lands on the opener and the sheet's `focusin`
    // listener pulls it back.
    act(() => opener.focus());
    expect(document.activeElement).toBe(sheet);

    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("button", { name: "Abrir" })).toBe(opener);
  });

  it("leaves Escape and focus to an entry opened above it", async () => {
    await start();
    act(() => void navigation.showDialog(() => <button type="button">Encima</button>));
    const above = screen.getByRole("button", { name: "Encima", hidden: true });
    act(() => above.focus());
    expect(document.activeElement).toBe(above);
    await userEvent.keyboard("{Escape}");
    // Host page, sheet and the entry above: the sheet ignores Escape while it is not on top, so
    // nothing was popped.
    expect(navigation.entries).toHaveLength(3);
  });

  it("takes the rest of the page out of reach while it is the top entry, and gives it back", async () => {
    const { sheet } = await start();
    // The sheet is portalled into the body beside the rendered app, so the app's container can be
    // made inert without affecting the sheet.
    const page = document.body.firstElementChild!;
    expect(page.contains(sheet)).toBe(false);
    expect(page.hasAttribute("inert")).toBe(true);

    act(() => void navigation.showDialog(() => <button type="button">Encima</button>));
    // The sheet follows the top of the stack: another entry above it releases the page, and going
    // back takes it out of reach again.
    expect(page.hasAttribute("inert")).toBe(false);
    act(() => navigation.back());
    expect(page.hasAttribute("inert")).toBe(true);

    await userEvent.keyboard("{Escape}");
    expect(page.hasAttribute("inert")).toBe(false);
    expect(page.hasAttribute("aria-hidden")).toBe(false);
  });

  it("keeps Tab and Shift+Tab going round inside it, past what cannot take focus", async () => {
    const { sheet } = await start();
    const first = screen.getByRole("button", { name: "Dentro" });
    const last = screen.getByRole("link", { name: "Último" });
    // Starting on the panel itself, Shift+Tab goes to the last stop. Tab from the link wraps to
    // the button; the next Tab is not at an edge, so `wrappedTab` returns null and the ordinary
    // step reaches the link. The last two steps repeat this backwards.
    const steps: [string, HTMLElement][] = [
      ["{Shift>}{Tab}{/Shift}", last],
      ["{Tab}", first],
      ["{Tab}", last],
      ["{Tab}", first],
      ["{Shift>}{Tab}{/Shift}", last],
      ["{Shift>}{Tab}{/Shift}", first],
    ];
    expect(document.activeElement).toBe(sheet);
    for (const [keys, focused] of steps) {
      await userEvent.keyboard(keys);
      expect(document.activeElement).toBe(focused);
    }
  });
});
