/*
 * Renders `WebView` with plain and pending links and checks which of its states is on screen:
 * progress, the iframe, the load error or the empty page. Page loads are imitated by firing the
 * iframe's load event, and a pending link's arrival or failure by changing an observable fake. The
 * sandbox tests read the iframe's tokens, which depend on whether the link shares the app's
 * origin.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable, runInAction } from "mobx";
import * as log from "@/core/log";
import type { PendingLink } from "@/ui/shell/PendingLink";
import { WebView } from "./WebView";

class FakePendingLink implements PendingLink {
  link = "";
  failed = false;
  retries = 0;
  constructor() {
    // The view hands `retry` on as a bare callback; without `autoBind` it would lose its `this`
    // when the button is clicked.
    makeAutoObservable(this, {}, { autoBind: true });
  }
  retry() {
    this.retries++;
    // With `failed` cleared and `link` still empty, the view goes back to showing progress.
    this.failed = false;
  }
}

const frame = () => document.querySelector("iframe");
const progress = () => screen.queryByRole("progressbar", { name: "Cargando" });

describe("WebView", () => {
  it("shows progress until the first page has loaded, and never again", () => {
    render(<WebView link="https://academia.example/curso?afiliado=57" title="Academia" />);
    const iframe = frame()!;
    expect(iframe.getAttribute("src")).toBe("https://academia.example/curso?afiliado=57");
    expect(iframe.getAttribute("title")).toBe("Academia");
    expect(progress()).not.toBeNull();

    fireEvent.load(iframe);
    expect(progress()).toBeNull();
    // A second load event is what following a link inside the frame would cause; progress must not
    // return.
    fireEvent.load(iframe);
    expect(progress()).toBeNull();
  });

  it("runs the page's scripts but never lets it reach or navigate the app", () => {
    render(<WebView link="https://academia.example/" title="Academia" />);
    const sandbox = frame()!.getAttribute("sandbox")!.split(" ");
    expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms", "allow-same-origin"]));
    // Matching by prefix also rules out variants such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((token) => token.startsWith("allow-top-navigation"))).toBe(false);
  });

  it("keeps a page of the app's own origin in an opaque origin", () => {
    render(<WebView link={window.location.origin + "/pagina"} title="Tienda" />);
    // Scripts combined with `allow-same-origin` would let a page from the app's own origin reach
    // the app's document and storage.
    expect(frame()!.getAttribute("sandbox")!.split(" ")).not.toContain("allow-same-origin");
  });

  // A plain empty string is refused at once, whereas an empty pending link means it has not
  // arrived yet and shows progress.
  it.each(["", "/academia/curso", "javascript:alert(document.cookie)", "data:text/html,<p>x</p>", "file:///etc/hosts"])(
    "shows an empty page and logs a line for %j",
    (link) => {
      const debug = vi.spyOn(log, "debugLog").mockImplementation(() => undefined);
      render(<WebView link={link} title="Tienda" />);
      expect(frame()).toBeNull();
      expect(progress()).toBeNull();
      expect(screen.getByTestId("web-view-empty")).not.toBeNull();
      expect(debug).toHaveBeenCalledTimes(1);
      // Every string contains "", so the empty case looks for a NUL character instead; otherwise
      // it could never pass.
      expect(String(debug.mock.calls[0])).not.toContain(link || "\u0000");
    },
  );

  it("waits for a pending link, then loads it once", () => {
    const pending = new FakePendingLink();
    render(<WebView link={pending} title="Academia" />);
    expect(frame()).toBeNull();
    expect(progress()).not.toBeNull();

    act(() => runInAction(() => (pending.link = "https://academia.example/a")));
    expect(frame()!.getAttribute("src")).toBe("https://academia.example/a");
    // The view keeps its first link in a ref, so the change from `/a` to `/b` must leave the
    // loaded page alone.
    act(() => runInAction(() => (pending.link = "https://academia.example/b")));
    expect(frame()!.getAttribute("src")).toBe("https://academia.example/a");
  });

  it("offers a retry when the pending link could not be had", async () => {
    const user = userEvent.setup();
    const pending = new FakePendingLink();
    render(<WebView link={pending} title="Academia" />);
    act(() => runInAction(() => (pending.failed = true)));
    expect(screen.getByText("No se pudo cargar la información.")).not.toBeNull();

    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(pending.retries).toBe(1);
    expect(progress()).not.toBeNull();
    act(() => runInAction(() => (pending.link = "https://academia.example/a")));
    expect(frame()).not.toBeNull();
  });
});
