/** The seeded demo company and account that `npm start` prints. */
export const DEMO_ACCOUNT = {
  domain: 'demo',
  account: 'demo@qmo.example',
  password: 'Demo@2026',
  /** Every verification code the demo "sends" (SMS login, password reset, binding). */
  smsCode: '123456',
} as const;

/**
 * One demo account per road of signing in; all take the demo account's password and codes.
 * The expired and single-sign-on companies are further domain prefixes.
 */
export const DEMO_ROADS = {
  /** E-mail verification, then a forced password reset, then a first phone binding. */
  newcomer: 'newcomer@qmo.example',
  /** A second factor by SMS or e-mail. */
  twoFactor: 'verify@qmo.example',
  /** A second factor without phone or e-mail: a phone is bound on the way. */
  twoFactorBind: 'unbound@qmo.example',
  /** A company whose subscription has ended: every login is refused with 424. */
  expiredDomain: 'expired',
  /** A company that signs in only through its identity provider. */
  ssoDomain: 'sso',
  /** The account at that identity provider. */
  ssoAccount: 'sso@qmo.example',
  /** A company without the course library: the demo account signs in to the single-page root. */
  liteDomain: 'lite',
} as const;
