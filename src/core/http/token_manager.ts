import { spCache } from '../../platform/preferences.ts';

const tokenKey = 'app_token';

/** The access token, kept in the preferences under "app_token". */
export class TokenManager {
  private static _instance: TokenManager | undefined;

  static _getInstance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  static get instance(): TokenManager {
    return TokenManager._getInstance();
  }

  /** The current token; empty when there is none. */
  token: string;

  constructor() {
    this.token = spCache.getString(tokenKey) ?? '';
  }

  update(token: string): void {
    this.token = token;
    void this.cache();
  }

  async cache(): Promise<void> {
    spCache.setString(tokenKey, this.token);
  }

  clean(): void {
    this.token = '';
    void this.cleanCache();
  }

  /** Forgets the stored token; the one in memory stays usable for this run. */
  async cleanCache(): Promise<void> {
    spCache.remove(tokenKey);
  }

  get bearerValue(): string {
    return this.token ? `Bearer ${this.token}` : '';
  }
}
