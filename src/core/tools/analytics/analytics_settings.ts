import { buildSetting } from '../../../config/build_settings.ts';
import { appOrigin } from '../../../config/hosts.ts';
import type { ApiEnv } from '../../http/api_env.ts';

/** The data sink's origin (`VITE_ANALYTICS_HOST`); unset means the origin that served the app. */
export function analyticsSinkHost(): string {
  const v = buildSetting('VITE_ANALYTICS_HOST');
  return (v ?? appOrigin()).replace(/\/+$/, '');
}

/** The sink's project token, 16 lowercase hexadecimal digits (`VITE_ANALYTICS_TOKEN`). */
export function analyticsProjectToken(): string {
  return buildSetting('VITE_ANALYTICS_TOKEN') ?? '5f3c9a1e7b2d4068';
}

const projects: Record<ApiEnv['name'], string> = { pre: '', beta: 'beta', release: 'orvane' };

/** The sink address of an environment; empty (nothing is sent) in `pre`. */
export function sinkAddress(env: ApiEnv): string {
  const project = projects[env.name];
  const host = analyticsSinkHost();
  if (!project || !host) return '';
  const q = new URLSearchParams({ token: analyticsProjectToken(), project });
  return `${host}/sa?${q.toString()}`;
}
