/**
 * Message sets of the text table and the registry that looks texts up by message name. Only
 * an Italian set exists and it is empty, so every lookup falls back to the built-in text; the
 * machinery is here so that a translation can be added as one more set.
 */

import { afterFirstScreen } from '../../platform/first_screen';

export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/** The frame's one supported locale. */
export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

type MessageSet = Readonly<Record<string, string>>;

const messagesIt: MessageSet = {};

/** Locales that have a message set, each with its loader. */
const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([['it', () => Promise.resolve()]]);
const generated: ReadonlyMap<string, MessageSet> = new Map([['it', messagesIt]]);

/** The installed sets, global to the run as the default locale is. */
const installed = new Map<string, MessageSet>();

/** "en_US", or the language alone when the locale has no country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Language in lower case, "_", country in upper case: "en-us" gives "en_US". */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2 || parts[1] === '') return parts[0].toLowerCase();
  return `${parts[0].toLowerCase()}_${parts[1].toUpperCase()}${parts.length > 2 ? '_' + parts.slice(2).join('_') : ''}`;
}

/** The name, then its shorter forms ("it_IT", "it"). */
function candidates(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const out = [canonical];
  let i = canonical.lastIndexOf('_');
  while (i > 0) {
    out.push(canonical.slice(0, i));
    i = canonical.lastIndexOf('_', i - 1);
  }
  return out;
}

function bestLocale(name: string, has: (n: string) => boolean): string | null {
  return candidates(name).find(has) ?? null;
}

/** Loads and installs the message set for the name; false when no locale of it has one. */
export async function initializeMessages(name: string): Promise<boolean> {
  const found = bestLocale(name, (n) => loaders.has(n));
  if (found == null) return false;
  await loaders.get(found)?.();
  const setName = bestLocale(found, (n) => generated.has(n));
  if (setName != null) installed.set(found, generated.get(setName) ?? {});
  return true;
}

/** The installed text of a message, or undefined so that the caller uses its built-in text. */
export function lookupMessage(name: string, messageName: string): string | undefined {
  const set = bestLocale(name, (n) => installed.has(n));
  if (set == null) return undefined;
  const messages = installed.get(set) ?? {};
  return Object.hasOwn(messages, messageName) ? messages[messageName] : undefined;
}

let formatLocaleSet: Promise<void> = Promise.resolve();

/**
 * The default locale of formats made without one ("en_US" becomes Luxon's "en-US"); formats
 * that must be Italian name "it" themselves. Luxon is fetched apart from the first script and
 * only once the sign-in page has painted: that page formats no date, and the dashboard's code
 * waits for it (see `loadDashboard`).
 */
export function setDefaultFormatLocale(canonicalName: string): void {
  const locale = canonicalName.replace(/_/g, '-');
  // In turn, so that the latest call wins.
  formatLocaleSet = formatLocaleSet
    .then(afterFirstScreen)
    .then(() => import('./format_locale'))
    .then((m) => m.applyFormatLocale(locale))
    // A chunk that failed to arrive leaves the browser's locale; formats still work.
    .catch((e: unknown) => console.log('Format locale not set:', e));
}

/** Settles once the latest `setDefaultFormatLocale` is in force. */
export function formatLocaleReady(): Promise<void> {
  return formatLocaleSet;
}
