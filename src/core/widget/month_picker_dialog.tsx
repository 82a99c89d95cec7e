/*
 * Shows a dialog with one year's twelve months and answers the one that is clicked.
 * `showMonthPicker` hands the options and the route to the view, which keeps just the displayed
 * year as state. Clicking a month closes the route with that month, and this value completes the
 * caller's promise.
 */
import { useState } from 'react';
import { useS } from '../generated/l10n.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { showDialog } from './overlay/dialog_route.tsx';
import type { ModalRoute } from './overlay/overlay_host.tsx';
import styles from './month_picker_dialog.module.css';

/** A calendar month; `month` counts from 1. */
export interface YearMonth {
  year: number;
  month: number;
}

/**
 * Numbers the months consecutively across years: December 2026 gives 24323 and January 2027 gives
 * 24324, so one comparison covers both fields.
 */
const order = (m: YearMonth) => m.year * 12 + m.month - 1;

/** Whether a month lies after the last one that can be picked. */
export function isAfterMonth(m: YearMonth, last: YearMonth | undefined): boolean {
  // Without `last` there is no limit. The last month itself is not after itself, so it can still
  // be picked.
  return last !== undefined && order(m) > order(last);
}

function monthName(month: number): string {
  const lang = LanguageManager.instance.languageCode;
  if (lang === 'zh') return fixedZh(`${month}月`);
  // `Date` counts months from 0, hence `month - 1`. The first day exists in every month, and the
  // year never shows because the format asks for the month alone.
  return new Intl.DateTimeFormat(lang, { month: 'short' }).format(new Date(2000, month - 1, 1));
}

function MonthPicker({ initial, last, route }: { initial: YearMonth; last?: YearMonth; route: ModalRoute }) {
  const s = useS();
  const [year, setYear] = useState(initial.year);
  // `>=` also blocks the arrow when `initial` already lies in a year beyond `last`. Going back has
  // no limit.
  const nextDisabled = last !== undefined && year >= last.year;
  return (
    <div className={styles.card} data-testid="month-picker">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={s.previousYear}
          onClick={() => setYear(year - 1)}
        >
          ‹
        </button>
        <span className={styles.year} data-testid="month-picker-year">
          {year}
        </span>
        <button
          type="button"
          className={styles.arrow}
          aria-label={s.nextYear}
          disabled={nextDisabled}
          onClick={() => setYear(year + 1)}
        >
          ›
        </button>
      </div>
      <div className={styles.grid}>
        {Array.from({ length: 12 }, (_, i) => {
          const m = { year, month: i + 1 };
          // Compares the year too, so the mark disappears when the user pages to another year.
          const current = m.year === initial.year && m.month === initial.month;
          return (
            <button
              type="button"
              key={i}
              className={styles.month}
              data-current={current || undefined}
              disabled={isAfterMonth(m, last)}
              onClick={() => route.close(m)}
            >
              {monthName(i + 1)}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.cancel} onClick={() => route.close()}>
        {s.cancel}
      </button>
    </div>
  );
}

/**
 * Asks for a month, starting on `initial`; months after `last` cannot be picked. Answers the
 * month, or nothing when the dialog is closed without a choice.
 */
export function showMonthPicker(options: {
  initial: YearMonth;
  last?: YearMonth;
}): Promise<YearMonth | undefined> {
  // `route.close` accepts any value, so the compiler does not check that the view really passes a
  // `YearMonth`.
  return showDialog<YearMonth>((route) => <MonthPicker {...options} route={route} />, {
    testId: 'month-picker-dialog',
  });
}
