import { TokenManager } from './http/token_manager.ts';
import { DomainManager } from './http/domain_manager.ts';
import { BUserManager } from './db/user/b/b_user_manager.ts';
import { CompanyManager } from './db/user/b/company_manager.ts';

export const AppConfig = {
  /**
   * A stored enterprise session: token, domain prefix, company and user all present. Asks the
   * enterprise stores whatever the platform.
   */
  get isLogin(): boolean {
    return (
      TokenManager.instance.token !== '' &&
      DomainManager.instance.domainPrefix !== '' &&
      CompanyManager.instance.company !== undefined &&
      BUserManager.instance.user !== undefined
    );
  },
};
