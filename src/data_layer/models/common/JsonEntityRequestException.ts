/** The failure of a single-record operation; `message` is the server's text or a fixed text. */
export class JsonEntityRequestException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonEntityRequestException';
  }
  override toString(): string {
    return this.message;
  }
}

export const ERROR_FETCHING = 'Error while fetching data';
export const ERROR_SAVING = 'Error while saving data';
export const FAILED_TO_LOAD = 'Failed to load post';
