/*
 * Renders one row per supported locale and switches the app's language when a row is tapped. The
 * check mark follows the page's own locale state, seeded from LanguageManager, while the title
 * follows the language through useS. A tap updates both, and nothing here navigates.
 */
import { Fragment, useState } from 'react';
import { QmoColors } from '../../../core/qmo_colors.ts';
import { useS, type Locale } from '../../../core/generated/l10n.ts';
import { LanguageManager, LocaleExtended, supportedLocales } from '../../../core/tools/language_manager.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { Line } from '../../../core/widget/line.tsx';
import styles from './language_page.module.css';

/** The language choice: English, then Chinese. A tap switches at once and the page stays open. */
export function LanguagePage() {
  const s = useS();
  const [locale, setLocale] = useState<Locale>(() => LanguageManager.instance.current);

  const choose = (next: Locale) => {
    // The page doesn't listen to LanguageManager, so this local copy is what moves the check mark;
    // without it the old row would stay marked.
    setLocale(next);
    LanguageManager.instance.set(next);
  };

  return (
    <div className={styles.page} data-testid="language-page">
      <MBar title={s.settingPageMenu('language')} />
      <div className={styles.list}>
        {supportedLocales.map((l, i) => {
          // Compared by code, not identity, so separate Locale objects for one language still
          // match.
          const chosen = l.languageCode === locale.languageCode;
          return (
            <Fragment key={l.languageCode}>
              {i > 0 ? <Line color={QmoColors.cE6E9ED} /> : null}
              <button
                type="button"
                className={styles.row}
                data-testid="language-row"
                data-code={l.languageCode}
                aria-pressed={chosen}
                onClick={() => choose(l)}
              >
                <span className={styles.name}>{LocaleExtended.text(l)}</span>
                {chosen ? <LocalImage name="icon_cell_selected" size={20} alt="" /> : null}
              </button>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
