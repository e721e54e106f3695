/*
 * Checks that a lazily fetched chart holds its height while loading, and that a failed fetch costs
 * only the chart and can be retried. Each test passes its own loader to `lazyChart`, so it decides
 * when the code arrives or fails.
 */
import { render, screen } from "@testing-library/react";
import { CHART_UNAVAILABLE_TEXT, lazyChart } from "./lazyChart";

function Drawn({ height }: { height: number }) {
  return <div role="img" aria-label={`gráfico de ${height}`} />;
}

describe("lazyChart", () => {
  it("keeps the chart's height while its code loads, then shows it", async () => {
    let arrive: (module: { Drawn: typeof Drawn }) => void = () => {};
    const Chart = lazyChart(
      () => new Promise<{ Drawn: typeof Drawn }>((resolve) => (arrive = resolve)),
      (module) => module.Drawn,
    );
    const { container } = render(<Chart height={240} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe("240px");
    // The first render has already run the loader, so `arrive` now holds the real resolver and no
    // longer the empty placeholder.
    arrive({ Drawn });
    expect(await screen.findByRole("img", { name: "gráfico de 240" })).toBeTruthy();
  });

  it("leaves a notice when the code cannot be fetched, and asks again the next time", async () => {
    // React reports errors caught by a boundary to the console; the expected one is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Drawn: typeof Drawn }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ Drawn });
    const Chart = lazyChart(load, (module) => module.Drawn);
    const first = render(
      <>
        <Chart height={200} />
        <p>lista</p>
      </>,
    );
    expect(await screen.findByText(CHART_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.getByText("lista")).toBeTruthy();
    first.unmount();

    render(<Chart height={200} />);
    expect(await screen.findByRole("img", { name: "gráfico de 200" })).toBeTruthy();
    // One rejected call plus one retry: a failed promise must not stay cached.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
