/**
 * Demo settings of the stand-in back office. They equal the app's `.env.development`; each one can be
 * overridden from the environment so the stand-in can mirror another build's settings.
 */
export interface BackofficeConfig {
  apiToken: string;
  serviceAccountEmail: string;
  serviceAccountPassword: string;
}

export const demoConfig: BackofficeConfig = {
  apiToken: "7|Vd3m0T0k3nF0rTh3St4nd1nB4ck0ff1c30nlyN0tR34l2026",
  serviceAccountEmail: "servicio@velantra.test",
  serviceAccountPassword: "velantra-servicio",
};

export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackofficeConfig {
  return {
    apiToken: env.VELANTRA_API_TOKEN || demoConfig.apiToken,
    serviceAccountEmail: env.VELANTRA_SERVICE_ACCOUNT_EMAIL || demoConfig.serviceAccountEmail,
    serviceAccountPassword: env.VELANTRA_SERVICE_ACCOUNT_PASSWORD || demoConfig.serviceAccountPassword,
  };
}
