/** Paths of the pictures, icons and animations the screens show. */
const base = "/assets/img/";

/**
 * Each value is the base folder plus a file name, so logo is "/assets/img/logo.png". The leading
 * slash makes a path resolve from the site's root, whatever page address is open.
 */
export const assets = {
  logo: base + "logo.png",
  background: base + "background.png",
  onboardingGrowth: base + "on2.json",
  onboardingSolutions: base + "on6.json",
  onboardingReports: base + "on9.json",
  onboardingNotifications: base + "on5.json",
  home: base + "home.svg",
  bluePerson: base + "blueperson.svg",
  multiGroupMenu: base + "multigroupmenu.svg",
  cashMenu: base + "cashmenu.svg",
  bill: base + "bill.svg",
  calendar: base + "calendar.svg",
  ticket: base + "ticket.svg",
  storeMenu: base + "storemenu.svg",
  logout: base + "logout.svg",
} as const;
