/*
 * Supplies the screen texts and passes them down through a React context. The provider takes a
 * ready table or loads one through the delegate, and `useZorviLocalizations` reads it in the
 * components below. Loading installs the message set for the locale, starts the change of the
 * default format locale, and only then creates the table. The installed sets are shared by the
 * whole run, so a table holds just its locale and looks each text up when it is read.
 */
import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { useRecordRead } from './component/block/use_record_read';
import {
  canonicalizedLocale,
  EN_US,
  initializeMessages,
  localeName,
  lookupMessage,
  setDefaultFormatLocale,
  type AppLocale,
} from './l10n/messages';

export { EN_US, initializeMessages, type AppLocale };

/**
 * The table of screen texts. Each getter looks its message up in the table's locale every time
 * and falls back to its built-in text; with no translation installed the built-in texts are what
 * the user sees (three of them English).
 */
export class ZorviMgmtLocalizations {
  constructor(readonly locale: AppLocale) {}

  static async load(locale: AppLocale): Promise<ZorviMgmtLocalizations> {
    // Turns the locale into the form used for lookups: language "en" with country "US" gives
    // "en_US", and "it" without a country stays "it".
    const name = canonicalizedLocale(localeName(locale));
    // Awaited so that the set is installed before anyone reads the table. The result is ignored:
    // "en_US" finds no set, and the table then serves its built-in texts.
    await initializeMessages(name);
    // Only starts the change and does not wait for it. Code that depends on the new default must
    // await `formatLocaleReady`.
    setDefaultFormatLocale(name);
    return new ZorviMgmtLocalizations(locale);
  }

  /** The table that a screen received from the provider; null outside one. */
  static of(value: ZorviMgmtLocalizations | null | undefined): ZorviMgmtLocalizations | null {
    // Folds undefined into null, so callers have one empty case to test.
    return value ?? null;
  }

  private text(messageName: string, builtIn: string): string {
    // For "it_IT" the lookup tries "it_IT", then "it"; the Italian set has no entries, so
    // "quantity" comes back undefined and the built-in "Quantita'" is used. Because of `??`, a
    // translation that is an empty text would be shown as such and not replaced.
    return lookupMessage(localeName(this.locale), messageName) ?? builtIn;
  }

  /**
   * The message name differs from the getter here and in several getters below, such as
   * `employees` ("operator") and `salesPoint` ("ptiSales"). A translation must be keyed by the
   * message name; an entry under the getter's name would never be found.
   */
  get app(): string {
    return this.text('menu', 'La tua APP');
  }
  get orders(): string {
    return this.text('orders', 'Ordini');
  }
  get quantity(): string {
    return this.text('quantity', "Quantita'");
  }
  get shippingFees(): string {
    return this.text('shippingFees', 'Spese di spedizione');
  }
  get employees(): string {
    return this.text('operator', 'Operatori');
  }
  get appointments(): string {
    return this.text('calendar', 'Appuntamenti');
  }
  get appointmentsConfig(): string {
    return this.text('aptMinutesConfig', 'Configura ricorda appuntamenti');
  }
  get reservations(): string {
    return this.text('reservation', 'Prenotazioni');
  }
  get guests(): string {
    return this.text('guests', 'Clienti');
  }
  get salesPoint(): string {
    return this.text('ptiSales', 'Punti vendita');
  }
  get coupons(): string {
    return this.text('coupons', 'Coupon');
  }
  get scanQRCode(): string {
    return this.text('scanQRCode', 'Scansione Green Pass');
  }
  get downloaded_apps(): string {
    return this.text('downloaded_apps', 'App scaricate');
  }
  get today(): string {
    return this.text('today', 'Oggi');
  }
  /**
   * Keyed "now", so a "lastHour" entry in a message set would have no effect.
   */
  get lastHour(): string {
    return this.text('now', 'Ultima ora');
  }
  get lastWeek(): string {
    return this.text('lastWeek', 'Scorsa settimana');
  }
  get lastMonth(): string {
    return this.text('lastMonth', 'Scorso mese');
  }
  get last3Months(): string {
    return this.text('last3Months', 'Ultimi 3 mesi');
  }
  get nextWeek(): string {
    return this.text('nextWeek', 'Prossima settimana');
  }
  get nextMonth(): string {
    return this.text('nextMonth', 'Prossimo mese');
  }
  get filterTodos(): string {
    return this.text('filterTodos', 'Filter Todos');
  }
  /**
   * The seven day getters count from Monday as 1 to Sunday as 7, the ISO numbering that Luxon's
   * `weekday` uses as well.
   */
  get weekDay1(): string {
    return this.text('weekDay1', "Lunedi'");
  }
  get weekDay2(): string {
    return this.text('weekDay2', "Martedi'");
  }
  get weekDay3(): string {
    return this.text('weekDay3', "Mercoledi'");
  }
  get weekDay4(): string {
    return this.text('weekDay4', "Giovedi'");
  }
  get weekDay5(): string {
    return this.text('weekDay5', "Venerdi'");
  }
  get weekDay6(): string {
    return this.text('weekDay6', 'Sabato');
  }
  get weekDay7(): string {
    return this.text('weekDay7', 'Domenica');
  }
  get copy(): string {
    return this.text('copy', 'Copia');
  }
  get move(): string {
    return this.text('move', 'Sposta');
  }
  get delete(): string {
    return this.text('delete', 'Elimina');
  }
  get enable(): string {
    return this.text('enable', 'Abilita');
  }
  get disable(): string {
    return this.text('disable', 'Disabilita');
  }
  get toggle_disabled(): string {
    return this.text('toggle_disabled', 'Mostra/Nascondi disattivi');
  }
  get settings(): string {
    return this.text('settings', 'Impostrazioni');
  }
  get employeeDays(): string {
    return this.text('employee_days', 'Cartello Orario');
  }
  get report(): string {
    return this.text('report', 'Report Clienti');
  }
  get loading(): string {
    return this.text('loading', 'Caricamento ...');
  }
  get saving(): string {
    return this.text('saving', 'Salvataggio ...');
  }
  /**
   * Keyed "error_loading", while the `loading` getter uses the separate message "loading".
   */
  get loadingError(): string {
    return this.text('error_loading', 'Errore Caricamento dati');
  }
  get loadingReport(): string {
    return this.text('loading_report', 'Caricamento Report');
  }
  get noData(): string {
    return this.text('noData', 'Nessun dato trovato');
  }
  get noOrders(): string {
    return this.text('noOrders', 'Nessun ordine trovato');
  }
  get noAppointments(): string {
    return this.text('noAppointments', 'Nessun appuntamento trovato');
  }
  get addTodo(): string {
    return this.text('addTodo', 'Add Todo');
  }
  get exitApp(): string {
    return this.text('exitApp', "Esci dall'applicazione");
  }
  get confirmExitApp(): string {
    return this.text('confirmExitApp', "Confermare l'uscita dall'applicazione?");
  }
  get abort(): string {
    return this.text('abort', 'Annulla');
  }
  /**
   * One of the English built-in texts; the Italian "Annulla" belongs to `abort`.
   */
  get cancel(): string {
    return this.text('cancel', 'Cancel');
  }
  get close(): string {
    return this.text('close', 'Chiudi');
  }
}

/**
 * Wider than the message sets: a language such as "de" is accepted although only "it" has a set,
 * and its users see the built-in texts.
 */
const SUPPORTED_LANGUAGES: ReadonlySet<string> = new Set(['it', 'en', 'de', 'fr', 'es', 'ru', 'ja']);

/** Registers the table with the frame. */
export class ZorviMgmtLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    // Compares the language code exactly and ignores the country, so "it" is accepted but "IT" is
    // not.
    return SUPPORTED_LANGUAGES.has(locale.languageCode);
  }

  load(locale: AppLocale): Promise<ZorviMgmtLocalizations> {
    return ZorviMgmtLocalizations.load(locale);
  }

  /** A rebuilt frame keeps the table it has loaded. */
  shouldReload(_old: ZorviMgmtLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The null default is how a component outside any provider is recognised.
 */
const LocalizationsContext = createContext<ZorviMgmtLocalizations | null>(null);

/**
 * Provides the text table to the screens below. Given a `table` it uses that one at once (tests
 * and pre-loaded starts); otherwise it loads the table for `locale` and renders once loaded.
 */
export function ZorviLocalizationsProvider({
  children,
  locale = EN_US,
  table,
}: {
  children?: ReactNode;
  locale?: AppLocale;
  table?: ZorviMgmtLocalizations;
}): ReactNode {
  // The initial value counts on the first render only; a table passed in later is picked up by
  // `table ?? loaded` below.
  const [loaded, setLoaded] = useState<ZorviMgmtLocalizations | null>(table ?? null);
  // With a table given there is nothing to read, so null is passed instead of a loader. The
  // default locale is one shared constant and keeps its identity between renders, unlike an object
  // literal written in the parent's JSX.
  useRecordRead(
    table ? null : () => new ZorviMgmtLocalizationsDelegate().load(locale),
    { value: setLoaded },
    [table, locale],
  );
  const value = table ?? loaded;
  // Children are held back until a table exists, so none of them runs the hook too early.
  // `createElement` is used because a .ts file cannot contain JSX.
  return value ? createElement(LocalizationsContext.Provider, { value }, children) : null;
}

/** The text table of the enclosing provider. */
export function useZorviLocalizations(): ZorviMgmtLocalizations {
  const t = ZorviMgmtLocalizations.of(useContext(LocalizationsContext));
  // Throws instead of falling back to a default table, so a component placed outside the provider
  // is noticed on its first render.
  if (!t) throw new Error('ZorviLocalizationsProvider is missing');
  return t;
}
