/**
 * Warms the locale data the screens format dates with, so the first formatted date does not pay
 * for it. date-fns ships its locales in the bundle; Intl needs nothing more.
 */
export async function initializeDateFormatting(): Promise<void> {
  for (const locale of ["es-ES", "es-CO", "en-US"]) new Intl.DateTimeFormat(locale).format(0);
  await Promise.resolve();
}
