/*
 * Pins down the rules for a wallet: how type codes are matched and described, what the form shows
 * and saves, and why an activity is refused. The cases run on plain objects without rendering or a
 * server. Form cases go through initState, then edits to the fields, then updateInternalValue, and
 * read the result from internalValue.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { GuestWallet } from '../../../../data_layer/models/guestWallet/guest_wallet';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { WalletActivitiesBloc } from './wallet_activities';
import { WalletFormBuilder } from './wallet_form';
import { isAssignableWalletType, walletDescription, walletExpireDate } from './wallet_texts';

describe('wallet texts', () => {
  // Case is ignored, and a code outside the known types, such as "altro", matches an absent one. A
  // missing type on one side only does not match a real type on the other.
  it.each([
    ['credits', 'credits', true],
    ['CREDITS', 'credits', true],
    ['money', 'Money', true],
    ['credits', 'money', false],
    ['money', null, false],
    [null, null, true],
    ['absent', 'altro', true],
    [null, 'credits', false],
  ])('a %s wallet in a %s activity: %s', (wallet, activity, expected) => {
    expect(isAssignableWalletType(wallet, activity)).toBe(expected);
  });

  it.each([
    ['credits', 'Portafoglio <Gettone>'],
    ['MONEY', 'Portafoglio <Valuta>'],
    ['absent', 'Portafoglio <Assente>'],
    ['euro', 'Portafoglio <Assente>'],
    [null, 'Portafoglio <Assente>'],
  ])('%s is described as %s', (code, text) => {
    expect(walletDescription(code)).toBe(text);
  });

  it('shows the expiry as a local day, and none without one', () => {
    // 23:30 UTC on 31 March is already 1 April in a zone at least half an hour ahead of UTC, so
    // the expected text depends on the local zone of the run.
    expect(walletExpireDate(DateTime.fromISO('2027-03-31T23:30:00Z'))).toBe('01-04-2027');
    expect(walletExpireDate(null)).toBe('');
  });
});

describe('the wallet form', () => {
  // The fields are usable only after initState, so the helper runs it before handing the form
  // over.
  const form = (initialValue: GuestWallet | null): WalletFormBuilder => {
    const f = new WalletFormBuilder({ vurOzed: new VurOzed({ id: 1 }), initialValue, onSaved: () => {} });
    f.initState();
    return f;
  };

  it('makes a credits wallet a year ahead, and saves an untouched amount as empty text', () => {
    const f = form(null);
    f.name.controller.text = 'Carnet';
    // Carries the field contents into internalValue, which is read only after this step.
    f.updateInternalValue();
    const w = f.internalValue;
    expect([w.name, w.walletType, w.amount, w.enabled]).toEqual(['Carnet', 'credits', '', true]);
    expect(w.expireDate?.toISO()).toBe(DateTime.now().plus({ seconds: 31_536_000 }).toISO());
  });

  it('opens an unknown type with no choice and saves it as absent; keeps an expired date and "12" as stored', () => {
    const expired = DateTime.fromISO('2020-05-01T10:00:00Z');
    const f = form(
      new GuestWallet({ id: 3, name: 'Vecchio', walletType: 'EURO', amount: '12', expireDate: expired }),
    );
    // "EURO" is no known type, so the field's format turns it into null, and on saving parse turns
    // that null into "absent".
    expect(f.walletType.value).toBeNull();
    // The two decimals belong to the display: the amount saved below is still "12".
    expect(f.amount.controller.text).toBe('12.00');
    f.updateInternalValue();
    expect(f.internalValue).toMatchObject({ walletType: 'absent', amount: '12', expireDate: expired });
  });
});

describe('adding an activity to a wallet', () => {
  // The repositories can be null because refusal looks only at the wallet, the activity and the
  // shown list.
  const bloc = (walletType: string): WalletActivitiesBloc =>
    new WalletActivitiesBloc(
      null as never,
      null as never,
      new GuestWallet({ id: 1, walletType }),
      new VurOzed({ id: 1 }),
    );
  const corso = new BusinessActivity({ id: 2, name: 'Corso', walletType: 'credits' });
  const vini = new BusinessActivity({ id: 3, name: 'Vini', walletType: 'money' });

  // The second row breaks both rules, a credits activity already listed in a money wallet, and so
  // fixes that the duplicate message comes first.
  it.each([
    ['credits', corso, [corso], "Attivita' già presente"],
    ['money', corso, [corso], "Attivita' già presente"],
    ['credits', vini, [corso], 'Tipologia portafoglio non coerente'],
    ['credits', corso, [vini], null],
  ] as const)('a %s wallet given %o among %o: %s', (type, activity, shown, refusal) => {
    expect(bloc(type).refusal(activity, shown)).toBe(refusal);
  });
});
