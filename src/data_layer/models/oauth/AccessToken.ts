import { isJsonMap, type JsonMap } from '../common/JsonEntity';

function optText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected text`);
  return v;
}

/** The OAuth2 token record. Only `accessToken` is used: requests send "Bearer " + it. */
export class AccessToken {
  constructor(
    readonly accessToken: string | null,
    readonly tokenType: string | null,
    readonly refreshToken: string | null,
    readonly expiresIn: number | null,
    readonly scope: string | null,
  ) {}

  static fromJson(json: unknown): AccessToken {
    if (!isJsonMap(json)) throw new TypeError('token: expected a JSON object');
    const exp = json['expires_in'];
    if (exp != null && !(typeof exp === 'number' && Number.isInteger(exp))) {
      throw new TypeError('expires_in: expected an integer');
    }
    return new AccessToken(
      optText(json, 'access_token'),
      optText(json, 'token_type'),
      optText(json, 'refresh_token'),
      (exp as number | null | undefined) ?? null,
      optText(json, 'scope'),
    );
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      tokenType: this.tokenType,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
      scope: this.scope,
    };
  }

  /** The bearer text; fails when the reply carried no access token. */
  bearer(): string {
    if (this.accessToken == null) throw new Error('No access token');
    return this.accessToken;
  }

  /** Never print the token itself. */
  toString(): string {
    return 'AccessToken(***)';
  }
}
