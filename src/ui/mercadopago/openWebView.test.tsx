/*
 * Checks where `openWebView` sends an address: to the platform's launcher, to the in-app web view,
 * or to a rejection. Each test installs a fake launcher, calls the function, then looks at which
 * launcher methods ran or which screen appeared. The fake sits in the shared `urlLauncher` slot,
 * so it is removed after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { NavigatorView } from "@/core/NavigatorView";
import { PlatformError } from "@/platform/PlatformError";
import { urlLauncher, type UrlLauncher } from "@/platform/url-launcher";
import { OPEN_FAILED, openWebView } from "./openWebView";

vi.mock("@/ui/web-view/WebViewPage", () => ({
  WebViewPage: ({ link }: { link: string }) => <h1>Vista web de {link}</h1>,
}));

/**
 * Installs a fake whose check answers `canOpen`. An `Error` makes the check reject instead, which
 * `openWebView` treats like `false`. `open` resolves unless a test passes its own.
 */
function launcher(
  canOpen: boolean | Error,
  open: () => Promise<void> = () => Promise.resolve(),
): UrlLauncher & {
  open: ReturnType<typeof vi.fn>;
} {
  const fake = {
    canOpen: vi.fn(() => (canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen))),
    open: vi.fn(open),
  };
  urlLauncher.install(fake);
  return fake;
}

afterEach(() => urlLauncher.install(null));

const checkout = "https://checkout.test/orden/5003";

describe("openWebView", () => {
  it("opens the address with the platform when it can", async () => {
    const fake = launcher(true);
    await openWebView(checkout);
    expect(fake.open).toHaveBeenCalledExactlyOnceWith(checkout);
  });

  it.each([
    ["a link the platform cannot open", false],
    ["a failed check", new PlatformError("no")],
  ])("tries the in-app web view after %s", async (_case, canOpen) => {
    // The fallback is a pushed screen, so a mounted `NavigatorView` has to be there to draw it.
    const fake = launcher(canOpen);
    render(<NavigatorView />);
    await act(() => openWebView(checkout));
    expect(fake.open).not.toHaveBeenCalled();
    expect(await screen.findByRole("heading", { name: "Vista web de " + checkout })).toBeTruthy();
  });

  // The launcher would accept anything here, so only the link-kind check can stop these addresses.
  // It runs first, hence not even `canOpen` is called.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "/checkout/relativo", ""])(
    "never opens %j",
    async (address) => {
      const fake = launcher(true);
      await expect(openWebView(address)).rejects.toThrow(OPEN_FAILED);
      expect(fake.canOpen).not.toHaveBeenCalled();
      expect(fake.open).not.toHaveBeenCalled();
    },
  );

  // Once the platform has accepted the address, a failing `open` rejects and does not fall back to
  // the web view.
  it("fails with no se pudo abrir when the platform fails to open", async () => {
    launcher(true, () => Promise.reject(new PlatformError("blocked")));
    await expect(openWebView(checkout)).rejects.toThrow(OPEN_FAILED);
  });
});
