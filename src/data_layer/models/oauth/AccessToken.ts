import type { JsonMap } from '../common/JsonEntity';
import { asJsonMap, readInt, readText } from '../common/json_read';

/** The OAuth2 token record. Only `accessToken` is used: requests send "Bearer " + it. */
export class AccessToken {
  constructor(
    readonly accessToken: string | null,
    readonly tokenType: string | null,
    readonly refreshToken: string | null,
    readonly expiresIn: number | null,
    readonly scope: string | null,
  ) {}

  static fromJson(value: unknown): AccessToken {
    const json = asJsonMap(value, 'token');
    return new AccessToken(
      readText(json, 'access_token'),
      readText(json, 'token_type'),
      readText(json, 'refresh_token'),
      readInt(json, 'expires_in'),
      readText(json, 'scope'),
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
