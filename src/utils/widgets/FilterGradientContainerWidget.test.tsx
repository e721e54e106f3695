/*
 * Drives the date-range bar through its real picker dialog, checking which days can be reached and
 * what ends up in the two text controllers. Each test fixes the clock before the bar is created,
 * because the bar takes its last selectable day from that moment.
 */
import SearchRounded from "@mui/icons-material/SearchRounded";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { TextFieldController } from "@/core/TextFieldController";
import { FilterGradientContainerWidget } from "./FilterGradientContainerWidget";

/**
 * The bar is pushed as a screen inside NavigatorView because its picker is opened through the same
 * `navigation`.
 */
function showBar(from = new TextFieldController(), to = new TextFieldController()) {
  const onPressed = vi.fn();
  render(<NavigatorView />);
  act(() => {
    void navigation.push(() => (
      <FilterGradientContainerWidget
        icon={<SearchRounded />}
        iconLabel="Filtrar"
        onPressed={onPressed}
        fromController={from}
        toController={to}
      />
    ));
  });
  return { from, to, onPressed };
}

async function openPicker(label: "Desde" | "Hasta") {
  await userEvent.click(screen.getByLabelText(label));
  // The dialog's code is imported on the first tap, so it has to be awaited rather than looked up
  // at once.
  return within(await screen.findByRole("dialog"));
}

/**
 * A string name is matched in full, so day 1 does not also find 10 or 15.
 */
const day = (picker: ReturnType<typeof within>, n: number) => picker.getByRole("gridcell", { name: String(n) });

describe("FilterGradientContainerWidget", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("writes a confirmed day into its own field only, and a cancel changes nothing", async () => {
    // Only `Date` is faked; real timers keep running, as user events and the wait for the dialog
    // depend on them. Months count from 0, so this is 10 March.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 10, 15, 0) });
    const { from, to, onPressed } = showBar();
    expect([from.text, to.text]).toEqual(["", ""]);

    let picker = await openPicker("Desde");
    await userEvent.click(day(picker, 7));
    await userEvent.click(picker.getByRole("button", { name: "Aceptar" }));
    expect([from.text, to.text]).toEqual(["2024-03-07", ""]);
    expect(screen.getByLabelText<HTMLInputElement>("Desde").value).toBe("2024-03-07");

    picker = await openPicker("Desde");
    await userEvent.click(day(picker, 2));
    await userEvent.click(picker.getByRole("button", { name: "Cancelar" }));
    // Cancelling yields no day, so the 7th confirmed earlier stays although the 2nd had been
    // clicked.
    expect([from.text, to.text]).toEqual(["2024-03-07", ""]);
    expect(screen.queryByRole("dialog")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Filtrar" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // "Desde" starts on 1 January 2023 and "Hasta" on 1 January 2020, so in January 2023 only
  // "Desde" is already in its first month, while "Hasta" gets there in January 2020.
  it.each([
    ["Desde", 2023, true],
    ["Hasta", 2023, false],
    ["Hasta", 2020, true],
  ] as const)("%s created on 15 January %i: earlier months closed: %s; no later day", async (label, year, closed) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(year, 0, 15, 9, 0) });
    showBar();
    const picker = await openPicker(label);
    expect(picker.getByRole<HTMLButtonElement>("button", { name: "Mes anterior" }).disabled).toBe(closed);
    expect(picker.getByRole<HTMLButtonElement>("button", { name: "Mes siguiente" }).disabled).toBe(true);
    expect(day(picker, 1).hasAttribute("disabled")).toBe(false);
    expect(day(picker, 15).hasAttribute("disabled")).toBe(false);
    // The creation day itself can be picked; the day after it is the first one closed.
    expect(day(picker, 16).hasAttribute("disabled")).toBe(true);
  });

  it("always opens on the creation day, not on the stored date, even after midnight", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 10, 23, 59) });
    const { to } = showBar(new TextFieldController(), new TextFieldController("2024-01-05"));
    // Six minutes pass and the date changes to the 11th, yet the bar keeps the 10th it was created
    // on.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 5));
    const picker = await openPicker("Hasta");
    expect(picker.getByRole("gridcell", { selected: true }).textContent).toBe("10");
    expect(picker.getByText(/marzo/i)).toBeTruthy();
    expect(day(picker, 11).hasAttribute("disabled")).toBe(true);
    await userEvent.click(picker.getByRole("button", { name: "Aceptar" }));
    // Accepting without a click confirms the day the picker opened on, replacing the stored 5
    // January.
    expect(to.text).toBe("2024-03-10");
  });
});
