/** The WeChat account must be bound to a user first. */
export class BindWxAuthException extends Error {
  override readonly name = 'BindWxAuthException';
  constructor(
    /** The login answer's `wxBindTempTicket` ("" when it had none). */
    readonly ticket: string,
  ) {
    super('WeChat account binding required');
  }
}
