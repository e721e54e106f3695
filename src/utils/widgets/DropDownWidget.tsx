import type { TipoTicket } from "@/ui/support-ticket/model/TicketsTypeModel";
import { DropDownSelect } from "./DropDownWidget2";

export interface DropDownWidgetProps {
  items: readonly TipoTicket[];
  /** Must be one of the objects in `items`, or null. */
  selectedValue: TipoTicket | null;
  onChanged: (item: TipoTicket | null) => void;
  /** The accessible name of the control. */
  label?: string;
}

/** Picks a ticket type; the form keeps the selection and redraws the control with it. */
export function DropDownWidget({ items, selectedValue, onChanged, label }: DropDownWidgetProps) {
  return (
    <DropDownSelect
      labels={items.map((item) => item.tipo)}
      selectedIndex={selectedValue === null ? -1 : items.indexOf(selectedValue)}
      onPick={(index) => onChanged(items[index] ?? null)}
      label={label}
    />
  );
}
