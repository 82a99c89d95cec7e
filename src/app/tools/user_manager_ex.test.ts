/*
 * Checks when the study test refuses a user and shows the expiry dialog, using the real user
 * manager over a fresh key-value store. Each case installs a spy as the presenter, stores a user
 * or none, then checks the returned flag and the number of dialogs.
 */
import { BUserManager } from '../../core/db/user/b/b_user_manager.ts';
import { UnableStudyReason } from '../../core/db/user/b/b_user_model.ts';
import { CompanyManager } from '../../core/db/user/b/company_manager.ts';
import { CompanyInfoModelAdapter, CaasVersionTypeAdapter } from '../../core/db/user/b/company_info_model.ts';
import { demoUser } from '../../core/db/user/session_fixtures.ts';
import { kvStore } from '../../platform/kv/kv_store.ts';
import { spCache } from '../../platform/preferences.ts';
import { UserManagerEx, setExpireDialogPresenter } from './user_manager_ex.ts';

let ns = 0;
// Preferences are cleared and each test gets an unused store namespace, so cases don't see each
// other's data. The adapters are registered before the box opens, as at start-up.
beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await kvStore.init(`user-manager-ex-${++ns}`);
  kvStore.registerAdapter(new CompanyInfoModelAdapter());
  kvStore.registerAdapter(new CaasVersionTypeAdapter());
  await kvStore.openBox(CompanyManager.boxName);
  await BUserManager.instance.init();
});

describe('UserManagerEx.checkExpireAndShowDialog', () => {
  // For a stored user studyFlag alone decides; the reason varies to show that it doesn't count.
  it.each<[string, Parameters<typeof demoUser>[0] | undefined, boolean]>([
    ['no user', undefined, false],
    [
      'a user who may study, whatever the reason',
      { studyFlag: true, unableStudyReason: UnableStudyReason.disabled },
      false,
    ],
    [
      'a user who may not study',
      { studyFlag: false, unableStudyReason: UnableStudyReason.companyExpired },
      true,
    ],
    ['a user who may not study, without a reason', { studyFlag: false }, true],
  ])('%s', async (_name, user, shown) => {
    const present = vi.fn();
    setExpireDialogPresenter(present);
    if (user) await BUserManager.instance.update(demoUser(user));
    expect(UserManagerEx.checkExpireAndShowDialog()).toBe(shown);
    expect(present).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
