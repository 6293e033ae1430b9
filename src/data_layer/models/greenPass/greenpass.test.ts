import { describe, expect, it } from 'vitest';
import { setupTestStandin } from '../../../../standin/src/testing/harness';
import {
  GREENPASS_INVALID,
  GreenpassConnectionError,
  birthDateText,
  readGreenpassHolder,
  verifyGreenpass,
} from './decode_qrcode_future';

const s = setupTestStandin({ user: 'mario.rossi' });

async function sample(kind: string): Promise<string> {
  const r = await fetch(`${s.origin}/ZORVI/__test/greenpass/sample?kind=${kind}`);
  return ((await r.json()) as { text: string }).text;
}

describe('birth dates as the certificate writes them', () => {
  it.each([
    ['1990-01-31', '31/01/1990'],
    ['1990-01-31T00:00:00Z', '31/01/1990'],
    ['1990-01-31T23:30:00-05:00', '31/01/1990'],
    ['1990-01', '01/1990'],
    ['1990', '1990'],
    ['1990-02-30', null],
    ['1990-13', null],
    ['31/01/1990', null],
    ['', null],
    [19900131, null],
    [null, null],
  ])('%o shows as %s', (dob, text) => {
    // The day is cut from the text: 1990-01-31T23:30:00-05:00 is already 1 February in UTC but
    // still shows as 31/01/1990. 1990-02-30 gives null because that February has 28 days.
    expect(birthDateText(dob)).toBe(text);
  });
});

describe('the holder of an answer', () => {
  // Wraps a certificate in the two outer keys the reader goes through, so the rows below vary only
  // the inner part.
  const answer = (cert: unknown): string => JSON.stringify({ '-260': { '1': cert } });
  it.each([
    [
      answer({ nam: { fn: 'ROSSI', gn: 'MARIO' }, dob: '1990-01-31' }),
      { name: 'ROSSI MARIO', birthDate: '31/01/1990' },
    ],
    [answer({ nam: { fn: 'ROSSI' }, dob: '1990' }), { name: 'ROSSI', birthDate: '1990' }],
    [answer({ nam: { gn: 'MARIO' }, dob: '1990-01' }), { name: 'MARIO', birthDate: '01/1990' }],
    [answer({ nam: {}, dob: '1990-01-31' }), null],
    [answer({ nam: { fn: 'ROSSI' } }), null],
    [answer({ nam: 'ROSSI', dob: '1990' }), null],
    [JSON.stringify({ '-260': [] }), null],
    ['[]', null],
    ['null', null],
    ['non JSON', null],
    ['', null],
  ])('%s gives %o', (text, holder) => {
    // One name part is enough and brings no stray blank, but a name without a readable birth date
    // gives null, as does text that is not JSON.
    expect(readGreenpassHolder(text)).toEqual(holder);
  });
});

describe('the verification on the stand-in', () => {
  it('sends the raw text once and reads the holder of a valid certificate', async () => {
    const text = await sample('valid');
    s.clearLog();
    const answer = await verifyGreenpass(text, s.token);
    expect(readGreenpassHolder(answer)).toEqual({ name: 'ROSSI MARIO', birthDate: '31/01/1990' });
    const posts = s.log().filter((r) => r.path === '/ZORVI/greenpass/verify');
    expect(posts).toHaveLength(1);
    // The body must equal the scanned text character for character, without JSON quoting, despite
    // the JSON content type.
    expect(posts[0].body).toBe(text);
  });

  it.each(['expired', 'forged', 'unknownKey'])('refuses a %s certificate', async (kind) => {
    await expect(verifyGreenpass(await sample(kind), s.token)).rejects.toThrow(GREENPASS_INVALID);
  });

  it('reads a year-only birth date', async () => {
    const answer = await verifyGreenpass(await sample('yearOnly'), s.token);
    expect(readGreenpassHolder(answer)?.birthDate).toBe('1990');
  });

  it('counts a 400 with a certificate body as a failure, and a dropped connection as no verdict', async () => {
    const body = JSON.stringify({
      '-260': { '1': { nam: { fn: 'ROSSI', gn: 'MARIO' }, dob: '1990-01-31' } },
    });
    // The body would give a readable holder, so this shows that the status decides before the text
    // is looked at.
    s.fault('POST', 'greenpass/verify', 400, body);
    await expect(verifyGreenpass('HC1:X', s.token)).rejects.toThrow(GREENPASS_INVALID);
    // The dropped connection brings no status at all, which is why it ends in the connection error
    // instead of the refusal.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/greenpass/verify', drop: true, times: 1 });
    await expect(verifyGreenpass('HC1:X', s.token)).rejects.toBeInstanceOf(GreenpassConnectionError);
  });

  it('wants the token', async () => {
    // A refused token arrives as an ordinary failed status, so it gives the same message as a
    // refused certificate.
    await expect(verifyGreenpass(await sample('valid'), 'not-a-token')).rejects.toThrow(GREENPASS_INVALID);
  });
});
