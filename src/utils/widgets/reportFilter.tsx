import CloseRounded from "@mui/icons-material/CloseRounded";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { filterDay } from "@/core/format/reportDates";
import { TextFieldController } from "@/core/TextFieldController";
import { showFailureBanner } from "./failureBanner";
import { FilterGradientContainerWidget } from "./FilterGradientContainerWidget";
import { TabBarWidget } from "./TabBarWidget";
import type { TabController } from "./TabController";

/** A filter's two days, each as the local midnight that begins it. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** The two days of a filter, or null (with the error banner) when either field is empty. */
export function filterRange(fromText: string, toText: string): DayRange | null {
  const start = filterDay(fromText);
  const end = filterDay(toText);
  if (start === null || end === null) {
    showFailureBanner("Por favor completa las fechas", "Algo ha salido mal.");
    return null;
  }
  return { start, end };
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
