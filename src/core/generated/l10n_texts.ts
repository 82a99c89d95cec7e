// The accessor of every localised screen text and its loading, apart from the hook that
// ties it to the language manager (`useS` in l10n.ts), so that the manager can load texts.
import { Locale } from './intl/locale.ts';
import { canonicalizedLocale, setDefaultLocale } from './intl/intl.ts';
import { messages as englishDefaults, type MessageKey, type MessageTable } from './intl/messages_en.ts';
import { currentMessage, initializeMessages } from './intl/messages_all.ts';

/** Keys kept in both tables that no screen reads: the accessor has no member for them. */
const unreadKeys = [
  'accountLogin',
  'agreeAndComply',
  'agreementTip',
  'and',
  'bar_title',
  'bindEmailHintText',
  'brand_profile_page_title',
  'cache',
  'courseInfoDuration',
  'courseInfoExamCount',
  'favorites',
  'iKnow',
  'interestPage2Title1',
  'interestPage2Title4',
  'interestPage2Title5',
  'launchDate',
  'learningDone',
  'login',
  'modifyPassword',
  'noEmail',
  'noEmailTip',
  'profile',
  'pwdHintText',
  'resetPassword',
  'resetPasswordTip',
  'section',
  'sendCode',
  'skip',
  'testAccountHintText',
  'total',
  'welcomeJoin',
] as const satisfies readonly MessageKey[];

export type TextKey = Exclude<MessageKey, (typeof unreadKeys)[number]>;

/**
 * One read-only member per key: a text, or a function of a count, a text or a case name.
 * Members answer in the language of the latest `S.load`, also on an instance obtained earlier.
 */
export type S = { readonly [K in TextKey]: MessageTable[K] };

type AnyMessage = string | ((value: never) => string);

const accessorPrototype: object = {};
{
  const unread = new Set<string>(unreadKeys);
  for (const key of Object.keys(englishDefaults) as MessageKey[]) {
    if (unread.has(key)) continue;
    const fallback: AnyMessage = englishDefaults[key];
    const message = (): AnyMessage => (currentMessage(key) as AnyMessage | undefined) ?? fallback;
    Object.defineProperty(accessorPrototype, key, {
      enumerable: true,
      get:
        typeof fallback === 'function'
          ? () => (value: unknown) => (message() as (value: unknown) => string)(value)
          : () => message(),
    });
  }
}

let currentInstance: S | undefined;

function loadName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return locale.toString();
}

export const S = {
  /** The accessor of the latest load; reading it before any load fails. */
  get current(): S {
    if (currentInstance === undefined) throw new Error('S.current was read before any language was loaded');
    return currentInstance;
  },

  /** The accessor for a view. There is no scope to search, so it is the current one. */
  of(_context?: unknown): S {
    return S.current;
  },

  /** Like `of`, but undefined before the first load. */
  maybeOf(_context?: unknown): S | undefined {
    return currentInstance;
  },

  /**
   * Makes `locale` the language of every member. The work is done before it returns; the
   * promise is already settled.
   */
  load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(loadName(locale));
    void initializeMessages(name);
    setDefaultLocale(name);
    const instance = Object.create(accessorPrototype) as S;
    currentInstance = instance;
    return Promise.resolve(instance);
  },
};

/** What the root hands its locale resolution: the languages with a catalogue and how to load them. */
export const AppLocalizationDelegate = {
  supportedLocales: [new Locale('en'), new Locale('zh')] as readonly Locale[],
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
