import CloseRounded from "@mui/icons-material/CloseRounded";
import DangerousOutlined from "@mui/icons-material/DangerousOutlined";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { useEffect, useState } from "react";
import { parseDateTime } from "@/core/decode/dateTime";
import { formatAmount, parseDecimal } from "@/core/format/numbers";
import { TextFieldController } from "@/core/TextFieldController";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "./CustomSnackbar";
import { FILTER_DATE_FORMAT, FilterGradientContainerWidget } from "./FilterGradientContainerWidget";
import { TabBarWidget } from "./TabBarWidget";
import type { TabController } from "./TabController";

/** Local midnight that begins a "yyyy-MM-dd" day written by the filter bar; null when it is not one. */
export function filterDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return parseDateTime(text);
}

/** The two days of a filter, or null (with the error banner) when either field is empty. */
export function filterRange(fromText: string, toText: string): { start: Date; end: Date } | null {
  const start = filterDay(fromText);
  const end = filterDay(toText);
  if (start === null || end === null) {
    CustomSnackbar.show(<DangerousOutlined />, "Por favor completa las fechas", "Algo ha salido mal.", {
      backgroundColor: AppColors.errorColor,
    });
    return null;
  }
  return { start, end };
}

/** The records, in order, dated strictly after `start` and strictly before `end` + `extraMs`. */
export function recordsBetween<T>(
  records: readonly T[],
  dateOf: (record: T) => Date,
  start: Date,
  end: Date,
  extraMs = 0,
): T[] {
  const after = start.getTime();
  const before = end.getTime() + extraMs;
  return records.filter((record) => {
    const time = dateOf(record).getTime();
    return time > after && time < before;
  });
}

/**
 * The local midnight that ends the filter day beginning at `day`: the next day's, so the whole day
 * counts even when a clock change makes it 23 or 25 hours long.
 */
export function endOfFilterDay(day: Date): Date {
  return addDays(day, 1);
}

/** Today's local date as the back office's "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return format(now, FILTER_DATE_FORMAT);
}

/** A record's day on its card. */
export function cardDate(date: Date): string {
  return format(date, FILTER_DATE_FORMAT);
}

/** A decimal amount held as text, as "#,##0.00"; a text that is not a number is shown as received. */
export function amountText(text: string): string {
  const value = parseDecimal(text);
  return value === null ? text : formatAmount(value);
}

/** The two day fields of a report's filter bar, disposed with the screen. */
export interface FilterFields {
  fromController: TextFieldController;
  toController: TextFieldController;
  /** Empties both days. */
  clear(): void;
}

export function useFilterFields(): FilterFields {
  const [fields] = useState<FilterFields>(() => {
    const fromController = new TextFieldController();
    const toController = new TextFieldController();
    return {
      fromController,
      toController,
      clear() {
        fromController.clear();
        toController.clear();
      },
    };
  });
  useEffect(
    () => () => {
      fields.fromController.dispose();
      fields.toController.dispose();
    },
    [fields],
  );
  return fields;
}

/** A report's filter bar: its button filters, or removes the filter while one is on. */
export function ReportFilterBar({
  fields,
  filterOn,
  onPressed,
}: {
  fields: FilterFields;
  filterOn: boolean;
  onPressed: () => void;
}) {
  return (
    <FilterGradientContainerWidget
      icon={filterOn ? <CloseRounded /> : <SearchRounded />}
      iconLabel={filterOn ? "Quitar filtro" : "Filtrar"}
      onPressed={onPressed}
      fromController={fields.fromController}
      toController={fields.toController}
    />
  );
}

/** The filter bar over a report's two tabs, "Personales" and "Red". */
export function PersonalNetworkFilterBar({
  fields,
  filterOn,
  onPressed,
  tabs,
  onTabSelected,
}: {
  fields: FilterFields;
  filterOn: boolean;
  onPressed: () => void;
  tabs: TabController;
  onTabSelected: (index: 0 | 1) => void;
}) {
  return (
    <Box sx={{ px: "4%", display: "flex", flexDirection: "column", gap: 1.5, pb: 1 }}>
      <ReportFilterBar fields={fields} filterOn={filterOn} onPressed={onPressed} />
      <TabBarWidget
        firstLabel="Personales"
        secondLabel="Red"
        firstIcon={PersonRounded}
        secondIcon={LanguageRounded}
        controller={tabs}
        onTabSelected={onTabSelected}
      />
    </Box>
  );
}
