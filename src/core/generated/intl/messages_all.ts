// Registry of the compiled-in catalogues, keyed by locale name.
import { defaultLocale, verifiedLocale } from './intl.ts';
import { messages as messagesEn, type MessageKey, type MessageTable } from './messages_en.ts';
import { messages as messagesZh } from './messages_zh.ts';

/** A catalogue as the registry holds it; an entry may be missing, and then the English default answers. */
export type Catalogue = Readonly<Partial<MessageTable>>;

type LibraryLoader = () => Promise<void>;

/** Locales that have a catalogue. Both are compiled in, so their loaders do nothing. */
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

function _findExact(localeName: string): Catalogue | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh':
      return messagesZh;
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): Catalogue | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Created by the first successful registration; catalogues are added once and never removed. */
let lookup: Map<string, Catalogue> | undefined;

/**
 * Registers the catalogue of a locale name ("zh_CN" resolves to "zh"). Completes with false,
 * registering nothing, when no catalogue answers the name. The work is done before it returns.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => Object.hasOwn(_deferredLibraries, name));
  if (available === undefined) return Promise.resolve(false);
  void _deferredLibraries[available]?.();
  lookup ??= new Map();
  if (!lookup.has(available)) {
    const catalogue = _findGeneratedMessagesFor(available);
    if (catalogue !== undefined) lookup.set(available, catalogue);
  }
  return Promise.resolve(true);
}

/** Names under which a catalogue is registered, in the order they were added. */
export function registeredLocales(): readonly string[] {
  return lookup ? [...lookup.keys()] : [];
}

/** The entry of the current default locale's catalogue for a key, if any. */
export function currentMessage<K extends MessageKey>(key: K): MessageTable[K] | undefined {
  const name = defaultLocale();
  if (lookup === undefined || name === undefined) return undefined;
  const registered = lookup;
  const actual = verifiedLocale(name, (n) => registered.has(n));
  if (actual === undefined) return undefined;
  const catalogue = registered.get(actual);
  return catalogue !== undefined && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
}
