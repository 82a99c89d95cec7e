// Placeholder until the localisation work lands: the language code for headers and links.
import { ChangeNotifier } from './value_notifier.ts';
import { spCache } from '../../platform/preferences.ts';

export class LanguageManager extends ChangeNotifier {
  private static _instance: LanguageManager | undefined;
  static get instance(): LanguageManager {
    return (LanguageManager._instance ??= new LanguageManager());
  }
  get languageCode(): string {
    return spCache.getString('languageCode') === 'en' ? 'en' : 'zh';
  }
  get isZh(): boolean {
    return this.languageCode === 'zh';
  }
}
