import Box from "@mui/material/Box";
import { useMemo } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DropDownSelect } from "@/utils/widgets/DropDownWidget2";
import { lazyChart, REPORT_CHART_HEIGHT } from "@/utils/widgets/ReportListWidget";
import { chartUsers, enoughForLine } from "./chartChoice";
import type { Billetera } from "./model/WalletModel";

export const CHART_USER_LABEL = "Usuario del gráfico";

const WalletBalanceChart = lazyChart(
  () => import("./WalletBalanceChart"),
  (module) => module.WalletBalanceChart,
);

export interface WalletChartSlotProps {
  /** The movements in view (after the filter). */
  movements: readonly Billetera[];
  /** Every movement of the reply: the administrator picks the chart's user among their owners. */
  allMovements: readonly Billetera[];
  administrator: boolean;
  /** The administrator's chosen user, or null for none yet. */
  userId: number | null;
  onUserChosen: (userId: number) => void;
}

/** The balance chart above the movements: the user's own, or for the administrator the one user chosen (none at first). */
export function WalletChartSlot({
  movements,
  allMovements,
  administrator,
  userId,
  onUserChosen,
}: WalletChartSlotProps) {
  const users = useMemo(() => (administrator ? chartUsers(allMovements) : []), [administrator, allMovements]);
  const chartedUser = administrator ? userId : null;
  // Decided here, before the chart's code arrives, so its place is kept only where a line will be.
  const drawn = useMemo(
    () => (!administrator || userId !== null) && enoughForLine(movements, chartedUser),
    [administrator, userId, movements, chartedUser],
  );
  const chart = drawn && <WalletBalanceChart height={REPORT_CHART_HEIGHT} movements={movements} userId={chartedUser} />;
  if (!administrator) return chart;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box component="p" sx={{ ...AppTypography.textSmall, color: AppColors.gray4, m: 0 }}>
        Balance de un usuario
      </Box>
      <DropDownSelect
        labels={users.map((user) => user.name)}
        selectedIndex={users.findIndex((user) => user.id === userId)}
        onPick={(index) => onUserChosen(users[index]!.id)}
        label={CHART_USER_LABEL}
      />
      {chart}
    </Box>
  );
}
