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

/** The build environment's variables that carry the settings. */
type SettingVariable =
  | "VITE_SITE_BASE_URL"
  | "VITE_API_TOKEN"
  | "VITE_SERVICE_ACCOUNT_EMAIL"
  | "VITE_SERVICE_ACCOUNT_PASSWORD"
  | "VITE_WHATSAPP_CONTACT_NUMBER"
  | "VITE_EXTERNAL_SHOP_ID"
  | "VITE_ONESIGNAL_APP_ID"
  | "VITE_PUSH_CHANNEL_URL";

type BuildValues = Partial<Record<SettingVariable, string>>;

function settingsFrom(env: BuildValues): Settings {
  const siteBaseUrl = withTrailingSlash(env.VITE_SITE_BASE_URL ?? "");
  return {
    siteBaseUrl,
    apiBaseUrl: siteBaseUrl + "api/v3/",
    apiToken: env.VITE_API_TOKEN ?? "",
    serviceAccountEmail: env.VITE_SERVICE_ACCOUNT_EMAIL ?? "",
    serviceAccountPassword: env.VITE_SERVICE_ACCOUNT_PASSWORD ?? "",
    whatsappContactNumber: env.VITE_WHATSAPP_CONTACT_NUMBER ?? "",
    externalShopId: env.VITE_EXTERNAL_SHOP_ID ?? "",
    oneSignalAppId: env.VITE_ONESIGNAL_APP_ID ?? "",
    pushChannelUrl: env.VITE_PUSH_CHANNEL_URL ?? "",
  };
}

/**
 * Constant for the life of the app; integration tests point it at their own stand-in.
 * Each setting is named in full: the build inlines exactly these values, while the whole
 * environment object would carry every VITE_ variable of the build machine into the bundle.
 */
export const settings: Settings = settingsFrom({
  VITE_SITE_BASE_URL: import.meta.env.VITE_SITE_BASE_URL,
  VITE_API_TOKEN: import.meta.env.VITE_API_TOKEN,
  VITE_SERVICE_ACCOUNT_EMAIL: import.meta.env.VITE_SERVICE_ACCOUNT_EMAIL,
  VITE_SERVICE_ACCOUNT_PASSWORD: import.meta.env.VITE_SERVICE_ACCOUNT_PASSWORD,
  VITE_WHATSAPP_CONTACT_NUMBER: import.meta.env.VITE_WHATSAPP_CONTACT_NUMBER,
  VITE_EXTERNAL_SHOP_ID: import.meta.env.VITE_EXTERNAL_SHOP_ID,
  VITE_ONESIGNAL_APP_ID: import.meta.env.VITE_ONESIGNAL_APP_ID,
  VITE_PUSH_CHANNEL_URL: import.meta.env.VITE_PUSH_CHANNEL_URL,
});

export const siteLinks = {
  referral: (id: number | null): string => settings.siteBaseUrl + "aut/register?ref=" + String(id ?? ""),
  pdfFile: (fileName: string): string => settings.siteBaseUrl + "pdf/" + fileName,
  externalShop: (): string => settings.siteBaseUrl + "store/index?tienda=" + settings.externalShopId,
};
