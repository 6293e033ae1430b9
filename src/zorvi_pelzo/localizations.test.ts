/*
 * Checks the text table, its delegate and the message set lookup against literal expected texts.
 * Loading a table also changes Luxon's global default locale, so that setting is put back after
 * each test. The change arrives later than the table itself, which is why the test that reads it
 * waits for `formatLocaleReady` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import {
  EN_US,
  initializeMessages,
  ZorviMgmtLocalizations,
  ZorviMgmtLocalizationsDelegate,
} from './localizations';
import { formatLocaleReady } from './l10n/messages';

/**
 * The first item is the getter's name, checked by `keyof`, not the message name used for the
 * lookup: `app`, for instance, is looked up as "menu".
 */
const TEXTS: Array<[keyof ZorviMgmtLocalizations, string]> = [
  ['app', 'La tua APP'],
  ['orders', 'Ordini'],
  ['quantity', "Quantita'"],
  ['shippingFees', 'Spese di spedizione'],
  ['employees', 'Operatori'],
  ['appointments', 'Appuntamenti'],
  ['appointmentsConfig', 'Configura ricorda appuntamenti'],
  ['reservations', 'Prenotazioni'],
  ['guests', 'Clienti'],
  ['salesPoint', 'Punti vendita'],
  ['coupons', 'Coupon'],
  ['scanQRCode', 'Scansione Green Pass'],
  ['downloaded_apps', 'App scaricate'],
  ['today', 'Oggi'],
  ['lastHour', 'Ultima ora'],
  ['lastWeek', 'Scorsa settimana'],
  ['lastMonth', 'Scorso mese'],
  ['last3Months', 'Ultimi 3 mesi'],
  ['nextWeek', 'Prossima settimana'],
  ['nextMonth', 'Prossimo mese'],
  ['filterTodos', 'Filter Todos'],
  ['weekDay1', "Lunedi'"],
  ['weekDay2', "Martedi'"],
  ['weekDay3', "Mercoledi'"],
  ['weekDay4', "Giovedi'"],
  ['weekDay5', "Venerdi'"],
  ['weekDay6', 'Sabato'],
  ['weekDay7', 'Domenica'],
  ['copy', 'Copia'],
  ['move', 'Sposta'],
  ['delete', 'Elimina'],
  ['enable', 'Abilita'],
  ['disable', 'Disabilita'],
  ['toggle_disabled', 'Mostra/Nascondi disattivi'],
  ['settings', 'Impostrazioni'],
  ['employeeDays', 'Cartello Orario'],
  ['report', 'Report Clienti'],
  ['loading', 'Caricamento ...'],
  ['saving', 'Salvataggio ...'],
  ['loadingError', 'Errore Caricamento dati'],
  ['loadingReport', 'Caricamento Report'],
  ['noData', 'Nessun dato trovato'],
  ['noOrders', 'Nessun ordine trovato'],
  ['noAppointments', 'Nessun appuntamento trovato'],
  ['addTodo', 'Add Todo'],
  ['exitApp', "Esci dall'applicazione"],
  ['confirmExitApp', "Confermare l'uscita dall'applicazione?"],
  ['abort', 'Annulla'],
  ['cancel', 'Cancel'],
  ['close', 'Chiudi'],
];

/**
 * Read while the module loads, before any test has changed it.
 */
const initialLocale = Settings.defaultLocale;
afterEach(() => {
  Settings.defaultLocale = initialLocale;
});

describe('text table', () => {
  it('every getter gives its exact built-in text in the frame locale and in Italian', async () => {
    const en = await new ZorviMgmtLocalizationsDelegate().load(EN_US);
    // The trailing underscore keeps Vitest's `it` from being shadowed.
    const it_ = await ZorviMgmtLocalizations.load({ languageCode: 'it', countryCode: 'IT' });
    // The comparison below walks TEXTS itself, so it cannot notice a dropped entry; this count
    // does. Update it when a text is added or removed.
    expect(TEXTS).toHaveLength(50);
    for (const table of [en, it_]) {
      // Each value is paired with its getter, so a failed comparison shows which text differs.
      expect(TEXTS.map(([getter]) => [getter, table[getter]])).toEqual(TEXTS);
    }
    expect(en.locale).toEqual(EN_US);
  });

  it('loading sets the default format locale to en-US; Italian formats name their locale', async () => {
    // Starts from a different locale, so the "en-US" expected below can only come from the load.
    Settings.defaultLocale = 'it-IT';
    await ZorviMgmtLocalizations.load(EN_US);
    // `load` returns its table without waiting for Luxon to be imported and set.
    await formatLocaleReady();
    expect(Settings.defaultLocale).toBe('en-US');
    // Created after the wait because a Luxon date takes the default locale when it is made.
    // `setLocale` then overrides it for one copy only.
    const d = DateTime.fromObject({ year: 2024, month: 3, day: 5 });
    expect(d.toLocaleString(DateTime.DATE_MED)).toBe('Mar 5, 2024');
    expect(d.setLocale('it').toLocaleString(DateTime.DATE_MED)).toBe('5 mar 2024');
  });

  // The language alone decides: "it" passes with or without a country, while "pt" fails both ways.
  it.each([
    ['it', 'IT', true],
    ['it', null, true],
    ['ja', 'JP', true],
    ['en', 'GB', true],
    ['de', 'CH', true],
    ['ru', 'RU', true],
    ['pt', 'BR', false],
    ['pt', null, false],
    ['zh', 'CN', false],
  ])('isSupported(%s_%s) is %s', (languageCode, countryCode, yes) => {
    expect(new ZorviMgmtLocalizationsDelegate().isSupported({ languageCode, countryCode })).toBe(yes);
  });

  it('a rebuilt frame keeps the loaded table', () => {
    const d = new ZorviMgmtLocalizationsDelegate();
    expect(d.shouldReload(d)).toBe(false);
    // The answer is the same for a different delegate instance, not just for the identical one.
    expect(d.shouldReload(new ZorviMgmtLocalizationsDelegate())).toBe(false);
  });

  // "IT-it" is first normalised to "it_IT", then shortened to "it", which has a loader. "en_US" is
  // shortened to "en", which has none.
  it.each([
    ['en_US', false],
    ['fr', false],
    ['it', true],
    ['it_IT', true],
    ['IT-it', true],
  ])('initializeMessages(%s) finds a message set: %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  it('of gives the provided table, or none outside a provider', () => {
    const t = new ZorviMgmtLocalizations(EN_US);
    expect(ZorviMgmtLocalizations.of(t)).toBe(t);
    expect(ZorviMgmtLocalizations.of(null)).toBeNull();
  });
});
