import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SvgIconComponent } from "@mui/icons-material";
import { observer } from "mobx-react-lite";
import { reaction } from "mobx";
import { startTransition, useEffect, useState, type ReactNode } from "react";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import type { TabController } from "./TabController";

export interface TabBarWidgetProps {
  firstLabel: string;
  secondLabel: string;
  firstIcon: SvgIconComponent;
  secondIcon: SvgIconComponent;
  /** Owned by the host; its tab pages follow it. */
  controller: TabController;
  /** Runs after a tapped tab has been selected; its state updates render in the background. */
  onTabSelected?: (index: 0 | 1) => void;
}

const softShadow = "0 2px 6px rgba(0, 0, 0, 0.12)";

/** A bar of exactly two tabs sharing the width; the selected one sits on a blue pill. */
export const TabBarWidget = observer(function TabBarWidget({
  firstLabel,
  secondLabel,
  firstIcon,
  secondIcon,
  controller,
  onTabSelected,
}: TabBarWidgetProps) {
  const tabs = [
    { index: 0 as const, Icon: firstIcon, title: "  " + firstLabel },
    { index: 1 as const, Icon: secondIcon, title: " " + secondLabel },
  ];
  return (
    <Box
      role="tablist"
      sx={{
        display: "flex",
        minHeight: 34,
        borderRadius: "8px",
        bgcolor: AppColors.borderColor,
        boxShadow: softShadow,
      }}
    >
      {tabs.map(({ index, Icon, title }) => {
        const selected = controller.index === index;
        // Full gray4 (not 70 %) keeps the other tab's title readable on the bar's light grey.
        const color = selected ? AppColors.white : AppColors.gray4;
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            // The press shows as a tint drawn by CSS: the ripple's work on the touch held the switch back.
            disableRipple
            onClick={() => {
              controller.select(index);
              // What the host redraws for the new tab comes after the pill's paint.
              startTransition(() => onTabSelected?.(index));
            }}
            sx={{
              flex: 1,
              borderRadius: "8px",
              bgcolor: selected ? AppColors.blueColor : AppColors.transparent,
              boxShadow: selected ? softShadow : "none",
              color,
              ...(!selected && {
                "&:active": { bgcolor: "rgba(0, 0, 0, 0.12)" },
                "&.Mui-focusVisible": { bgcolor: "rgba(0, 0, 0, 0.12)" },
              }),
            }}
          >
            <Icon sx={{ fontSize: 18, color }} />
            <Box component="span" sx={{ ...AppTypography.textSemiMedium, fontWeight: 600, color, whiteSpace: "pre" }}>
              {title}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * The host's two tab pages, following `controller`. Both stay mounted so each keeps its own
 * state; only the selected one shows. The pages swap in the background, so a tap's first paint
 * (the bar's pill) does not wait on the page it brings in.
 */
export function TabBarView({
  controller,
  children,
}: {
  controller: TabController;
  children: readonly [ReactNode, ReactNode];
}) {
  const [shown, setShown] = useState(controller.index);
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => startTransition(() => setShown(index)),
        { fireImmediately: true },
      ),
    [controller],
  );
  return (
    <>
      {children.map((page, index) => (
        <Box
          key={index}
          role="tabpanel"
          hidden={shown !== index}
          sx={{ flex: 1, minHeight: 0, display: shown === index ? "flex" : "none", flexDirection: "column" }}
        >
          {page}
        </Box>
      ))}
    </>
  );
}
