/**
 * An error whose string form is its message alone, without the name.
 */
export class RoleException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RoleException';
  }
  override toString(): string {
    return this.message;
  }
}
