/*
 * Keeps one prefix in memory and mirrors it to the preferences: reads use the field, while
 * `update` and `clean` change both places together. The shared instance is built on first use and
 * loads the stored value then; a missing entry becomes ''.
 */
import { spCache } from '../../platform/preferences.ts';
import { trialTenantPrefix } from '../../config/build_settings.ts';
import { isDomainLabel } from '../../config/hosts.ts';

const domainKey = 'domain';

/** The company's domain prefix, kept in the preferences under "domain". */
export class DomainManager {
  private static _instance: DomainManager | undefined;

  static _getInstance(): DomainManager {
    return (DomainManager._instance ??= new DomainManager());
  }

  static get instance(): DomainManager {
    return DomainManager._getInstance();
  }

  /** A prefix usable in a host name: one DNS label. */
  static isValidPrefix(prefix: string): boolean {
    return isDomainLabel(prefix.trim());
  }

  domainPrefix: string;

  constructor() {
    this.domainPrefix = spCache.getString(domainKey) ?? '';
  }

  update(prefix: string): void {
    // The trimmed text is what gets stored and later compared, so '  acme  ' becomes 'acme'.
    this.domainPrefix = prefix.trim();
    spCache.setString(domainKey, this.domainPrefix);
  }

  clean(): void {
    this.domainPrefix = '';
    spCache.remove(domainKey);
  }

  get isTrialTenant(): boolean {
    return this.domainPrefix === trialTenantPrefix();
  }
}
