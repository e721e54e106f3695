/**
 * Build-time settings. The stand-in back office's demo values live in `.env.development`;
 * a real installation supplies its own through the build environment.
 */
export interface Settings {
  siteBaseUrl: string;
  apiBaseUrl: string;
  apiToken: string;
  serviceAccountEmail: string;
  serviceAccountPassword: string;
  whatsappContactNumber: string;
  externalShopId: string;
  oneSignalAppId: string;
  /** Push channel of the stand-in back office, used by the browser push client; empty when absent. */
  pushChannelUrl: string;
}

function withTrailingSlash(url: string): string {
  return url === "" || url.endsWith("/") ? url : url + "/";
}

const siteBaseUrl = withTrailingSlash(import.meta.env.VITE_SITE_BASE_URL ?? "");

/**
 * Constant for the life of the app; integration tests point it at their own stand-in.
 * Each setting is named in full: the build inlines exactly these values, while the whole
 * environment object would carry every VITE_ variable of the build machine into the bundle.
 */
export const settings: Settings = {
  siteBaseUrl,
  apiBaseUrl: siteBaseUrl + "api/v3/",
  apiToken: import.meta.env.VITE_API_TOKEN ?? "",
  serviceAccountEmail: import.meta.env.VITE_SERVICE_ACCOUNT_EMAIL ?? "",
  serviceAccountPassword: import.meta.env.VITE_SERVICE_ACCOUNT_PASSWORD ?? "",
  whatsappContactNumber: import.meta.env.VITE_WHATSAPP_CONTACT_NUMBER ?? "",
  externalShopId: import.meta.env.VITE_EXTERNAL_SHOP_ID ?? "",
  oneSignalAppId: import.meta.env.VITE_ONESIGNAL_APP_ID ?? "",
  pushChannelUrl: import.meta.env.VITE_PUSH_CHANNEL_URL ?? "",
};

export const siteLinks = {
  referral: (id: number | null): string => settings.siteBaseUrl + "aut/register?ref=" + String(id ?? ""),
  pdfFile: (fileName: string): string => settings.siteBaseUrl + "pdf/" + fileName,
  externalShop: (): string => settings.siteBaseUrl + "store/index?tienda=" + settings.externalShopId,
};
