import { DateTime } from 'luxon';
import { httpSend } from '../../../platform/http';
import { isSuccess } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';

export const GREENPASS_INVALID = 'Greenpass non valido.';

/** The server could not be reached or did not answer: no verdict on the certificate. */
export class GreenpassConnectionError extends Error {
  constructor(cause: unknown) {
    super('Greenpass verification not reached', { cause });
    this.name = 'GreenpassConnectionError';
  }
}

/**
 * Has the server verify a scanned certificate: the text goes as the body exactly as read. 200 to
 * 399 gives the answer's text; any other status fails with "Greenpass non valido.", a transport
 * failure with `GreenpassConnectionError`.
 */
export async function verifyGreenpass(scanned: string, accessToken: string): Promise<string> {
  let reply;
  try {
    reply = await httpSend({
      method: 'POST',
      url: api`greenpass/verify`,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: scanned,
    });
  } catch (err: unknown) {
    throw new GreenpassConnectionError(err);
  }
  if (!isSuccess(reply.status)) throw new Error(GREENPASS_INVALID);
  return reply.text;
}

export interface GreenpassHolder {
  /** Family name, a blank, given name. */
  name: string;
  /** "31/01/1990", "01/1990" or "1990". */
  birthDate: string;
}

function member(o: unknown, key: string): unknown {
  return typeof o === 'object' && o !== null && !Array.isArray(o)
    ? (o as Record<string, unknown>)[key]
    : undefined;
}

/** The birth date as the certificate writes it, read as text: never through a date of the device. */
export function birthDateText(dob: unknown): string | null {
  if (typeof dob !== 'string') return null;
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:T.*)?)?)?$/.exec(dob);
  if (!m) return null;
  const [, y, mo, d] = m;
  if (mo != null && (Number(mo) < 1 || Number(mo) > 12)) return null;
  if (d != null && (Number(d) < 1 || Number(d) > (DateTime.utc(Number(y), Number(mo)).daysInMonth ?? 31))) {
    return null;
  }
  if (d != null) return `${d}/${mo}/${y}`;
  if (mo != null) return `${mo}/${y}`;
  return y;
}

/**
 * The holder of a verified certificate: only a JSON object with "-260", "1", "nam" holding "fn"
 * or "gn", and a readable "dob" counts; anything else gives null.
 */
export function readGreenpassHolder(answer: string): GreenpassHolder | null {
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    return null;
  }
  const cert = member(member(json, '-260'), '1');
  const nam = member(cert, 'nam');
  const fn = member(nam, 'fn');
  const gn = member(nam, 'gn');
  const hasFn = typeof fn === 'string' && fn !== '';
  const hasGn = typeof gn === 'string' && gn !== '';
  if (!hasFn && !hasGn) return null;
  const birthDate = birthDateText(member(cert, 'dob'));
  if (birthDate == null) return null;
  return { name: [hasFn ? fn : '', hasGn ? gn : ''].filter((s) => s !== '').join(' '), birthDate };
}
