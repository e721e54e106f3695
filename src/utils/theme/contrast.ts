import { AppColors } from "./AppColors";

/** The relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** How far apart two opaque "#RRGGBB" colours are for reading, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Text reads at 4.5:1 or more. */
export const READABLE_CONTRAST = 4.5;

/** White on `background` where it reads well enough, else the dark body colour. */
export function textColorOn(background: string): string {
  return contrastRatio(background, AppColors.white) >= READABLE_CONTRAST ? AppColors.white : AppColors.regularFontColor;
}
