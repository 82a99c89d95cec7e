/*
 * Draws the filter bar above a list and turns taps into a new query for the parent. The choices
 * live in one mutable SubjectFilterChoices object: a tap changes it first, and if it answers true,
 * _reload reads the query and tag from it, closes the drop-down, calls onChanged and forces a
 * render. Difficulty is picked in a bottom sheet. Categories are requested again on each tap and
 * then shown below the bar by the FilterController.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  PathApiClient,
  PathCategoryApiClientEx,
  type PathListParam,
} from '../../api/client/path_api_client.ts';
import { SortDirection } from '../../api/sort_direction.ts';
import { useS, type S } from '../../generated/l10n.ts';
import { DifficultyType } from '../../model/difficulty_enum.ts';
import { hud, showException } from '../../tools/hud.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../action_sheet.tsx';
import { LocalImage } from '../asset_image.tsx';
import { CategoryFilterTag } from './category_filter_tag.tsx';
import type { SourceCategoryModel } from './category_model.ts';
import { FilterController } from './source_category_filter.tsx';
import { SubjectFilterChoices } from './subject_filter_state.ts';
import styles from './subject_filter.module.css';

/** The label of a difficulty. */
export function difficultyText(s: S, difficulty: DifficultyType): string {
  switch (difficulty) {
    case DifficultyType.threshold:
      return s.intro;
    case DifficultyType.beginner:
      return s.beginner;
    case DifficultyType.intermediate:
      return s.intermediate;
    case DifficultyType.expert:
      return s.advanced;
  }
}

/** The icon after "newest" for a sort direction. */
export function timeSortIcon(direction: SortDirection | undefined): string {
  if (direction === SortDirection.asc) return 'filter/sort_acs';
  if (direction === SortDirection.desc) return 'filter/sort_desc';
  // Reached with an undefined direction, which is the state before the first tap on newest and
  // again after popular is chosen.
  return 'filter/sort_nor';
}

export interface SubjectFilterProps {
  /** Company list: the category item alone, with two levels. */
  isCompany: boolean;
  /** Every change: the list's query and the tag of the chosen category, if any. */
  onChanged: (param: PathListParam, tag: ReactElement | undefined) => void;
}

/** The filter bar above a list of learning paths. */
export function SubjectFilter({ isCompany, onChanged }: SubjectFilterProps) {
  const s = useS();
  // The methods of this object change it in place and its reference stays the same, so React
  // notices nothing; the rebuild counter is what brings a change to the screen.
  const [choices] = useState(() => new SubjectFilterChoices());
  const [controller] = useState(() => new FilterController());
  const [client] = useState(() => PathApiClient());
  const [, rebuild] = useState(0);
  const barRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because Strict Mode in development runs the cleanup and then
    // the effect once more; with the initial value alone the flag would stay false and the
    // drop-down would not open.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The drop-down is rendered in a React root of its own under the body, so unmounting the bar
      // does not remove it.
      controller.dismiss();
    };
  }, [controller]);

  const _reload = () => {
    const param = choices.param();
    const names = choices.tag();
    const tag = names ? (
      <CategoryFilterTag firstName={names.firstName} secondName={names.secondName} />
    ) : undefined;
    // Also closes the drop-down when the change came from another item. After a category choice
    // the panel calls dismiss a second time, which finds no entry and does nothing.
    controller.dismiss();
    onChanged(param, tag);
    rebuild((n) => n + 1);
  };

  const _showDifficultySheet = () => {
    const sheet = new BottomMenuSheet();
    const pick = (d: DifficultyType | undefined) => () => {
      // Picking the current value answers false and reports nothing: with no difficulty chosen,
      // the "all" action passes undefined, which equals the stored value.
      if (choices.chooseDifficulty(d)) _reload();
    };
    sheet.actions.push(
      new BottomMenuSheetAction(s.all, pick(undefined)),
      new BottomMenuSheetAction(s.intro, pick(DifficultyType.threshold)),
      new BottomMenuSheetAction(s.beginner, pick(DifficultyType.beginner)),
      new BottomMenuSheetAction(s.intermediate, pick(DifficultyType.intermediate)),
      new BottomMenuSheetAction(s.advanced, pick(DifficultyType.expert)),
    );
    void sheet.show();
  };

  const _showCategoryFiler = (list: SourceCategoryModel[]) => {
    // The anchor is read after the request has finished. If it is null or detached, or a drop-down
    // is already shown, show returns without opening anything.
    controller.show(
      barRef.current,
      list,
      (selected) => {
        if (choices.chooseCategories(selected)) _reload();
      },
      choices.categories,
      { selectSublevel: isCompany },
    );
  };

  const _reqCategory = async () => {
    hud.showLoading();
    try {
      const list = await PathCategoryApiClientEx.category(client, isCompany);
      // Comes before the mounted check so that the loading indicator also goes away when the bar
      // was unmounted during the request.
      hud.dismiss();
      if (mounted.current) _showCategoryFiler(list);
    } catch (e) {
      // There is no hud.dismiss on this path: the test of a failed request expects a toast and no
      // loading indicator once showException has run.
      showException(e);
    }
  };

  const _buildText = (text: string, highlighted: boolean) => (
    <span className={[styles.text, highlighted ? styles.highlighted : ''].filter(Boolean).join(' ')}>
      {text}
    </span>
  );

  const _buildSpinner = (text: string, highlighted: boolean) => (
    <>
      {_buildText(text, highlighted)}
      <LocalImage name="filter/sort_arrow" fromPackage className={styles.arrow} />
    </>
  );

  const _buildHotSort = () => (
    <button
      type="button"
      className={styles.item}
      data-testid="subject-filter-hot"
      onClick={() => {
        if (choices.tapHot()) _reload();
      }}
    >
      {_buildText(s.popular, choices.sortField === 'hot')}
    </button>
  );

  const _buildTimeSort = () => (
    <button
      type="button"
      className={styles.item}
      data-testid="subject-filter-newest"
      onClick={() => {
        if (choices.tapNewest()) _reload();
      }}
    >
      {_buildText(s.newUpdate, choices.sortField === 'newest')}
      <LocalImage name={timeSortIcon(choices.sortDirection)} fromPackage className={styles.sortIcon} />
    </button>
  );

  const _buildDifficulty = () => {
    const d = choices.difficulty;
    return (
      <button
        type="button"
        className={styles.item}
        data-testid="subject-filter-difficulty"
        onClick={_showDifficultySheet}
      >
        {_buildSpinner(d === undefined ? s.filterDifficulty : difficultyText(s, d), d !== undefined)}
      </button>
    );
  };

  // This item is not highlighted and keeps its general label after a choice; the chosen names
  // reach the parent as the tag passed to onChanged.
  const _buildCategory = () => (
    <button
      type="button"
      className={styles.item}
      data-testid="subject-filter-category"
      onClick={() => void _reqCategory()}
    >
      {_buildSpinner(s.category, false)}
    </button>
  );

  return (
    <div className={styles.bar} ref={barRef} data-testid="subject-filter">
      {!isCompany && _buildHotSort()}
      {!isCompany && _buildTimeSort()}
      {!isCompany && _buildDifficulty()}
      {_buildCategory()}
    </div>
  );
}
