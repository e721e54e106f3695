/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_SERVICE_ACCOUNT_EMAIL?: string;
  readonly VITE_SERVICE_ACCOUNT_PASSWORD?: string;
  readonly VITE_WHATSAPP_CONTACT_NUMBER?: string;
  readonly VITE_EXTERNAL_SHOP_ID?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_PUSH_CHANNEL_URL?: string;
}

/**
 * Stays global and merges with Vite's own `ImportMeta` only while this file has no top-level
 * import or export; one would make it module-local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
