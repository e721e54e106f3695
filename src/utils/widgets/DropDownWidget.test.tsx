/*
 * Checks both dropdowns through what a user meets: the combobox text, the options in the opened
 * list, and the value handed to `onChanged`. The selection is passed in as a prop, so a pick is
 * checked through the callback and the displayed value through a render with that value.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DropDownWidget } from "./DropDownWidget";
import { DropDownWidget2 } from "./DropDownWidget2";

/**
 * "Verde" has no case of its own in `swatchColor`, so its expected shade is the one given to
 * unknown names.
 */
const colours = ["Azul", "Amarillo", "Verde", "Rojo", "Gris", "Negro"];

/**
 * The listbox is in the document only while the menu is open, so the click must come first.
 */
async function open(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("combobox"));
  return screen.getByRole("listbox");
}

describe("DropDownWidget2", () => {
  it("shows a square of each colour's own shade before its name", async () => {
    const user = userEvent.setup();
    render(<DropDownWidget2 items={colours} selectedValue={null} onChanged={() => {}} withColorSwatch />);
    const options = within(await open(user)).getAllByRole("option");
    // The squares hold no text, so each option still reads as the bare colour name.
    expect(options.map((option) => option.textContent)).toEqual(colours);
    expect(options.map((option) => option.querySelector("[data-swatch]")?.getAttribute("data-swatch"))).toEqual([
      "#2196F3",
      "#FFEB3B",
      "#4CAF50",
      "#F44336",
      "#9E9E9E",
      "#000000",
    ]);
  });

  it("shows the texts alone without swatches, the hint when nothing is chosen, and reports a pick", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DropDownWidget2 items={colours} selectedValue={null} onChanged={onChanged} withColorSwatch={false} />);
    expect(screen.getByRole("combobox").textContent).toBe("Selecciona uno");
    const listbox = await open(user);
    expect(listbox.querySelector("[data-swatch]")).toBeNull();
    await user.click(within(listbox).getByRole("option", { name: "Rojo" }));
    // "Rojo" is at index 3; the select reports that index and the widget turns it back into the
    // item.
    expect(onChanged).toHaveBeenCalledWith("Rojo");
  });

  it("shows the selected value it is given", () => {
    render(<DropDownWidget2 items={colours} selectedValue="Gris" onChanged={() => {}} withColorSwatch />);
    expect(screen.getByRole("combobox").textContent).toBe("Gris");
  });
});

describe("DropDownWidget", () => {
  it("lists the ticket types by name and reports the picked object", async () => {
    const user = userEvent.setup();
    const items = [{ tipo: "Pagos" }, { tipo: "Pedidos" }];
    const onChanged = vi.fn();
    const { rerender } = render(<DropDownWidget items={items} selectedValue={null} onChanged={onChanged} />);
    await user.click(within(await open(user)).getByRole("option", { name: "Pedidos" }));
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    // The parent owns the selection, so the pick shows only after this render. It must be the same
    // object from `items`, because the widget finds it with `indexOf`.
    rerender(<DropDownWidget items={items} selectedValue={items[1]!} onChanged={onChanged} />);
    expect(screen.getByRole("combobox").textContent).toBe("Pedidos");
  });

  it("opens an empty menu for no items and never reports a pick", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<DropDownWidget items={[]} selectedValue={null} onChanged={onChanged} />);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(await open(user)).queryAllByRole("option")).toEqual([]);
    await user.keyboard("{Escape}");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
