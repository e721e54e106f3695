/*
 * Runs the banners on fake timers, so their showing and leaving times are stepped through exactly.
 * Each test renders the host and then shows a banner through the public functions, inside `act` so
 * that React has drawn the result before it is checked. The banners live in slots outside React,
 * so unmounting the host does not clear them and the cleanup has to run their timers out.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar, SWIPE_DISMISS_PX, SnackbarHost, showPlainBanner } from "./CustomSnackbar";

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function show(...args: Parameters<typeof CustomSnackbar.show>) {
  act(() => CustomSnackbar.show(...args));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Let whatever is still showing leave, so the next test starts with an empty screen.
  act(() => {
    // Must come before the real timers return: the pending timers that remove a banner exist only
    // on the fake clock.
    vi.runAllTimers();
  });
  vi.useRealTimers();
});

describe("CustomSnackbar", () => {
  it("shows a green banner with icon, title and message for 2 s", () => {
    render(<SnackbarHost />);
    show(<CheckCircle />, "Se guardó el cambio", "Listo");
    const banner = screen.getByRole("status");
    expect(banner.textContent).toBe("ListoSe guardó el cambio");
    expect(getComputedStyle(banner).backgroundColor.toUpperCase()).toBe(AppColors.successColorDark);
    expect(banner.querySelector("svg")).not.toBeNull();

    // At 1.9 s it is still up; by 2.4 s both its 2 s and its exit are over.
    advance(1900);
    expect(screen.queryByRole("status")).not.toBeNull();
    advance(500);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("replaces the banner showing, and the new one gets its full 2 s", () => {
    render(<SnackbarHost />);
    show(null, "primero", "Uno");
    advance(1500);
    show(null, "segundo", "Dos", { backgroundColor: AppColors.secondaryColorDark });
    expect(screen.queryByText("Uno")).toBeNull();
    const banner = screen.getByRole("status");
    expect(banner.textContent).toBe("Dossegundo");
    expect(getComputedStyle(banner).backgroundColor.toUpperCase()).toBe(AppColors.secondaryColorDark);

    // The first banner's time would have run out at 2 s. At 2.5 s the second is still there, 1 s
    // into its own time, and at 3.8 s it has gone.
    advance(1000);
    expect(screen.queryByText("Dos")).not.toBeNull();
    advance(1300);
    expect(screen.queryByText("Dos")).toBeNull();
  });

  it("announces failures as alerts and lets a view replace the title line", () => {
    render(<SnackbarHost />);
    show(null, "Intenta de nuevo", "Error", {
      backgroundColor: AppColors.errorColor,
      titleView: <strong>Producto agregado</strong>,
    });
    // The role follows from the error colour, not from the title, and the view stands in place of
    // "Error".
    const banner = screen.getByRole("alert");
    expect(banner.textContent).toBe("Producto agregadoIntenta de nuevo");
  });

  // With a threshold of 40 px, 60 down dismisses and 30 does not. An upward drag of 60 counts as
  // 0, because it goes towards the middle of the screen.
  it.each([
    [SWIPE_DISMISS_PX + 20, false],
    [SWIPE_DISMISS_PX - 10, true],
    [-(SWIPE_DISMISS_PX + 20), true],
  ])("a downward drag of %i px leaves it showing: %s", (drag, stays) => {
    render(<SnackbarHost />);
    show(null, "mensaje", "Título");
    const banner = screen.getByRole("status");
    fireEvent.pointerDown(banner, { pointerId: 1, clientY: 700 });
    fireEvent.pointerMove(banner, { pointerId: 1, clientY: 700 + drag });
    fireEvent.pointerUp(banner, { pointerId: 1, clientY: 700 + drag });
    advance(300);
    expect(screen.queryByRole("status") !== null).toBe(stays);
  });
});

describe("showPlainBanner", () => {
  it("shows title and message at the top, beside a custom banner", () => {
    render(<SnackbarHost />);
    // The two kinds use separate slots, so neither replaces the other.
    show(null, "abajo", "Custom");
    act(() => showPlainBanner("Aviso", "Exception: Failed to "));
    const plain = screen.getByText("Aviso").closest("[data-banner]");
    expect(plain?.getAttribute("data-banner")).toBe("plain");
    expect(plain?.textContent).toBe("AvisoException: Failed to ");
    expect(screen.getByText("Custom")).not.toBeNull();
    advance(3300);
    expect(screen.queryByText("Aviso")).toBeNull();
  });

  it("is swiped away upwards", () => {
    render(<SnackbarHost />);
    act(() => showPlainBanner("Aviso", "texto"));
    const plain = screen.getByText("Aviso");
    fireEvent.pointerDown(plain, { pointerId: 1, clientY: 40 });
    // The finger goes from 40 to -5, which is 45 px upwards. No move event is needed, since the
    // release is measured from its own position, and events on the text bubble up to the banner's
    // handlers.
    fireEvent.pointerUp(plain, { pointerId: 1, clientY: 40 - SWIPE_DISMISS_PX - 5 });
    advance(300);
    expect(screen.queryByText("Aviso")).toBeNull();
  });
});
