// The accessor of every localised screen text.
import { useListenable } from '../tools/value_notifier.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { S } from './l10n_texts.ts';

export { Locale } from './intl/locale.ts';
export { ArgumentError } from './intl/intl.ts';
export type { MessageKey, MessageTable } from './intl/messages_en.ts';
export { AppLocalizationDelegate, S, type TextKey } from './l10n_texts.ts';

/** The accessor for a component; the component renders again after every language change. */
export function useS(): S {
  return useListenable(LanguageManager.instance, () => S.current);
}
