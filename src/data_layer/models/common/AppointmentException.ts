/** A booking failure whose Italian message the screens show unchanged. */
export class AppointmentException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppointmentException';
  }
  override toString(): string {
    return this.message;
  }
}
