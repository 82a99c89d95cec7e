/*
 * Pins down which of the error tip, the empty tip and the rows appear for each state of a list,
 * and which loader a tap on retry calls. The state is a plain object with fixed rows and a failure
 * flag, so no request runs. Its loaders only log their names, and most cases reduce the rendered
 * output to a short string that a table can compare.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RefreshController } from './refresh_controller.ts';
import { PagedListBody, type PagedListBodyProps, type PagedListView } from './paged_list_body.tsx';

function view(list: string[] | undefined, failed = false) {
  const calls: string[] = [];
  const state: PagedListView<string> = {
    list,
    firstLoadFailed: failed,
    refresh: new RefreshController(),
    // The comma expression logs the call and still returns the promise the type asks for.
    reload: () => (calls.push('reload'), Promise.resolve()),
    loadMore: () => (calls.push('more'), Promise.resolve()),
    retry: () => (calls.push('retry'), Promise.resolve()),
  };
  return { state, calls };
}

function shown(
  list: string[] | undefined,
  failed: boolean,
  props: Partial<PagedListBodyProps<string>> = {},
): string {
  // The extra props are spread last, so a case with empty: undefined takes the default empty tip
  // away.
  const { container } = render(
    <PagedListBody state={view(list, failed).state} testId="rows" empty={<p>empty</p>} {...props}>
      {(rows) => rows.map((r) => <span key={r}>{r}</span>)}
    </PagedListBody>,
  );
  // Parts are added in a fixed order, error, empty, list, whatever their order on screen. A list
  // without rows gives "list " with its trailing space, which the expected strings must keep.
  const parts = [];
  if (screen.queryByTestId('load-error-tip')) parts.push('error');
  if (screen.queryByText('empty')) parts.push('empty');
  if (screen.queryByTestId('rows')) parts.push(`list ${screen.getByTestId('rows').textContent ?? ''}`);
  if (container.childElementCount === 0) parts.push('nothing');
  return parts.join(' + ');
}

describe('PagedListBody', () => {
  it.each([
    // rows, first load failed, options -> what shows
    [undefined, false, {}, 'nothing'],
    [undefined, true, {}, 'error'],
    [[], false, {}, 'empty'],
    [[], false, { empty: undefined }, 'list '],
    [['a', 'b'], false, {}, 'list ab'],
    [undefined, true, { tipsOverClassName: 'over' }, 'error + list '],
    [[], false, { tipsOverClassName: 'over' }, 'empty + list '],
    [['a'], false, { tipsOverClassName: 'over' }, 'list a'],
  ] as const)('rows %j, failed %s, %j: %s', (list, failed, props, expected) => {
    // Undefined has to stay undefined: it means no answer yet, while an empty array means an
    // answer without rows. The copy turns the readonly tuple into a mutable array.
    expect(shown(list ? [...list] : undefined, failed, props)).toBe(expected);
  });

  it('rows alone render without the pull-to-refresh list', () => {
    render(
      <PagedListBody state={view(['a']).state} scroll={false}>
        {(rows) => <ul data-testid="bare">{rows.join()}</ul>}
      </PagedListBody>,
    );
    expect(screen.getByTestId('bare').textContent).toBe('a');
    expect(screen.queryByTestId('pull-to-refresh-list')).toBeNull();
  });

  it.each([
    ['the state retries', undefined, ['retry']],
    ['a given retry replaces it', 'own', ['own']],
  ])('the error tip: %s', (_, own, calls) => {
    const v = view(undefined, true);
    render(
      <PagedListBody state={v.state} errorClassName="box" onRetry={own ? () => v.calls.push(own) : undefined}>
        {() => null}
      </PagedListBody>,
    );
    expect(screen.getByTestId('load-error-tip').parentElement?.className).toBe('box');
    fireEvent.click(screen.getByTestId('load-error-retry'));
    // The whole log is compared, so with a given retry the state's own retry must not run as well.
    expect(v.calls).toEqual(calls);
  });
});
