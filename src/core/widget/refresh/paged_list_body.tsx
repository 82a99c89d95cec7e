import type { ReactNode } from 'react';
import { QmoLoadErrorTip } from '../qmo/qmo_load_error_tip.tsx';
import type { PagedListState } from './paged_list_state.ts';
import { PullToRefreshList } from './pull_to_refresh_list.tsx';

/** What the body reads of a list's state. */
export type PagedListView<T> = Pick<
  PagedListState<T>,
  'list' | 'firstLoadFailed' | 'refresh' | 'reload' | 'loadMore' | 'retry'
>;

export interface PagedListBodyProps<T> {
  state: PagedListView<T>;
  /** The rows, inside the pull-to-refresh list unless `scroll` is false. */
  children: (list: T[]) => ReactNode;
  /** Shown for an empty list; without it an empty list shows its (empty) rows. */
  empty?: ReactNode;
  /** The class of the box around the load-error tip; without it the tip stands alone. */
  errorClassName?: string;
  /** The empty and error tips lie in a box of this class over the list, which stays pullable. */
  tipsOverClassName?: string;
  /** The retry of a failed first load; the state's `retry` unless given. */
  onRetry?: () => void;
  /** false: the rows alone, without the pull-to-refresh list. */
  scroll?: boolean;
  /** Loads more at the end of the rows; default true. */
  enablePullUp?: boolean;
  testId?: string;
  className?: string;
}

/**
 * A list's body in its four states: nothing while the first load runs (under the HUD), the
 * load-error tip with a retry after it failed, the empty tip, the rows.
 */
export function PagedListBody<T>(props: PagedListBodyProps<T>) {
  const { state, empty, errorClassName, tipsOverClassName } = props;
  const list = state.list;
  if (list === undefined && !state.firstLoadFailed) return null;

  const errorTip = () => {
    const tip = <QmoLoadErrorTip onRetry={props.onRetry ?? (() => void state.retry())} />;
    return errorClassName === undefined ? tip : <div className={errorClassName}>{tip}</div>;
  };
  const rows = (shown: T[]) =>
    props.scroll === false ? (
      props.children(shown)
    ) : (
      <PullToRefreshList
        controller={state.refresh}
        enablePullUp={props.enablePullUp ?? true}
        onRefresh={() => void state.reload()}
        onLoading={() => void state.loadMore()}
        className={props.className}
        testId={props.testId}
      >
        {props.children(shown)}
      </PullToRefreshList>
    );

  if (tipsOverClassName !== undefined) {
    const shown = list ?? [];
    return (
      <>
        {rows(shown)}
        {shown.length === 0 && <div className={tipsOverClassName}>{list ? empty : errorTip()}</div>}
      </>
    );
  }
  if (list === undefined) return errorTip();
  if (list.length === 0 && empty !== undefined) return <>{empty}</>;
  return rows(list);
}
