/*
 * Answers what value a custom setting has for a given business. A lookup goes through
 * customOrDefault, which tries the customs held on the record, then the table of defaults, and
 * ends at null for a code in neither. The two booking-mode functions are narrow entrances to that
 * same lookup. Nothing here fetches or changes customs, so the caller has to put them on the
 * record first; until then the lookup answers from the defaults as if the business had set
 * nothing.
 */
import type { VurOzed } from '../models/vurOzed/VurOzed';

/**
 * Custom settings of the business, with the platform's built-in defaults. Of these codes the
 * app itself reads only BOOKING_MODE; the rest shape the customer app.
 */
export class VurOzedCustoms {
  /**
   * Each string is both the key in the table of defaults and the text compared with a custom's
   * code. Changing one breaks the match with customs stored under the old text, and the default
   * then silently takes over.
   */
  static readonly LOGIN_LNAME_LABEL = 'LOGIN_LNAME_LABEL';
  static readonly LOGIN_FNAME_LABEL = 'LOGIN_FNAME_LABEL';
  static readonly DEFAULT_LANGUAGE = 'DEFAULT_LANGUAGE';
  static readonly FONT = 'FONT';
  static readonly BOOKING_MODE = 'BOOKING_MODE';
  static readonly MULTIVENDOR_CARD_SHAPE = 'MULTIVENDOR_CARD_SHAPE';
  static readonly CARTPAGE_LABEL = 'CARTPAGE_LABEL';
  static readonly ORDER_STEP_3_NOTE_LABEL = 'ORDER_STEP_3_NOTE_LABEL';
  static readonly RESERVATION_CARD_LABEL_AVAILABLE = 'RESERVATION_CARD_LABEL_AVAILABLE';
  static readonly GENERAL_APP_COLOR_RATING = 'GENERAL_APP_COLOR_RATING';
  static readonly GENERAL_APP_SECTIONS_COLOR = 'GENERAL_APP_SECTIONS_COLOR';
  static readonly GENERAL_APP_COLOR = 'GENERAL_APP_COLOR';
  static readonly ORDER_STEP_2_SHIPPING_LABEL = 'ORDER_STEP_2_SHIPPING_LABEL';
  static readonly ORDER_STEP_2_AT_ACTIVITY_LABEL = 'ORDER_STEP_2_AT_ACTIVITY_LABEL';
  static readonly ORDER_STEP_2_NOTE_LABEL = 'ORDER_STEP_2_NOTE_LABEL';
  static readonly ORDER_STEP_2_TABLENUM_LABEL = 'ORDER_STEP_2_TABLENUM_LABEL';
  static readonly SHIPPING_BANNER_STEP_2_SEDE = 'SHIPPING_BANNER_STEP_2_SEDE';
  static readonly SHIPPING_BANNER_STEP_2_DOMICILIO = 'SHIPPING_BANNER_STEP_2_DOMICILIO';
  static readonly LABEL_STEP_RITIRO = 'LABEL_STEP_RITIRO';
  static readonly ORDER_STEP_1_LNAME_LABEL = 'ORDER_STEP_1_LNAME_LABEL';
  static readonly ORDER_STEP_1_FNAME_LABEL = 'ORDER_STEP_1_FNAME_LABEL';
  /**
   * The lower-case first letter belongs to the compared text here and in the next six codes. The
   * comparison is case-sensitive, so a capital "L" would be a different code.
   */
  static readonly lAYOUT_BGGROUND_TYPE_CLIPPER = 'lAYOUT_BGGROUND_TYPE_CLIPPER';
  static readonly lAYOUT_BGGROUND_ITEM_COLOR = 'lAYOUT_BGGROUND_ITEM_COLOR';
  static readonly lAYOUT_BGGROUND_ITEM_TYPE = 'lAYOUT_BGGROUND_ITEM_TYPE';
  static readonly lAYOUT_BGGROUND_MODULE_COLOR = 'lAYOUT_BGGROUND_MODULE_COLOR';
  static readonly lAYOUT_BGGROUND_MODULE_TYPE = 'lAYOUT_BGGROUND_MODULE_TYPE';
  static readonly lAYOUT_BGGROUND_HOME_COLOR = 'lAYOUT_BGGROUND_HOME_COLOR';
  static readonly lAYOUT_BGGROUND_HOME_TYPE = 'lAYOUT_BGGROUND_HOME_TYPE';
  static readonly NAV_APPOINTMENT_VIEW_LABEL = 'NAV_APPOINTMENT_VIEW_LABEL';
  static readonly NAV_APPOINTMENT_BOOK_LABEL = 'NAV_APPOINTMENT_BOOK_LABEL';
  static readonly NAV_RESERVATION_BOOK_LABEL = 'NAV_RESERVATION_BOOK_LABEL';
  static readonly NAV_RESERVATION_VIEW_LABEL = 'NAV_RESERVATION_VIEW_LABEL';
  static readonly RESERVATION_BOOK_BTN_LABEL = 'RESERVATION_BOOK_BTN_LABEL';
  static readonly NAV_EXPLORE_LABEL = 'NAV_EXPLORE_LABEL';

  /** A booking-mode code of the platform ("advanced", "none" or "both"). */
  getBookingModeOrDefault(vurOzed: VurOzed): string | null {
    // This code has a default, so null can only come from a custom that is present but stores
    // null. A business without such a custom gets "none".
    return customOrDefault(vurOzed, VurOzedCustoms.BOOKING_MODE);
  }
}

/** Stands for the menu's background colour, read at the time of the lookup. */
const BACKGROUND = Symbol('backgroundColor');

/**
 * The table is filled while the module loads and reads the static codes above, so it has to stay
 * below the class and the BACKGROUND symbol. A symbol cannot be equal to a text default, so the
 * marker is never mistaken for a real value.
 */
const DEFAULTS = new Map<string, string | typeof BACKGROUND>([
  [VurOzedCustoms.LOGIN_LNAME_LABEL, 'Cognome'],
  [VurOzedCustoms.LOGIN_FNAME_LABEL, 'Nome'],
  [VurOzedCustoms.DEFAULT_LANGUAGE, 'it'],
  [VurOzedCustoms.FONT, 'OpenSans'],
  [VurOzedCustoms.BOOKING_MODE, 'none'],
  [VurOzedCustoms.MULTIVENDOR_CARD_SHAPE, 'card'],
  [VurOzedCustoms.CARTPAGE_LABEL, 'Carrello'],
  [VurOzedCustoms.ORDER_STEP_3_NOTE_LABEL, 'Note'],
  [VurOzedCustoms.RESERVATION_CARD_LABEL_AVAILABLE, 'Posti disponibili'],
  [VurOzedCustoms.GENERAL_APP_COLOR_RATING, 'FFEB3B'],
  [VurOzedCustoms.GENERAL_APP_SECTIONS_COLOR, '4CAF50'],
  [VurOzedCustoms.GENERAL_APP_COLOR, '2196F3'],
  [VurOzedCustoms.ORDER_STEP_2_SHIPPING_LABEL, 'A domicilio'],
  [VurOzedCustoms.ORDER_STEP_2_AT_ACTIVITY_LABEL, "Presso l'attività"],
  [VurOzedCustoms.ORDER_STEP_2_NOTE_LABEL, 'Note'],
  [VurOzedCustoms.ORDER_STEP_2_TABLENUM_LABEL, 'Num. tavolo'],
  [VurOzedCustoms.SHIPPING_BANNER_STEP_2_SEDE, "Modalità consegna: presso l'attività"],
  [VurOzedCustoms.SHIPPING_BANNER_STEP_2_DOMICILIO, 'Modalità consegna: a domicilio'],
  [VurOzedCustoms.LABEL_STEP_RITIRO, 'Ritiro ordine'],
  [VurOzedCustoms.ORDER_STEP_1_LNAME_LABEL, 'Cognome'],
  [VurOzedCustoms.ORDER_STEP_1_FNAME_LABEL, 'Nome'],
  [VurOzedCustoms.lAYOUT_BGGROUND_TYPE_CLIPPER, 'BOTTOM_CURVE'],
  [VurOzedCustoms.lAYOUT_BGGROUND_ITEM_COLOR, BACKGROUND],
  [VurOzedCustoms.lAYOUT_BGGROUND_ITEM_TYPE, 'SIMPLE'],
  [VurOzedCustoms.lAYOUT_BGGROUND_MODULE_COLOR, BACKGROUND],
  [VurOzedCustoms.lAYOUT_BGGROUND_MODULE_TYPE, 'SIMPLE'],
  [VurOzedCustoms.lAYOUT_BGGROUND_HOME_COLOR, BACKGROUND],
  [VurOzedCustoms.lAYOUT_BGGROUND_HOME_TYPE, 'SIMPLE'],
  [VurOzedCustoms.NAV_APPOINTMENT_VIEW_LABEL, 'I tuoi Appuntamenti'],
  [VurOzedCustoms.NAV_APPOINTMENT_BOOK_LABEL, 'Servizi'],
  [VurOzedCustoms.NAV_RESERVATION_BOOK_LABEL, 'Prenota'],
  [VurOzedCustoms.NAV_RESERVATION_VIEW_LABEL, 'Le tue Prenotazioni'],
  [VurOzedCustoms.RESERVATION_BOOK_BTN_LABEL, 'Prenota'],
  [VurOzedCustoms.NAV_EXPLORE_LABEL, 'Esplora'],
]);

/**
 * The value of the first custom of `code` in list order, exactly as stored (an empty or missing
 * value included); the built-in default when the menu has none; null for an unknown code.
 */
export function customOrDefault(vurOzed: VurOzed, code: string): string | null {
  // Customs that are null or undefined count as an empty list. With two entries for one code, say
  // "advanced" and then "both", the first wins and the result is "advanced".
  const found = (vurOzed.customs ?? []).find((c) => c.code === code);
  // The test is on the entry, not on its value: a label stored as "" comes back as "" and does not
  // fall through to the default.
  if (found) return found.value;
  const d = DEFAULTS.get(code);
  if (d === undefined) return null;
  // The marker is swapped for the colour of the record passed in, so two menus can get different
  // defaults for the same code. With backgroundColor "FFFFFF", lAYOUT_BGGROUND_HOME_COLOR gives
  // "FFFFFF".
  return d === BACKGROUND ? vurOzed.backgroundColor : d;
}

/**
 * The booking mode a new service or operator starts with: "none" while the customs were never
 * looked up, otherwise the business's setting.
 */
export function initialBookingMode(vurOzed: VurOzed): string | null {
  // An empty list is not null, so it goes on to the lookup and reaches "none" through the table. A
  // change of the table's default would therefore alter the result for an empty list but not for
  // customs that were never loaded.
  return vurOzed.customs == null ? 'none' : new VurOzedCustoms().getBookingModeOrDefault(vurOzed);
}
