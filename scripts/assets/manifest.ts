/** Every picture, icon and animation the app shows from "assets/img/", by file name. */
export const APP_ASSETS = [
  "logo.png",
  "background.png",
  "hello.png",
  "wspp.webp",
  "wallet.png",
  "mercadopago.png",
  "nowpayments.jpeg",
  "banktransfer.png",
  "home.svg",
  "blueperson.svg",
  "multigroupmenu.svg",
  "cashmenu.svg",
  "bill.svg",
  "calendar.svg",
  "ticket.svg",
  "storemenu.svg",
  "logout.svg",
  "cash.svg",
  "coins.svg",
  "group.svg",
  "redperson.svg",
  "bluegroup.svg",
  "documents.svg",
  "on2.json",
  "on5.json",
  "on6.json",
  "on9.json",
  "check.json",
  "load.json",
  "fileanimation.json",
] as const;

/** Launcher and install icons for the web manifest, also under "assets/img/". */
export const APP_ICONS = ["icon-192.png", "icon-512.png"] as const;

export type AssetName = (typeof APP_ASSETS)[number] | (typeof APP_ICONS)[number];

/** Where the generated files go, relative to the repository root. */
export const IMG_DIR = "public/assets/img";
export const FAVICON_PATH = "public/favicon.svg";
