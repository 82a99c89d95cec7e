import { useContext } from 'react';
import { useS } from '../../generated/l10n.ts';
import { LoggerPageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { navigatorOf } from '../../route/typed_route.ts';
import { devLogCode } from '../../tools/logger/logger_tools.ts';
import { SearchTextField } from './search_textfield.tsx';
import styles from './search_bar.module.css';

export interface CourseSearchBarProps {
  /** Initial text of the input. */
  keywords?: string;
  /** Empty means the localised search hint. */
  hint?: string;
  onSubmitted?: (text: string) => void;
}

/** The search page's top bar: the search input and a cancel text that pops the page. */
export function CourseSearchBar(props: CourseSearchBarProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const hint = props.hint ? props.hint : s.searchBarHintText;

  const _onSubmitted = (text: string) => {
    if (text === devLogCode()) {
      new LoggerPageRoute().push(navigator).catch(() => {});
      return;
    }
    props.onSubmitted?.(text);
  };

  return (
    <div className={styles.bar} data-testid="course-search-bar">
      <div className={styles.field}>
        <SearchTextField text={props.keywords} hint={hint} readOnly={false} onSubmitted={_onSubmitted} />
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          try {
            navigatorOf(navigator).pop();
          } catch {
            // No navigator yet: nothing to pop.
          }
        }}
      >
        {s.cancel}
      </button>
    </div>
  );
}
