// Build settings of the sign-in pages, read at call time.
import { buildSetting } from '../../../config/build_settings.ts';

/** The service's domain name (`VITE_SERVICE_DOMAIN`). */
export function serviceDomainName(): string {
  return buildSetting('VITE_SERVICE_DOMAIN') ?? 'qmo.example';
}

/** What follows a company's prefix in its host: ".b." and the service's domain name. */
export function companyDomainSuffix(): string {
  return `.b.${serviceDomainName()}`;
}

/** The prefix the domain field starts with in the beta environment (`VITE_BETA_TEST_DOMAIN`). */
export function betaTestDomain(): string {
  return buildSetting('VITE_BETA_TEST_DOMAIN') ?? '';
}

/** The account the login fields start with in the beta environment; none unless both are set. */
export function betaTestAccount(): { account: string; password: string } | undefined {
  const account = buildSetting('VITE_BETA_TEST_ACCOUNT');
  const password = buildSetting('VITE_BETA_TEST_PASSWORD');
  return account && password ? { account, password } : undefined;
}
