/*
 * Stamps each outgoing request with the key, version, platform, domain and language headers.
 * Environment and domain manager come through functions called per request, so a switch of either
 * takes effect on the next request. `isBOS` picks between the two sets of values.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import type { ApiEnv } from '../api_env.ts';
import { httpAppFacts } from '../app_facts.ts';
import type { DomainManager } from '../domain_manager.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import type { HttpStage } from './stage.ts';

/** Adds the app's default headers, replacing an endpoint's own header of the same name. */
export class HeaderInterceptor implements HttpStage {
  constructor(
    private readonly env: () => ApiEnv,
    private readonly domainManager: () => DomainManager,
  ) {}

  /** The API key of the current environment. */
  get _appKey(): string {
    return this.env().appKey;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const facts = httpAppFacts();
    const b = facts.isBOS;
    const headers = config.headers;
    headers.set('qmo-apikey', this._appKey, true);
    headers.set('version', facts.version, true);
    headers.set('user-agent', facts.userAgent, true);
    // On B this name is left alone, so an endpoint's own `app` header survives; on C it is
    // replaced.
    if (!b) headers.set('app', 'tovanek', true);
    headers.set('platform', 'android', true);
    headers.set('qmo-platform', b ? 'b_app_android' : 'app_android', true);
    headers.set('x-domain-prefix', b ? this.domainManager().domainPrefix : 'cos', true);
    headers.set('accept-language', b ? LanguageManager.instance.languageCode : 'zh', true);
    return config;
  }
}
