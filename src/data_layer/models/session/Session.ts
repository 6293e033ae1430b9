import { isJsonMap } from '../common/JsonEntity';

/** The signed-in user's session, one element of the session lookup. */
export class Session {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly role: string,
  ) {}

  static fromJson(json: unknown): Session {
    if (!isJsonMap(json)) throw new TypeError('session: expected a JSON object');
    const id = json['id'];
    if (!(typeof id === 'number' && Number.isInteger(id))) throw new TypeError('id: expected an integer');
    for (const k of ['username', 'role', 'firstName', 'lastName', 'email']) {
      const v = json[k];
      if (v != null && typeof v !== 'string') throw new TypeError(`${k}: expected text`);
    }
    if (typeof json['username'] !== 'string') throw new TypeError('username: missing');
    return new Session(id, json['username'] as string, (json['role'] as string | undefined) ?? '');
  }
}
