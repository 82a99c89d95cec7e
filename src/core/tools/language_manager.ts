// The app's language: the one in use, the stored choice, run-time switching, and the
// translation of Chinese names that the service sends.
import { fixedZh } from './fixed_zh.ts';
import { ChangeNotifier } from './value_notifier.ts';
import { spCache, type Preferences } from '../../platform/preferences.ts';
import { AppLocalizationDelegate, S } from '../generated/l10n_texts.ts';
import { Locale } from '../generated/intl/locale.ts';
import type { NameTranslations } from './name_dictionary.ts';

/** The languages the app offers, language codes only, in this order. */
export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('zh')];

const languageCodeKey = 'languageCode';

/**
 * The locale to load at start: the preferred locale when the supported list holds it
 * exactly (language, script and country), otherwise `fallback`. Only a bare "en" or "zh"
 * matches; "zh_CN" or "en_US" never do.
 */
export function resolveLocale(preferred: Locale | undefined, fallback: Locale): Locale {
  if (preferred !== undefined && supportedLocales.some((l) => l.equals(preferred))) return preferred;
  return fallback;
}

/** The browser's preferred languages, most preferred first. */
export function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export class LanguageManager extends ChangeNotifier {
  private static _instance: LanguageManager | undefined;

  /** The shared manager; creating it loads the texts of the start locale. */
  static get instance(): LanguageManager {
    if (LanguageManager._instance === undefined) {
      const manager = new LanguageManager();
      LanguageManager._instance = manager;
      manager.start();
    }
    return LanguageManager._instance;
  }

  readonly defaultLocale = new Locale('zh');
  private _current: Locale;

  /** Starts with the stored choice, else Chinese. Texts are loaded by `start`. */
  constructor(private readonly preferences: Preferences = spCache) {
    super();
    this._current = this.settingLocale ?? this.defaultLocale;
    if (this.languageCode !== 'zh') void this.loadNameDictionary();
  }

  /** The English texts of the service's Chinese names; empty until they have been loaded. */
  get dictionary(): ReadonlyMap<string, NameTranslations> {
    return names;
  }

  /** Loads the names' texts once (only an English session needs them); listeners hear of them. */
  loadNameDictionary(): Promise<void> {
    return loadNameDictionary().then(() => this.notifyListeners());
  }

  /** The locale in use. */
  get current(): Locale {
    return this._current;
  }

  /** "zh" or "en": the language of request headers, web links and localised pictures. */
  get languageCode(): string {
    return this._current.languageCode;
  }

  get isZh(): boolean {
    return this.languageCode === 'zh';
  }

  /** The supported locale matching the stored code exactly, read from the store on each call. */
  get settingLocale(): Locale | undefined {
    const code = this.preferences.getString(languageCodeKey);
    return supportedLocales.find((l) => l.languageCode === code);
  }

  /**
   * Loads the texts the app starts with: the stored choice, else the language of the device's
   * first preferred locale when it is a supported one, else `current`. A device locale "en" or
   * "en-US" thus gives English texts while `current` stays Chinese. Returns the locale loaded.
   */
  start(deviceTags: readonly string[] = deviceLanguageTags()): Locale {
    const first = deviceTags[0];
    // A browser's language counts by its language subtag ("en-US" is "en"), as a phone's code would.
    const device =
      first === undefined || first.trim() === '' ? undefined : new Locale(Locale.parse(first).languageCode);
    const locale = resolveLocale(this.settingLocale ?? device, this._current);
    void AppLocalizationDelegate.load(locale);
    setDocumentLanguage(locale);
    return locale;
  }

  /**
   * Switches the language: texts, stored choice and listeners, in this order. Setting the
   * language already in use loads, stores and notifies again.
   */
  set(locale: Locale): void {
    this._current = locale;
    void S.load(locale);
    setDocumentLanguage(locale);
    this.preferences.setString(languageCodeKey, locale.languageCode);
    this.notifyListeners();
    if (locale.languageCode !== 'zh' && names.size === 0) void this.loadNameDictionary();
  }
}

let names: ReadonlyMap<string, NameTranslations> = new Map();
let namesLoad: Promise<void> | undefined;

/** Loads the name dictionary's code (kept out of the first view's bundle); once. */
export function loadNameDictionary(): Promise<void> {
  namesLoad ??= import('./name_dictionary.ts').then((m) => {
    names = m.buildNameDictionary();
  });
  return namesLoad;
}

function setDocumentLanguage(locale: Locale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale.languageCode === 'zh' ? 'zh-CN' : locale.languageCode;
}

/** Label of a locale on the language page. */
export const LocaleExtended = {
  text(locale: Locale): string {
    switch (locale.languageCode) {
      case 'zh':
        return fixedZh('简体中文');
      case 'en':
        return 'English';
      default:
        return locale.languageCode;
    }
  },
};

/** The platform the app runs as; "c" never translates names. */
export type PlatformName = 'b' | 'c';

let platformSource: () => PlatformName = () => 'b';

/** Points `translate` at the app's platform; start-up sets it once the platform is known. */
export function setPlatformSource(source: () => PlatformName): void {
  platformSource = source;
}

/**
 * A Chinese name from the service in the current language: on the enterprise platform the
 * dictionary's text for the language code (whole-text match), otherwise the text unchanged.
 */
export function translate(text: string): string {
  if (platformSource() === 'c') return text;
  const manager = LanguageManager.instance;
  const entry = manager.dictionary.get(text);
  const code = manager.languageCode;
  return entry !== undefined && Object.hasOwn(entry, code) ? (entry[code] ?? text) : text;
}

export const StringExtended = { translate };
