/*
 * Pins how a tag is split into language, country and script, how the parts are joined again, and
 * when two locales are equal.
 */
import { Locale } from './locale.ts';

describe('Locale.parse', () => {
  // For "en-US-u-ca-gregory" the loop takes US and stops at `u`, which fits neither subtag form,
  // so the extension is dropped. The constructor turns `iw` into `he`.
  it.each([
    ['en', 'en', undefined, undefined, 'en'],
    ['EN', 'en', undefined, undefined, 'en'],
    ['zh-CN', 'zh', 'CN', undefined, 'zh_CN'],
    ['zh_cn', 'zh', 'CN', undefined, 'zh_CN'],
    ['zh-Hans-CN', 'zh', 'CN', 'Hans', 'zh_Hans_CN'],
    ['zh-hant', 'zh', undefined, 'Hant', 'zh_Hant'],
    ['es-419', 'es', '419', undefined, 'es_419'],
    ['en-US-u-ca-gregory', 'en', 'US', undefined, 'en_US'],
    ['iw-IL', 'he', 'IL', undefined, 'he_IL'],
  ])('%s', (tag, language, country, script, text) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.countryCode, locale.scriptCode]).toEqual([language, country, script]);
    expect(locale.toString()).toBe(text);
  });

  it('compares language, script and country', () => {
    expect(new Locale('zh').equals(Locale.parse('zh'))).toBe(true);
    // `equals` treats an empty country like an absent one.
    expect(new Locale('zh').equals(new Locale('zh', ''))).toBe(true);
    expect(new Locale('zh').equals(Locale.parse('zh-CN'))).toBe(false);
    expect(new Locale('zh', 'CN').equals(new Locale('zh', 'CN', 'Hans'))).toBe(false);
  });
});
