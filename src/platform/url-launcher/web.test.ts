/*
 * Checks which links linkKind accepts and that webUrlLauncher opens an accepted one and refuses
 * another. The launcher is given a fake window whose open is a spy, so its exact arguments can be
 * read and no tab is opened.
 */
import { PlatformError } from "../PlatformError";
import { linkKind } from "./definitions";
import { webUrlLauncher } from "./web";

describe("linkKind", () => {
  // The upper-case link passes because URL lower-cases the scheme. The relative path, the empty
  // string and the plain words fail to parse, while javascript:, data:, file: and tel: parse but
  // match no accepted scheme.
  it.each([
    ["https://wa.me/573001234567?text=Hola", "web"],
    ["http://127.0.0.1:8710/academia/curso", "web"],
    ["HTTPS://EXAMPLE.COM/", "web"],
    ["whatsapp://send?phone=573001234567", "chat"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["tel:+573001234567", null],
    ["/relative/path", null],
    ["", null],
    ["not a link", null],
  ])("%s is %s", (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });
});

describe("webUrlLauncher", () => {
  function fakeWindow() {
    // A browser also returns null when noopener is given, so the launcher cannot read null as a
    // failure.
    const open = vi.fn<Window["open"]>(() => null);
    return { win: { open } as unknown as Window, open };
  }

  it("opens an accepted link in a new tab without an opener", async () => {
    const { win, open } = fakeWindow();
    const launcher = webUrlLauncher(win);
    expect(await launcher.canOpen("https://wa.me/57300?text=Hola")).toBe(true);
    await launcher.open("https://wa.me/57300?text=Hola");
    expect(open).toHaveBeenCalledWith("https://wa.me/57300?text=Hola", "_blank", "noopener,noreferrer");
  });

  it("refuses any other kind of link and opens nothing", async () => {
    const { win, open } = fakeWindow();
    const launcher = webUrlLauncher(win);
    expect(await launcher.canOpen("javascript:alert(1)")).toBe(false);
    await expect(launcher.open("javascript:alert(1)")).rejects.toBeInstanceOf(PlatformError);
    expect(open).not.toHaveBeenCalled();
  });
});
