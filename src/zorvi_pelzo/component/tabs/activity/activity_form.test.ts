/*
 * Checks what the activity form writes into its record and how an activity is summed up in words.
 * The form tests open a builder on a record, type into its fields, then have it write the record
 * and compare the result. The summary tests call the text functions directly on activities made
 * for the case. No server takes part, and each test makes its own records.
 */
import { describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { Factory } from '../../../../data_layer/models/factory/Factory';
import { Feature } from '../../../../data_layer/models/feature/Feature';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { HexColor } from '../../../../data_layer/utils/HexColor';
import { PaymentMode } from '../../../../data_layer/enums/payment_mode';
import { WalletType } from '../../../../data_layer/enums/wallet_type';
import type { EntitySave } from '../../block/EntitySave';
import { fontOptions } from '../../../common/record_look';
import { ActivityFormBuilder, getColor } from './section_activity_form';
import { activityInfoCards, hoursWindowText, paymentCostText } from '../../../common/section_activity_info';

/**
 * An owner with the given feature codes. The default has none, which is the case where the form
 * hides the loyalty fields.
 */
const menu = (features: string[] = []): VurOzed =>
  new VurOzed({ id: 1, factory: new Factory(1), features: features.map((c) => new Feature(c)) });

/** A form as the page opens it: state made, fields loaded from the record. */
function open(initialValue: BusinessActivity | null = null, vurOzed = menu()) {
  const saves: EntitySave<BusinessActivity>[] = [];
  const form = new ActivityFormBuilder({ vurOzed, initialValue, onSaved: (s) => saves.push(s) });
  form.initState();
  /** What "Salva" writes into the record, once every check has passed. */
  const save = (): BusinessActivity => {
    // Writes the fields without going through the validators, which have a table of their own
    // below.
    form.updateInternalValue();
    return form.internalValue;
  };
  return { form, save, saves };
}

describe('the activity form', () => {
  it('saves a new activity with only a name with the defaults', () => {
    const { form, save } = open();
    form.name.controller.text = 'Aperitivo';
    // Compares just the fields listed, so others may join the JSON without breaking this. Colours
    // are written alpha first: #ffffffff is opaque white and #ff000000 opaque black.
    expect(save().toJson()).toMatchObject({
      name: 'Aperitivo',
      paymentMode: 'absent',
      walletType: 'absent',
      iconName: 'shopping_basket',
      bookWithinHoursBefore: 0,
      cancelWithinHoursBefore: 1,
      position: 1,
      loyaltyExtraPoints: 0,
      enabled: true,
      backgroundColor: '#ffffffff',
      textColor: '#ff000000',
      font: 'Roboto',
      amount: '',
      priceFromService: false,
      registerRequired: false,
    });
  });

  // The stored wallet type is "absent", which an advanced payment can't use, so the form shows
  // money. The save has to write what was shown although nobody picked it.
  it('saves the wallet type "Prepagato" shows while untouched, and keeps it when the mode changes back', () => {
    const { form, save } = open(new BusinessActivity({ name: 'Corso', paymentMode: 'absent', amount: '5' }));
    form.paymentMode.set(PaymentMode.advanced);
    expect(form.shownWalletType).toBe(WalletType.money);
    expect(save()).toMatchObject({ paymentMode: 'advanced', walletType: 'money', amount: '5' });
    // Going back to an unpaid mode doesn't undo the wallet type or clear the amount, so the record
    // ends up with "money" where "absent" was stored.
    form.paymentMode.set(PaymentMode.absent);
    expect(save()).toMatchObject({ paymentMode: 'absent', walletType: 'money', amount: '5' });
  });

  it('writes a typed amount as shown and keeps an untouched one as stored', () => {
    const { form, save } = open(
      new BusinessActivity({ name: 'Vini', paymentMode: 'postponed', amount: '25,00' }),
    );
    // The field shows a point for the stored comma. That difference alone must not count as an
    // edit, or opening and saving would rewrite the amount.
    expect(form.amount.text).toBe('25.00');
    expect(save().amount).toBe('25,00');
    form.amount.controller.text = '30.50';
    expect(save().amount).toBe('30.50');
  });

  // Each row holds the label, the field, the typed text and the expected message, null meaning
  // accepted. Hours must be whole, so 2.5 is refused like an empty text. An empty position is
  // reported as missing and "x" as not a number, while extra points may stay empty but not hold a
  // word.
  it.each([
    ['Prenotazione entro', 'bookWithinHoursBefore', '', 'Inserire un numero'],
    ['Prenotazione entro', 'bookWithinHoursBefore', '2.5', 'Inserire un numero'],
    ['Cancellazione entro', 'cancelWithinHoursBefore', '', 'Inserire un numero'],
    ['Posizione', 'position', '', 'Obbligatorio'],
    ['Posizione', 'position', 'x', 'Inserire un numero'],
    ['Punti Extra', 'loyaltyExtraPoints', '', null],
    ['Punti Extra', 'loyaltyExtraPoints', 'tre', 'Inserire un numero'],
    ['Nome', 'name', '', 'Obbligatorio'],
  ] as const)('"%s" typed %j checks as %j', (_label, key, text, message) => {
    const { form } = open();
    // A validator that is missing or answers undefined counts as accepting, the same as null.
    expect(form[key].validator?.(text) ?? null).toBe(message);
  });

  // Emptying the field gives null, neither 0 nor the former 5. The owner needs the LOYALTY feature
  // here, for without it the form leaves the stored points alone.
  it('saves no extra points for an emptied field', () => {
    const { form, save } = open(
      new BusinessActivity({ name: 'A', loyaltyExtraPoints: 5 }),
      menu(['LOYALTY']),
    );
    form.loyaltyExtraPoints.controller.text = '';
    expect(save().loyaltyExtraPoints).toBeNull();
  });

  // The owner has no features, so the fields are hidden; the stored 7 and the award flag must
  // still survive the save.
  it('writes back the loyalty values it does not show without the feature', () => {
    const { save } = open(
      new BusinessActivity({ name: 'A', loyaltyAwardEnabled: true, loyaltyExtraPoints: 7 }),
    );
    expect(save()).toMatchObject({ loyaltyAwardEnabled: true, loyaltyExtraPoints: 7 });
  });

  it('keeps a stored font, icon and colours through a save', () => {
    const { form, save } = open(
      new BusinessActivity({
        name: 'A',
        font: 'RockSalt',
        iconName: 'school',
        textColor: '#ffffffff',
        backgroundColor: 'rgba(121, 85, 72, 0.5)',
      }),
    );
    expect(form.font.value).toBe(fontOptions.RockSalt);
    // The rgba text comes back as hex with the alpha in front: 0.5 of 255 is 127.5, cut to 127 or
    // 7f, then 121, 85 and 72 become 79, 55 and 48.
    expect(save()).toMatchObject({
      font: 'RockSalt',
      iconName: 'school',
      textColor: '#ffffffff',
      backgroundColor: '#7f795548',
    });
  });

  it('works on the record it was given, an absent extra points becoming 0', () => {
    const a = new BusinessActivity({ name: 'A', loyaltyExtraPoints: null });
    const { form } = open(a);
    // Identity, not equality: the form edits the caller's object, so opening it is enough to turn
    // null points into 0, before any save.
    expect(form.internalValue).toBe(a);
    expect(a.loyaltyExtraPoints).toBe(0);
  });

  // Null falls back to the colour passed as second argument. Six digits get a full alpha, so
  // #ff0000 becomes ffff0000; eight digits are read alpha first, whereas rgba() has its alpha
  // last.
  it.each([
    [null, 0xffffffff],
    ['#ff0000', 0xffff0000],
    ['#80112233', 0x80112233],
    ['rgba(0, 0, 255, 1)', 0xff0000ff],
  ])('reads the colour %j', (text, value) => {
    expect(getColor(text, new HexColor(0xffffffff)).value).toBe(value);
  });
});

describe('the activity summary', () => {
  const activity = (init: Partial<BusinessActivity>) => new BusinessActivity(init);
  // The currency sign is the one part of the owner that the expected texts show.
  const euro = new Factory(1, null, null, null, null, '€');

  // Null and 0 both mean no limit. The wording isn't adapted to the singular, so 1 reads "1 ore".
  it.each([
    [null, 'Nessun limite di ore'],
    [0, 'Nessun limite di ore'],
    [1, 'Entro 1 ore'],
    [24, 'Entro 24 ore'],
  ])('a window of %j hours reads %j', (hours, text) => {
    expect(hoursWindowText(hours)).toBe(text);
  });

  // A price taken from the service wins over the amount, even when one is stored. Otherwise an
  // advanced payment words the cost by wallet type, while postponed and direct payments share one
  // text with the currency sign.
  it.each([
    [{ paymentMode: 'advanced', walletType: 'credits', amount: '5.00' }, '5.00 gettoni detratti al cliente'],
    [{ paymentMode: 'advanced', walletType: 'money', amount: '5.00' }, '5.00 scalabili dal credito cliente'],
    [
      { paymentMode: 'advanced', walletType: 'credits', amount: '5.00', priceFromService: true },
      'Dipende dal Servizio associato',
    ],
    [{ paymentMode: 'postponed', amount: '10.00' }, '€ 10.00 richiesti al cliente'],
    [{ paymentMode: 'direct', walletType: 'money', amount: '10.00' }, '€ 10.00 richiesti al cliente'],
  ])('the cost of %j reads %j', (init, text) => {
    expect(paymentCostText(euro, activity(init))).toBe(text);
  });

  it('gives an unpaid activity no cost card and the "money off" payment card', () => {
    // The booking window is left out and reads as no limit, while the cancelling window of 2 shows
    // that the two aren't mixed up.
    const cards = activityInfoCards(euro, activity({ paymentMode: 'absent', cancelWithinHoursBefore: 2 }));
    // The missing cost card still holds the last place, seen here as null, so the position of a
    // card doesn't depend on the payment mode.
    expect(cards.map((c) => c?.subtitle ?? null)).toEqual([
      'Tutti gli utenti, anche non registrati',
      'Nessun limite di ore',
      'Entro 2 ore',
      'Confermata automaticamente previa disponibilità',
      "L'utente non deve specificare l'ora esatta di arrivo",
      'Pagamento non richiesto',
      null,
    ]);
  });

  it('names the flags an activity asks for in the titles of its cards', () => {
    // The flags for confirmation and arrival time change the title of their card, whereas the one
    // for registration shows in the subtitle, checked at the end.
    const cards = activityInfoCards(
      euro,
      activity({
        registerRequired: true,
        needConfirmation: true,
        timeSlotRequired: true,
        paymentMode: 'direct',
      }),
    );
    expect(cards.map((c) => c?.title)).toEqual([
      "Chi può prenotare questa attivita'",
      "Entro quante ore si puo' prenotare",
      "Entro quante ore l'utente puo' annullare",
      'Conferma prenotazione obbligatoria',
      'Orario di arrivo obbligatorio',
      'Pagamento prenotazione',
      'Costo della prenotazione',
    ]);
    expect(cards[0]?.subtitle).toBe('Solo utenti registrati');
  });
});
