import { apiKeyOf, type EnvName } from '../../config/build_settings.ts';
import { hostOrigin, type HostRole } from '../../config/hosts.ts';
import { httpAppFacts } from './app_facts.ts';

/** The API environments; each selects every host, the API key and the web addresses. */
export class ApiEnv {
  static readonly pre = new ApiEnv('pre', 0);
  static readonly beta = new ApiEnv('beta', 1);
  static readonly release = new ApiEnv('release', 2);
  static readonly values: readonly ApiEnv[] = [ApiEnv.pre, ApiEnv.beta, ApiEnv.release];

  private constructor(
    readonly name: EnvName,
    readonly index: number,
  ) {}

  host(role: HostRole): string {
    return hostOrigin(this.name, role);
  }

  /** Enterprise REST API host (always used with the "/b-side" prefix). */
  get webApiHost(): string {
    return this.host('webApi');
  }
  /** Consumer REST API host; also the address web-view cookies are set for. */
  get appApiHost(): string {
    return this.host('appApi');
  }
  get videoRecordHost(): string {
    return this.host('videoRecord');
  }
  get serviceHost(): string {
    return this.host('service');
  }
  get mainWebHost(): string {
    return this.host('mainWeb');
  }
  get enterpriseWebHost(): string {
    return this.host('enterpriseWeb');
  }

  /** The web-API host with "/b-side". */
  get bSideBaseURL(): string {
    return `${this.webApiHost}/b-side`;
  }

  /** Base URL of the service client: "/b-side" on the web-API host for B, the app-API host for C. */
  get apiBaseURL(): string {
    return httpAppFacts().isBOS ? this.bSideBaseURL : this.appApiHost;
  }

  get appKey(): string {
    return apiKeyOf(this.name);
  }

  toString(): string {
    return `ApiEnv.${this.name}`;
  }
}
