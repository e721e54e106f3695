/*
 * Drives `afterNextPaint` with fake timers and fake frames through its two paths, a visible page
 * and a hidden one, and through its cancel.
 */
import { afterNextPaint } from "./afterNextPaint";

afterEach(() => vi.useRealTimers());

describe("afterNextPaint", () => {
  it("runs the work after the next frame, and never once cancelled", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    // 20 ms covers one fake frame of about 16 ms and the zero-delay timer which that frame sets.
    vi.advanceTimersByTime(20);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // Cancelled before the frame, so the timer is never set.
    afterNextPaint(cancelled)();
    vi.advanceTimersByTime(40);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs it after the current task on a page out of sight, where no frame comes", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
