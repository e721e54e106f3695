import { act, render, screen } from "@testing-library/react";
import { CustomSnackbar } from "@/utils/widgets/bannerSlots";
import { BannerLayer } from "./BannerLayer";

/** While true, the banners' views fail to arrive, as a chunk does offline. */
const views = vi.hoisted(() => ({ unavailable: false, loads: 0 }));
vi.mock("@/utils/widgets/CustomSnackbar", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/utils/widgets/CustomSnackbar")>();
  return {
    ...real,
    get SnackbarHost() {
      views.loads += 1;
      if (views.unavailable) throw new TypeError("Failed to fetch dynamically imported module");
      return real.SnackbarHost;
    },
  };
});

const show = (message: string) => act(() => CustomSnackbar.show(null, message, "Algo ha salido mal"));

describe("BannerLayer", () => {
  afterEach(() => {
    views.unavailable = false;
    views.loads = 0;
    act(() => CustomSnackbar.dismiss());
  });

  it("fetches the views with the first banner, not before, and shows it", async () => {
    render(<BannerLayer />);
    expect(views.loads).toBe(0);
    show("Uno");
    expect(await screen.findByText("Uno")).toBeTruthy();
    expect(views.loads).toBe(1);
  });

  it("asks again with the next banner when the views could not be fetched", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    views.unavailable = true;
    render(<BannerLayer />);
    show("Uno");
    // Once the failure has reached the layer.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.queryByText("Uno")).toBeNull();

    views.unavailable = false;
    show("Dos");
    await vi.waitFor(() => expect(views.loads).toBe(2));
    expect(await screen.findByText("Dos")).toBeTruthy();
  });
});
