import type { AuthenticationModel } from './login_info_model.ts';

/** The login needs a second factor. */
export class LoginVerifyException extends Error {
  override readonly name = 'LoginVerifyException';
  constructor(readonly authentication: AuthenticationModel) {
    super('second-factor verification required');
  }
}
