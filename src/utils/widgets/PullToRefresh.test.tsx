/*
 * Plays touch gestures on a row inside a nested scroller and checks when a release runs the
 * refresh, then what is shown while it is pending, after it succeeds and after it fails. The
 * snackbar host is rendered beside the list so that the failure banner can be found.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiError } from "@/core/api/ApiError";
import { touchDrag as drag } from "@/test/pullDown";
import { SnackbarHost } from "./CustomSnackbar";
import { PULL_THRESHOLD_PX, PullToRefresh } from "./PullToRefresh";

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const point = (y: number, x = 100) => ({ clientX: x, clientY: y });

/** Far enough, once the pull's resistance is counted, and a little more. */
const PAST = 100 + PULL_THRESHOLD_PX * 2 + 40;
/**
 * Even counted from the first touch, this pull gives (164 - 100) * 0.5 = 32, under the threshold
 * of 64. The longer one ends at 268 and still reaches 64 if the pull only begins at 140.
 */
const SHORT = 100 + PULL_THRESHOLD_PX;

function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <>
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflowY: "auto" }}>
          <div data-testid="row">Fila</div>
        </div>
      </PullToRefresh>
      <SnackbarHost />
    </>,
  );
  return { scroller: screen.getByTestId("scroller"), row: screen.getByTestId("row") };
}

describe("PullToRefresh", () => {
  // The sideways case moves 268 across and 168 down, so the direction check gives it up; the
  // upward one has a negative vertical move and fails the same check.
  it.each([
    { gesture: "a pull past the threshold", from: point(100), to: point(PAST), times: 1 },
    { gesture: "a pull released short of the threshold", from: point(100), to: point(SHORT), times: 0 },
    { gesture: "a pull that goes mostly sideways", from: point(100, 20), to: point(PAST, 20 + PAST), times: 0 },
    { gesture: "a move upwards (a scroll)", from: point(PAST), to: point(100), times: 0 },
  ])("$gesture refreshes $times time(s)", async ({ from, to, times }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row } = renderList(onRefresh);
    // Awaiting the async act lets the refresh promise settle and its state updates apply before
    // the assertions.
    await act(async () => drag(row, from, to));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it("leaves a list that is not at its top to scroll", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, row } = renderList(onRefresh);
    // The scroll offset is on the inner list, not on the refresh area, so this covers the walk up
    // from the touched row.
    scroller.scrollTop = 200;
    await act(async () => drag(row, point(100), point(PAST)));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("drops a pull that a second finger joins", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row } = renderList(onRefresh);
    await act(async () => {
      fireEvent.touchStart(row, { touches: [point(100)] });
      // The first move past the slop only sets where the pull begins, so the distance is still 0
      // when the second finger lands.
      fireEvent.touchMove(row, { touches: [point(200)] });
      fireEvent.touchStart(row, { touches: [point(200), point(200, 250)] });
      fireEvent.touchMove(row, { touches: [point(PAST), point(PAST, 250)] });
      fireEvent.touchEnd(row, { touches: [], changedTouches: [point(PAST)] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId("pull-indicator")).toBeNull();
  });

  it("spins while the refresh runs, ignores a second pull meanwhile, and goes away after", async () => {
    const call = deferred();
    const onRefresh = vi.fn(() => call.promise);
    const { row } = renderList(onRefresh);
    await act(async () => drag(row, point(100), point(PAST)));
    expect(screen.getByRole("progressbar", { name: "Actualizando" })).toBeTruthy();
    // The first refresh is still pending, so this touch start is turned away and the call count
    // stays at 1.
    await act(async () => drag(row, point(100), point(PAST)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("row")).toBeTruthy();
    await act(async () => call.resolve());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // A settled refresh must free the area for another pull.
    await act(async () => drag(row, point(100), point(PAST)));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("shows the failure banner when the refresh fails, and keeps what was shown", async () => {
    const onRefresh = vi.fn(() =>
      Promise.reject(new ApiError("Failed to ", { serverMessage: "Servicio en mantenimiento" })),
    );
    const { row } = renderList(onRefresh);
    await act(async () => drag(row, point(100), point(PAST)));
    // The banner's heading and the server's message are separate texts, so they join without a
    // space here; the error's own "Failed to " does not appear.
    expect(screen.getByRole("alert").textContent).toBe("Algo ha salido malServicio en mantenimiento");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("row")).toBeTruthy();
  });
});
