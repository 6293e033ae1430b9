/** A mapper or request operation that the entity does not offer; no request of the app asks for it. */
export class NotImplementedError extends Error {
  constructor(what: string) {
    super(`${what} is not implemented`);
    this.name = 'NotImplementedError';
  }
}
