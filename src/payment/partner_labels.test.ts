/*
 * Checks that both label lookups match exact codes only, falling back on null or a wrong case, and
 * that the price writers give a fixed text for missing or unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { calcPrice, partnerLineAmount, productTypeLabel, serviceTypeLabel } from './partner_labels';

describe('partner labels', () => {
  it.each([
    ['SMALL', 'Utensili piccoli'],
    ['MEDIUM', 'Utensili medi'],
    ['LARGE', 'Utensili grandi'],
    ['small', 'Sconosciuto'],
    [null, 'Sconosciuto'],
  ])('product type %j', (code, label) => expect(productTypeLabel(code)).toBe(label));

  it.each([
    ['IN_4H_OR_AFTER_18', 'Urgente entro le 4h dalla chiamata\n oppure Week e serale dopo 18'],
    ['ORDINARY_CALL', 'Chiamata ordinaria'],
    ['IN_5GG', 'Chiamata entro 5gg'],
    ['in_5gg', 'Sconosciuto'],
  ])('service type %j', (code, label) => expect(serviceTypeLabel(code)).toBe(label));

  it('writes prices and line amounts', () => {
    expect([calcPrice(null), calcPrice(12.5), calcPrice(12)]).toEqual(['€ 0.00', '€ 12.5', '€ 12.0']);
    expect(partnerLineAmount('2.5', 3)).toBe('€ 7.5');
    expect(partnerLineAmount('  ', 3)).toBe('€ 0.0');
    expect(partnerLineAmount(null, 1)).toBe('€ 0.0');
    // The comma fails the plain-decimal pattern, so the price counts as none; multiplied
    // unchecked, Number('2,5') would give NaN.
    expect(partnerLineAmount('2,5', 2)).toBe('€ 0.0');
  });
});
