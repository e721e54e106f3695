import Box from "@mui/material/Box";
import { useDeferredValue, useMemo } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DropDownSelect } from "@/utils/widgets/DropDownWidget2";
import { lazyChart } from "@/utils/widgets/lazyChart";
import { balanceSeries, chartUsers, MIN_CHART_POINTS } from "./balanceSeries";
import type { Billetera } from "./model/WalletModel";

export const WALLET_CHART_HEIGHT = 250;
export const CHART_USER_LABEL = "Usuario del gráfico";

const NO_MOVEMENTS: readonly Billetera[] = [];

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

/**
 * The balance chart above the movements: the user's own, or for the administrator the one user
 * chosen (none at first). The line is built after the list has drawn, so filtering never waits
 * for it.
 */
export function WalletChartSlot({
  movements,
  allMovements,
  administrator,
  userId,
  onUserChosen,
}: WalletChartSlotProps) {
  // The first draw shows the cards alone (the chart's place kept); the line follows.
  const inView = useDeferredValue(movements, NO_MOVEMENTS);
  const users = useMemo(() => (administrator ? chartUsers(allMovements) : []), [administrator, allMovements]);
  const chartedUser = administrator ? userId : null;
  const points = useMemo(
    () => (administrator && chartedUser === null ? [] : balanceSeries(inView, chartedUser)),
    [administrator, chartedUser, inView],
  );
  const building =
    inView === NO_MOVEMENTS && movements.length >= MIN_CHART_POINTS && (!administrator || userId !== null);
  const chart = building ? (
    <Box sx={{ height: WALLET_CHART_HEIGHT }} />
  ) : points.length >= MIN_CHART_POINTS ? (
    <WalletBalanceChart height={WALLET_CHART_HEIGHT} points={points} />
  ) : null;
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
