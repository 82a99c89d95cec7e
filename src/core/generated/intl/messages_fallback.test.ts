import { Locale, S } from '../l10n.ts';

vi.mock('./messages_zh.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('./messages_zh.ts')>();
  const { next: _next, tabbar: _tabbar, totalSections: _totalSections, ...rest } = original.messages;
  return { messages: rest };
});

describe('a Chinese catalogue that lacks entries', () => {
  beforeEach(async () => {
    await S.load(new Locale('zh', 'CN'));
  });

  it('answers the missing ones with their English defaults', () => {
    expect(S.current.next).toBe('Next');
    expect(S.current.totalSections(4)).toBe('4 sections');
    expect(S.current.tabbar('mine')).toBe('Mine');
    expect(S.current.cancel).toBe('取消');
  });

  it('still rejects a case outside the list', () => {
    expect(() => (S.current.tabbar as (c: string) => string)('me')).toThrow(/unknown case/);
  });
});
