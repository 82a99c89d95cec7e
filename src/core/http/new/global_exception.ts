/** A failure that carries only a message for the user. */
export class GlobalException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GlobalException';
  }

  override toString(): string {
    return this.message;
  }
}
