import { DropDownSelect } from "./DropDownWidget2";

/** A ticket type as the back office lists it: its name is its text. */
interface Named {
  readonly tipo: string;
}

export interface DropDownWidgetProps<T extends Named> {
  items: readonly T[];
  /** Must be one of the objects in `items`, or null. */
  selectedValue: T | null;
  onChanged: (item: T | null) => void;
  /** The accessible name of the control. */
  label?: string;
}

/** Picks a ticket type; the form keeps the selection and redraws the control with it. */
export function DropDownWidget<T extends Named>({ items, selectedValue, onChanged, label }: DropDownWidgetProps<T>) {
  return (
    <DropDownSelect
      labels={items.map((item) => item.tipo)}
      selectedIndex={selectedValue === null ? -1 : items.indexOf(selectedValue)}
      onPick={(index) => onChanged(items[index] ?? null)}
      label={label}
    />
  );
}
