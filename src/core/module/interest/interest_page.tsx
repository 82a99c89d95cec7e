/*
 * Renders the page on which the user picks a job and interests, on top of an `InterestPageState`.
 * That object owns the data and the selection: the spinner and the chips only call its methods,
 * and the page reads the outcome back when its `version` moves. Loading starts on mount and
 * `close` runs on unmount. Until the data is there, only the texts and a disabled button show.
 */
import { useEffect, useState } from 'react';
import { AppInfo } from '../../app_info.ts';
import { useS, type S } from '../../generated/l10n.ts';
import {
  InterestCategoryType,
  type InterestCategoryItemModel,
  type InterestCategoryModel,
} from '../../model/interest/interest_data_model.ts';
import { useNavigator } from '../../route/page_hooks.ts';
import { translate } from '../../tools/language_manager.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { SpinnerView } from '../../widget/spinner_view.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../widget/theme_button.tsx';
import { InterestPageState } from './interest_page_state.ts';
import styles from './interest_page.module.css';

/**
 * Management is the fallback, so a newly added type would get its name here without a compile
 * error.
 */
export function interestCategoryName(s: S, type: InterestCategoryType): string {
  if (type === InterestCategoryType.business) return s.interestCategoryBusiness;
  if (type === InterestCategoryType.technology) return s.interestCategoryTechnology;
  return s.interestCategoryManagement;
}

/**
 * The `Record` type demands an entry for each category type, so adding a type without an icon
 * fails to compile.
 */
const categoryIcon: Record<InterestCategoryType, string> = {
  [InterestCategoryType.business]: 'icon_interest_business',
  [InterestCategoryType.technology]: 'icon_interest_technology',
  [InterestCategoryType.management]: 'icon_interest_management',
};

export interface InterestCategoryCellProps {
  model: InterestCategoryModel;
  /**
   * Receives the item object from `model.list`, not its id. The cell does not change `selected`
   * itself; it waits for the owner to render it anew.
   */
  onTap: (item: InterestCategoryItemModel) => void;
}

export function InterestCategoryCell({ model, onTap }: InterestCategoryCellProps) {
  const s = useS();
  // Four chips in a row on a pad, two elsewhere. The `minmax(0, 1fr)` below lets a column become
  // narrower than its text, so a long name cannot push the columns to unequal widths.
  const columns = AppInfo.isPad ? 4 : 2;
  return (
    <section className={styles.category} data-testid="interest-category">
      <div className={styles.categoryHead}>
        <LocalImage name={categoryIcon[model.direction]} fromPackage size={20} alt="" />
        <span>{interestCategoryName(s, model.direction)}</span>
      </div>
      <div className={styles.chips} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {model.list.map((item) => (
          <button
            key={String(item.id)}
            type="button"
            aria-pressed={item.selected}
            className={item.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => onTap(item)}
          >
            {translate(item.name)}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Without a `state` the page makes its own. A given one is treated the same: the page loads it and
 * closes it on unmount.
 */
export interface Interest1PageProps {
  state?: InterestPageState;
}

/** A job and up to five interests, so that courses can be recommended. */
export function Interest1Page({ state: given }: Interest1PageProps) {
  const s = useS();
  const navigator = useNavigator();
  // Kept for the life of the page; a different `state` prop on a later render has no effect.
  const [state] = useState(() => given ?? new InterestPageState());
  // `version` only signals a change; the values shown are read straight from `state` during the
  // render.
  useListenable(state, () => state.version);

  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  // Undefined until the load has delivered, which hides the job block and the categories.
  const data = state.data;
  const count = state.selected.length;
  return (
    <div className={styles.page} data-testid="interest-page">
      <MBar />
      <div className={styles.scroll}>
        <h1 className={styles.title}>{s.interestPageTitle1}</h1>
        {data && (
          <div className={styles.job}>
            <div className={styles.jobTitle}>{s.interestPage2Title2}</div>
            <SpinnerView
              items={data.position.map((p) => translate(p))}
              selectedIndex={state.positionIndex}
              onChanged={(i) => state.setPosition(i)}
            />
          </div>
        )}
        <p className={styles.hint}>{s.interestPageTitle2}</p>
        {data?.categoryList.map((c, i) => (
          <InterestCategoryCell key={i} model={c} onTap={(item) => state.toggle(item)} />
        ))}
        <ThemeButton
          text={count === 0 ? '' : s.totalSelected(count)}
          status={count === 0 ? ThemeButtonStatus.disable : ThemeButtonStatus.normal}
          radius={6}
          className={styles.submit}
          testId="interest-submit"
          onPressed={() => {
            // Requires at least one interest. The check belongs to the page, since `state.save()`
            // itself also accepts an empty selection.
            if (count === 0) return;
            // `save` resolves to whether the page should close; on false it stays open with the
            // selection in place.
            void state.save().then((close) => {
              if (close) navigator.pop();
            });
          }}
        />
      </div>
    </div>
  );
}
