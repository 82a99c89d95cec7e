/*
 * Checks what the user and company managers hold in memory and what survives closing and reopening
 * the key-value store. Both managers are singletons on one shared store, so before each test a
 * newly named store is opened and the managers are initialised against it. A restart keeps the
 * name, which lets a test tell stored state from state that lived only in memory.
 */
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import { DomainManager } from '../../http/domain_manager.ts';
import { BUserManager } from './b/b_user_manager.ts';
import { CompanyManager } from './b/company_manager.ts';
import { CompanyInfoModelAdapter, CaasVersionTypeAdapter } from './b/company_info_model.ts';
import { demoCompany, demoUser } from './session_fixtures.ts';

/**
 * Counts up per test, giving managers-1, managers-2 and so on, so no test finds records of an
 * earlier one.
 */
let ns = 0;
async function freshStores(): Promise<void> {
  // The store object is shared, so boxes left open by the previous test are closed before the name
  // changes.
  await kvStore.closeAll();
  await kvStore.init(`managers-${++ns}`);
  kvStore.registerAdapter(new CompanyInfoModelAdapter());
  kvStore.registerAdapter(new CaasVersionTypeAdapter());
  // CompanyManager's init is called without await and cannot wait for a box, so its box must be
  // open by then.
  await kvStore.openBox(CompanyManager.boxName);
  await BUserManager.instance.init();
  CompanyManager.instance.init();
}

/** Closes and reopens the same store, as the next start does. */
async function restart(): Promise<void> {
  // init is not called again, so the store name stays and the same boxes are reopened.
  await kvStore.closeAll();
  await kvStore.openBox(CompanyManager.boxName);
  await BUserManager.instance.init();
  CompanyManager.instance.init();
}

beforeEach(async () => {
  spCache.clear();
  await freshStores();
});

describe('BUserManager', () => {
  it('keeps the user across a restart, without its temporary credential', async () => {
    await BUserManager.instance.update(demoUser({ tempCertificate: 'temp' }));
    // Memory still has the credential; its absence after the restart therefore also shows that the
    // user was reloaded.
    expect(BUserManager.instance.user?.tempCertificate).toBe('temp');
    await restart();
    expect(BUserManager.instance.user).toMatchObject({ userId: 1001, name: '张三', tempCertificate: '' });
  });

  it('changes the user in place and stores the change', async () => {
    await BUserManager.instance.update(demoUser());
    const before = BUserManager.instance.user;
    await BUserManager.instance.updateUser((u) => {
      u.phone = '13800000000';
      u.bindPhoneFlag = false;
    });
    // toBe compares identity: the held object itself was changed, not replaced by a copy.
    expect(BUserManager.instance.user).toBe(before);
    await restart();
    expect(BUserManager.instance.user?.phone).toBe('13800000000');
  });

  it('neither calls the change nor writes without a current user', async () => {
    const change = vi.fn();
    const box = kvStore.box(BUserManager.boxName);
    const put = vi.spyOn(box, 'put');
    await BUserManager.instance.updateUser(change);
    expect(change).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  it('keeps the new user in memory when the write fails', async () => {
    const box = kvStore.box(BUserManager.boxName);
    // Only the next put fails; the error must reach the caller of update while the new user stays
    // current.
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('quota'));
    const user = demoUser({ name: '李四' });
    await expect(BUserManager.instance.update(user)).rejects.toThrow('quota');
    expect(BUserManager.instance.user).toBe(user);
  });

  it('forgets the user at once and finds none after a restart', async () => {
    await BUserManager.instance.update(demoUser());
    // Nothing is awaited, so the next line sees the state right after the call; the restart then
    // covers the stored record.
    BUserManager.instance.clean();
    expect(BUserManager.instance.user).toBeUndefined();
    await restart();
    expect(BUserManager.instance.user).toBeUndefined();
  });

  it.each<[string, string[] | undefined, boolean]>([
    ['no user', undefined, false],
    ['a learner', ['student'], false],
    ['a company administrator', ['student', 'companyAdmin'], true],
  ])('isCompanyAdmin with %s', async (_name, roles, expected) => {
    if (roles) await BUserManager.instance.update(demoUser({ role: roles }));
    expect(BUserManager.instance.isCompanyAdmin).toBe(expected);
  });
});

describe('CompanyManager', () => {
  it('keeps the company across a restart and forgets it at clean', async () => {
    // The company's update is not awaited, so surviving the restart also shows that closing loses
    // no write already begun.
    CompanyManager.instance.update(demoCompany({ companyName: 'A 公司' }));
    expect(CompanyManager.instance.company?.companyName).toBe('A 公司');
    await restart();
    expect(CompanyManager.instance.company?.companyName).toBe('A 公司');
    CompanyManager.instance.clean();
    expect(CompanyManager.instance.company).toBeUndefined();
    await restart();
    expect(CompanyManager.instance.company).toBeUndefined();
  });

  it('tells the trial tenant by the domain prefix in use only', () => {
    CompanyManager.instance.update(demoCompany());
    DomainManager.instance.update('ty');
    expect(CompanyManager.isTrialTenant).toBe(true);
    DomainManager.instance.update('demo');
    expect(CompanyManager.isTrialTenant).toBe(false);
  });
});
