import { Settings } from 'luxon';

/** Loaded on its own (see `setDefaultFormatLocale`), so that Luxon stays out of the first script. */
export function applyFormatLocale(locale: string): void {
  Settings.defaultLocale = locale;
}
