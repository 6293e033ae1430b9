import { asJsonMap, readInt, readText } from '../common/json_read';

/** The signed-in user's session, one element of the session lookup. */
export class Session {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly role: string,
  ) {}

  static fromJson(value: unknown): Session {
    const json = asJsonMap(value, 'session');
    const id = readInt(json, 'id');
    const username = readText(json, 'username');
    const role = readText(json, 'role');
    // Read for their kind only.
    for (const k of ['firstName', 'lastName', 'email']) readText(json, k);
    if (id == null || username == null) throw new TypeError('session: id and username are required');
    return new Session(id, username, role ?? '');
  }
}
