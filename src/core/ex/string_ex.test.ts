/*
 * Checks the text helpers for numbers, versions, phone masking and duration units, including input
 * they cannot read.
 */
import { Locale } from '../generated/intl/locale.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { StringExtended } from './string_ex.ts';

describe('StringExtended', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    [' 8 ', 8],
    ['4.2', 0],
    ['0x1F', 0],
    ['abc', 0],
    ['', 0],
  ])('toInt(%j) = %d', (text, n) => {
    expect(StringExtended.toInt(text)).toBe(n);
  });

  // The dots are dropped and the digits joined, so 2.10.0 becomes 2100; the letters in -beta make
  // the whole text unreadable, hence 0.
  it.each([
    ['2.3.1', 231],
    ['v2.3.1', 231],
    ['2.10.0', 2100],
    ['', 0],
    ['abc', 0],
    ['2.3.1-beta', 0],
  ])('versionCode(%j) = %d', (text, n) => {
    expect(StringExtended.versionCode(text)).toBe(n);
  });

  // The four stars are fixed, so a masked short text can be longer than its input: 12345 becomes
  // 123****.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12345', '123****'],
    ['123', '123'],
    ['', ''],
  ])('phoneEncrypt(%j) = %j', (text, masked) => {
    expect(StringExtended.phoneEncrypt(text)).toBe(masked);
  });

  it.each([
    ['a@b', true],
    ['ab', false],
  ])('isEmail(%j) = %s', (text, expected) => {
    expect(StringExtended.isEmail(text)).toBe(expected);
  });

  it.each([
    ['zh', '1小时2分钟3秒', '1小时2分钟3秒'],
    ['en', '1小时2分钟3秒', '1h2m3s'],
    ['en', '5分', '5m'],
    ['en', '2小时30分钟', '2h30m'],
    ['en', 'no units', 'no units'],
  ])('locale in %s: %j → %j', (code, text, expected) => {
    const lm = LanguageManager.instance;
    const before = lm.current;
    // The language manager is a singleton, so the finally block restores the language even when
    // the check fails.
    lm.set(new Locale(code));
    try {
      expect(StringExtended.locale(text)).toBe(expected);
    } finally {
      lm.set(before);
    }
  });
});
