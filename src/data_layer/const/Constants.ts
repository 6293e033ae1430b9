import { getAppSettings } from './settings';

/**
 * The server configuration object. The sign-in creates it at the start of every attempt;
 * record requests build their addresses through it.
 */
export class Constants {
  private static current: Constants | null = null;

  private constructor(
    /** Ends in "ZORVI/". */
    readonly serverBaseUrl: string,
    readonly siteUrl: string,
  ) {}

  static configure(): Constants {
    const s = getAppSettings();
    Constants.current = new Constants(s.serverBaseUrl, s.siteUrl);
    return Constants.current;
  }

  /** The configured object; configures it from the settings when nothing has yet. */
  static get(): Constants {
    return Constants.current ?? Constants.configure();
  }

  static reset(): void {
    Constants.current = null;
  }
}

/** The configured server base URL followed by a relative path. */
export function serverUrl(relative: string): string {
  return Constants.get().serverBaseUrl + relative;
}

/** Percent-encodes one query value or path segment (everything but unreserved characters). */
export function enc(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}
