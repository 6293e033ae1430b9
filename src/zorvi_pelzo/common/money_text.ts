/**
 * A stored price as the money field shows it: a text that reads as a number ("," or "." as the
 * decimal separator) with two decimals, so "12" opens as 12.00 and "12,5" as 12.50; anything else
 * shows empty.
 */
export function moneyFieldText(stored: string | null | undefined): string {
  const t = (stored ?? '').trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return '';
  const n = Number(t);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/**
 * The text options of a price key over the money field. The price as stored is kept unless the
 * field was changed, so an untouched edit writes back exactly what it read (a price the field
 * can't show included); an emptied field stores none.
 */
export function moneyTextOptions(): {
  format: (v: string | null) => string;
  parse: (t: string) => string | null;
} {
  let loaded: { stored: string | null; shown: string } | null = null;
  return {
    format: (stored) => {
      const shown = moneyFieldText(stored);
      loaded = { stored, shown };
      return shown;
    },
    parse: (text) => {
      if (loaded && text === loaded.shown) return loaded.stored;
      return text === '' ? null : text;
    },
  };
}

/**
 * What the money field keeps of a typed or pasted text: digits and one decimal separator, "." or
 * "," (written "."), with at most two decimals; everything else is dropped.
 */
export function normalizeMoneyInput(text: string): string {
  let out = '';
  let decimals = -1;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (decimals >= 2) continue;
      if (decimals >= 0) decimals++;
      out += ch;
    } else if ((ch === '.' || ch === ',') && decimals < 0) {
      decimals = 0;
      out += '.';
    }
  }
  return out;
}

/** The field's text once it is left: two decimals ("12" as 12.00, "." as empty). */
export function completeMoneyInput(text: string): string {
  if (!/\d/.test(text)) return '';
  return Number(text).toFixed(2);
}
