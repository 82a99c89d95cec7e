/** The seeded demo company and account that `npm start` prints. */
export const DEMO_ACCOUNT = {
  domain: 'demo',
  account: 'demo@qmo.example',
  password: 'Demo@2026',
} as const;
