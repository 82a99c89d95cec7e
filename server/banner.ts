// What `npm start` and `npm run dev` print: where the app is and how to sign in to the demo.
import { CONTROL_HEADER } from './app.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from './demo_account.ts';

/** The environment settings of the demo back end. */
export const NEW_VERSION_ENV = 'QMO_DEMO_NEW_VERSION';
export const CONTROL_TOKEN_ENV = 'QMO_DEMO_CONTROL_TOKEN';

export function demoEnvOptions(env: NodeJS.ProcessEnv = process.env) {
  return {
    announceVersion: env[NEW_VERSION_ENV] === '1' || env[NEW_VERSION_ENV] === 'true',
    controlToken: env[CONTROL_TOKEN_ENV] || undefined,
  };
}

/** `appUrl` ends without a slash; control requests go there too. */
export function demoBanner(appUrl: string, ctx: { controlToken: string; announceVersion: boolean }): string {
  return [
    `App: ${appUrl}/`,
    `Company domain prefix: ${DEMO_ACCOUNT.domain}`,
    `Account: ${DEMO_ACCOUNT.account}   Password: ${DEMO_ACCOUNT.password}`,
    `SMS verification code: ${DEMO_ACCOUNT.smsCode} (every code the demo sends)`,
    `Sign-in roads (same password): ${DEMO_ROADS.newcomer} (e-mail, reset, phone), ${DEMO_ROADS.twoFactor} and ${DEMO_ROADS.twoFactorBind} (second factor); companies "${DEMO_ROADS.expiredDomain}" (expired), "${DEMO_ROADS.ssoDomain}" (single sign-on as ${DEMO_ROADS.ssoAccount}) and "${DEMO_ROADS.liteDomain}" (no course library: the demo account gets the single-page root)`,
    `Newer version announced: ${ctx.announceVersion ? 'yes' : 'no'} (${NEW_VERSION_ENV}=1, or POST ${appUrl}/__demo/version {"announce":true})`,
    `Control routes ${appUrl}/__demo/…: send the header "${CONTROL_HEADER}: ${ctx.controlToken}"`,
    'Press Ctrl+C to stop.',
  ].join('\n');
}
