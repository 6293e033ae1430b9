/** The telephone numbers of the forms: "(333) 12345-6789". */
export const TELEPHONE_PATTERN = '(xxx) xxxxx-xxxx';

const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';

/**
 * Lays the text over the pattern: each "x" takes the next digit (other characters met there are
 * dropped), each other character of the pattern is written as it is and takes the text's next
 * character along only when it is the same. Stops at the end of either, so a number already in
 * the pattern comes back unchanged and the result is never longer than the pattern.
 */
export function applyTelephonePattern(text: string, pattern: string = TELEPHONE_PATTERN): string {
  let out = '';
  let i = 0;
  let j = 0;
  while (i < pattern.length && j < text.length) {
    const p = pattern[i];
    const ch = text[j];
    if (p === 'x') {
      if (isDigit(ch)) {
        out += ch;
        i++;
      }
      j++;
    } else {
      out += p;
      if (ch === p) j++;
      i++;
    }
  }
  return out;
}
