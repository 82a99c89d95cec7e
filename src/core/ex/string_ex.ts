import { S } from '../generated/l10n.ts';
import { LanguageManager } from '../tools/language_manager.ts';

function parseDecimalInt(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

function texts(): S {
  const loaded = S.maybeOf();
  if (loaded) return loaded;
  // Creating the language manager loads the texts of the start language.
  void LanguageManager.instance;
  return S.current;
}

export const StringExtended = {
  /** The text as a decimal integer, or 0. */
  toInt(text: string): number {
    return parseDecimalInt(text);
  },

  /** "2.3.1" and "v2.3.1" give 231; unreadable texts give 0. */
  versionCode(text: string): number {
    return parseDecimalInt(text.replaceAll('v', '').replaceAll('.', ''));
  },

  isEmail(text: string): boolean {
    return text.includes('@');
  },

  /** "138****5678": the characters at positions 3 to 6 become "****". */
  phoneEncrypt(text: string): string {
    if (text.length <= 3) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  },

  /** A Chinese duration text with the current language's words for hour, minute and second. */
  locale(text: string): string {
    const t = texts();
    /* eslint-disable no-restricted-syntax -- the unit words of a Chinese duration text, replaced here */
    let out = text.replaceAll('小时', t.hour).replaceAll('秒', t.second);
    if (out.includes('分钟')) out = out.replaceAll('分钟', t.minute);
    else if (out.includes('分')) out = out.replaceAll('分', t.minute);
    /* eslint-enable no-restricted-syntax */
    return out;
  },
};
