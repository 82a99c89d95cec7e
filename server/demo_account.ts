/** The seeded demo company and account that `npm start` prints. */
export const DEMO_ACCOUNT = {
  domain: 'demo',
  account: 'demo@qmo.example',
  password: 'Demo@2026',
  /** Every verification code the demo "sends" (SMS login, password reset, binding). */
  smsCode: '123456',
} as const;
