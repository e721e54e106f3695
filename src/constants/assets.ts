/** Paths of the pictures, icons and animations the screens show. */
const base = "/assets/img/";

export const assets = {
  logo: base + "logo.png",
  background: base + "background.png",
  onboardingGrowth: base + "on2.json",
  onboardingSolutions: base + "on6.json",
  onboardingReports: base + "on9.json",
  onboardingNotifications: base + "on5.json",
} as const;
