import { getAppSettings } from '../data_layer/const/settings';
import { Constants } from '../data_layer/const/Constants';

/** Posts a crash report to the platform; the reply is ignored whatever it says. */
export async function sendErrorEmail(to: string, subject: string, message: string): Promise<void> {
  try {
    // The transport is loaded here, on the rare crash, rather than with the first screen.
    const { httpSend } = await import('../platform/http');
    await httpSend({
      method: 'POST',
      url: Constants.get().serverBaseUrl + 'emails/send',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ to, subject, message }),
    });
  } catch {
    // Nothing is retried or shown.
  }
}

/** Removes anything that looks like a credential before a text leaves the device. */
export function scrubSecrets(text: string, secrets: Array<string | null | undefined>): string {
  let out = text.replace(/(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g, '$1 ***');
  for (const s of secrets) if (s && s.length >= 4) out = out.split(s).join('***');
  return out;
}

export function crashSubject(error: unknown, username: string): string {
  return `Exception ${String(error)} app ordini - username: ${username}`;
}

export function supportAddress(): string {
  return getAppSettings().supportEmail;
}

/** Where the crash happened, as the crash report names it. */
export interface CrashLocation {
  section: string | null;
  page: string | null;
  route: string;
}

/** The report's message: the section, page and route of the crash, then the stack. */
export function crashMessage(location: CrashLocation | null, stack: string): string {
  if (!location) return stack;
  const where = `section: ${location.section ?? '?'}, page: ${location.page ?? '?'}, route: ${location.route}`;
  return `${where}\n${stack}`;
}
