/*
 * Checks the token and domain stores against the shared preferences. Creating a second manager
 * stands for a restart of the app: it sees only what was persisted, while the first one shows the
 * value held in memory. The preferences are shared by all managers, so they are emptied before
 * each test.
 */
import { spCache } from '../../platform/preferences.ts';
import { DomainManager } from './domain_manager.ts';
import { TokenManager } from './token_manager.ts';

beforeEach(() => spCache.clear());

describe('TokenManager', () => {
  it('starts with the stored token and persists updates', () => {
    // Written before the manager is created, because the stored token is expected right after
    // construction.
    spCache.setString('app_token', 'stored');
    const m = new TokenManager();
    expect(m.token).toBe('stored');
    expect(m.bearerValue).toBe('Bearer stored');
    m.update('next');
    expect(new TokenManager().token).toBe('next');
  });

  it('cleanCache keeps the token for this run only', async () => {
    const m = new TokenManager();
    m.update('t1');
    // Only the stored copy goes: the running manager still has t1, a new one starts empty, and
    // cache() then writes the held token back.
    await m.cleanCache();
    expect(m.token).toBe('t1');
    expect(new TokenManager().token).toBe('');
    await m.cache();
    expect(new TokenManager().token).toBe('t1');
  });

  it('clean empties the token and the store', () => {
    const m = new TokenManager();
    m.update('t1');
    m.clean();
    expect(m.token).toBe('');
    // Without a token the value is empty altogether, not "Bearer " with nothing after it.
    expect(m.bearerValue).toBe('');
    expect(spCache.containsKey('app_token')).toBe(false);
  });
});

describe('DomainManager', () => {
  it('stores the prefix without surrounding blanks and cleans it', () => {
    const m = new DomainManager();
    m.update('  acme \n');
    expect(m.domainPrefix).toBe('acme');
    expect(new DomainManager().domainPrefix).toBe('acme');
    m.clean();
    expect(m.domainPrefix).toBe('');
    expect(new DomainManager().domainPrefix).toBe('');
  });

  // The blanks around " ty " are gone by the time of the comparison, which is exact and
  // case-sensitive.
  it.each([
    ['ty', true],
    [' ty ', true],
    ['TY', false],
    ['tya', false],
    ['', false],
  ])('isTrialTenant for %j is %s', (prefix, expected) => {
    const m = new DomainManager();
    m.update(prefix);
    expect(m.isTrialTenant).toBe(expected);
  });

  // 63 characters is the longest accepted prefix, the same limit as for a DNS label. Hyphens may
  // stand inside but not at either end, and dots, blanks and slashes are refused, so a prefix
  // cannot add further host labels or a path.
  it.each([
    ['acme', true],
    ['Acme-01', true],
    ['a', true],
    ['a'.repeat(63), true],
    ['a'.repeat(64), false],
    ['-acme', false],
    ['acme-', false],
    ['acme.evil.com', false],
    ['ac me', false],
    ['acme/..', false],
    ['', false],
  ])('isValidPrefix(%j) is %s', (prefix, expected) => {
    expect(DomainManager.isValidPrefix(prefix)).toBe(expected);
  });
});
