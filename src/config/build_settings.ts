// Build settings: values fixed when the app is built, overridable with `VITE_*` variables
// (`.env` files or the environment of `vite build`). See README "Settings".

/** A build variable, read at call time so tests can stub it; blank counts as unset. */
export function buildSetting(name: string): string | undefined {
  const env = import.meta.env as Record<string, unknown>;
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

export type EnvName = 'pre' | 'beta' | 'release';

const defaultApiKeys: Record<EnvName, string> = {
  pre: '5d41c2b7e09f4a8c9b3e6f1a2d7c4e80',
  beta: 'Qm7bT2xK9pL4vR8nW3cY6hJ1sD5fG0aZ',
  release: '8f3a6c1e9b2d4f7a0c5e8b1d3f6a9c2e',
};

/** The API key sent as "qmo-apikey" in one environment (`VITE_API_KEY_PRE|BETA|RELEASE`). */
export function apiKeyOf(env: EnvName): string {
  return buildSetting(`VITE_API_KEY_${env.toUpperCase()}`) ?? defaultApiKeys[env];
}

/** The two-letter domain prefix of the trial tenant (`VITE_TRIAL_TENANT_PREFIX`). */
export function trialTenantPrefix(): string {
  return buildSetting('VITE_TRIAL_TENANT_PREFIX') ?? 'ty';
}

/** The app's version name (`VITE_APP_VERSION`). */
export function appVersionName(): string {
  return buildSetting('VITE_APP_VERSION') ?? '1.0.0';
}
