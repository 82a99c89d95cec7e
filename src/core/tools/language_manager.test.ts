// @vitest-environment happy-dom
import { MemoryStorage, spCache, StoragePreferences, type Preferences } from '../../platform/preferences.ts';
import { Locale, S } from '../generated/l10n.ts';
import { nameDictionaryEntries } from './name_dictionary.ts';
import {
  LanguageManager,
  LocaleExtended,
  resolveLocale,
  setPlatformSource,
  StringExtended,
  supportedLocales,
  translate,
} from './language_manager.ts';

function freshPreferences(stored?: string): Preferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (stored !== undefined) prefs.setString('languageCode', stored);
  return prefs;
}

describe('start', () => {
  it.each<[string | undefined, string[], 'zh' | 'en', 'zh' | 'en']>([
    // stored choice, device languages, texts, languageCode
    [undefined, ['zh-CN'], 'zh', 'zh'],
    [undefined, ['en-US'], 'en', 'zh'],
    [undefined, ['en_GB', 'zh'], 'en', 'zh'],
    [undefined, ['fr-FR', 'en'], 'zh', 'zh'],
    [undefined, ['zh-Hans-CN', 'en'], 'zh', 'zh'],
    [undefined, ['zh'], 'zh', 'zh'],
    [undefined, ['en'], 'en', 'zh'],
    [undefined, ['EN'], 'en', 'zh'],
    [undefined, [], 'zh', 'zh'],
    ['en', ['zh-CN'], 'en', 'en'],
    ['en', ['en'], 'en', 'en'],
    ['zh', ['en'], 'zh', 'zh'],
    ['EN', ['en-US'], 'en', 'zh'],
    ['EN', ['zh-TW'], 'zh', 'zh'],
    ['', ['en-GB'], 'en', 'zh'],
    ['fr', ['en'], 'en', 'zh'],
  ])('stored %j on a device preferring %j: %s texts, code %s', (stored, device, texts, code) => {
    const manager = new LanguageManager(freshPreferences(stored));
    const loaded = manager.start(device);
    expect(S.current.next).toBe(texts === 'zh' ? '下一步' : 'Next');
    expect(loaded.languageCode).toBe(texts);
    expect(document.documentElement.lang).toBe(texts === 'zh' ? 'zh-CN' : 'en');
    expect(manager.languageCode).toBe(code);
    expect(manager.isZh).toBe(code === 'zh');
  });

  it('reads the device languages from the browser by default', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    try {
      new LanguageManager(freshPreferences()).start();
      expect(S.current.cancel).toBe('Cancel');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    [new Locale('en'), 'en'],
    [new Locale('zh'), 'zh'],
    [new Locale('en', 'US'), 'zh'],
    [new Locale('zh', 'CN'), 'zh'],
    [new Locale('zh', undefined, 'Hans'), 'zh'],
    [undefined, 'zh'],
  ])('resolves the preferred locale %s to %s', (preferred, code) => {
    expect(resolveLocale(preferred, new Locale('zh')).languageCode).toBe(code);
  });
});

describe('set', () => {
  it('switches texts and stores the code before the listeners run', () => {
    const prefs = freshPreferences();
    const manager = new LanguageManager(prefs);
    manager.start(['zh-CN']);
    const seen: string[] = [];
    manager.addListener(() => seen.push(`${S.current.tabbar('home')}/${prefs.getString('languageCode')}`));

    manager.set(new Locale('en'));
    expect(seen).toEqual(['Home/en']);
    expect(manager.current.languageCode).toBe('en');
    expect(manager.settingLocale?.languageCode).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    manager.set(new Locale('en'));
    expect(seen).toEqual(['Home/en', 'Home/en']);

    manager.set(new Locale('zh'));
    expect(seen).toEqual(['Home/en', 'Home/en', '首页/zh']);
    expect(manager.isZh).toBe(true);
  });

  it('survives a reload: a new manager over the same store starts in the chosen language', () => {
    const storage = new MemoryStorage();
    new LanguageManager(new StoragePreferences(storage)).set(new Locale('en'));

    const reloaded = new LanguageManager(new StoragePreferences(storage));
    expect(reloaded.current.languageCode).toBe('en');
    expect(reloaded.settingLocale).toBe(supportedLocales[0]);
    reloaded.start(['zh-CN']);
    expect(S.current.logout).toBe('Sign out');
  });

  it('settingLocale reads the store on each call', () => {
    const prefs = freshPreferences();
    const manager = new LanguageManager(prefs);
    expect(manager.settingLocale).toBeUndefined();
    prefs.setString('languageCode', 'zh');
    expect(manager.settingLocale?.languageCode).toBe('zh');
    prefs.setString('languageCode', 'zh-CN');
    expect(manager.settingLocale).toBeUndefined();
  });
});

describe('LocaleExtended.text', () => {
  it.each([
    [new Locale('zh'), '简体中文'],
    [new Locale('zh', 'TW'), '简体中文'],
    [new Locale('en'), 'English'],
    [new Locale('fr'), 'fr'],
  ])('%s → %s', (locale, text) => {
    expect(LocaleExtended.text(locale)).toBe(text);
  });
});

describe('name dictionary', () => {
  beforeAll(() => {
    spCache.clear();
  });
  afterEach(() => {
    setPlatformSource(() => 'b');
    LanguageManager.instance.set(new Locale('zh'));
  });

  it('has unique keys', () => {
    const keys = nameDictionaryEntries.map(([zh]) => zh);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each<['b' | 'c', 'zh' | 'en', string, string]>([
    ['b', 'en', '高级', 'Advanced'],
    ['b', 'en', '门', 'courses'],
    ['b', 'en', '全部', 'All'],
    ['b', 'en', 'Web开发', 'Web Development'],
    ['b', 'en', '前端开发', 'Web Development'],
    ['b', 'en', '自动化办公', 'Office Automation'],
    ['b', 'en', '中高层管理类（CEO、VP、总监等）', 'Executives'],
    ['b', 'en', ' 高级', ' 高级'],
    ['b', 'en', '高级 ', '高级 '],
    ['b', 'en', 'All', 'All'],
    ['b', 'en', '讨论', '讨论'],
    ['b', 'en', 'constructor', 'constructor'],
    ['b', 'zh', '高级', '高级'],
    ['b', 'zh', '全部', '全部'],
    ['c', 'en', '高级', '高级'],
    ['c', 'zh', '门', '门'],
  ])('on platform %s in %s, %j → %j', (platform, code, text, expected) => {
    setPlatformSource(() => platform);
    LanguageManager.instance.set(new Locale(code));
    expect(translate(text)).toBe(expected);
    expect(StringExtended.translate(text)).toBe(expected);
  });

  it('follows a language switch at each call', () => {
    LanguageManager.instance.set(new Locale('en'));
    expect(translate('专题介绍')).toBe('Info');
    LanguageManager.instance.set(new Locale('zh'));
    expect(translate('专题介绍')).toBe('专题介绍');
  });
});
