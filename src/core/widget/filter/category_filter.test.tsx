/*
 * Covers the category filter from its index arithmetic up to the drop-down on screen. The pure
 * functions are checked first, on a small shared tree, then the component that highlights and
 * reports choices, then the controller that mounts and removes the layer. The tag that displays a
 * chosen path comes last. Expected indexes depend on the order of entries in the shared tree, so
 * changing it means recalculating them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { spCache } from '../../../platform/preferences.ts';
import { CategoryFilterTag } from './category_filter_tag.tsx';
import { SourceCategoryModel } from './category_model.ts';
import { _CategoryFloor, initialIndexes, tapCategory, type CategoryIndexes } from './category_selection.ts';
import { FilterController, SourceCategoryFilter } from './source_category_filter.tsx';

beforeAll(() => spCache.clear());

const cat = (id: number, name: string, children: SourceCategoryModel[] = []) =>
  new SourceCategoryModel(id, name, children);
/**
 * Positions matter below: in `tree`, "全部" is 0, A is 1 and B is 2; among A's children, "全部" is 0,
 * A1 is 1 and A2 is 2.
 */
const A1 = cat(11, 'A1');
const A2 = cat(12, 'A2');
const A = cat(1, 'A', [SourceCategoryModel.all(), A1, A2]);
const B = cat(2, 'B');
const tree = [SourceCategoryModel.all(), A, B];
/**
 * Undefined passes through, which keeps "no report yet" distinct from an empty report.
 */
const names = (list: SourceCategoryModel[] | undefined) => list?.map((c) => c.name);

describe('initialIndexes', () => {
  // Anything that cannot be found falls back to index 0 of its column. With one level only, A1 is
  // ignored although it exists, so the second index is 0 rather than 1.
  it.each([
    ['nothing chosen', [], true, { first: 0, second: 0 }],
    ['A and A1', [A, A1], true, { first: 1, second: 1 }],
    ['A alone', [A], true, { first: 1, second: 0 }],
    ['an entry no longer offered', [cat(9, 'gone')], true, { first: 0, second: 0 }],
    ['a child no longer offered', [A, cat(99, 'gone')], true, { first: 1, second: 0 }],
    ['one level only', [A, A1], false, { first: 1, second: 0 }],
  ])('%s', (_label, selected, sublevel, expected) => {
    expect(initialIndexes(tree, selected, sublevel)).toEqual(expected);
  });

  it('matches by id, not by identity', () => {
    // These are new objects that share only their ids with the tree: id 1 is found at root
    // position 1 and id 12 at child position 2.
    expect(initialIndexes(tree, [cat(1, 'A'), cat(12, 'A2')], true)).toEqual({ first: 1, second: 2 });
  });
});

describe('tapCategory', () => {
  type Tap = [_CategoryFloor, number];
  // Feeds the indexes returned by each tap into the next one, since `tapCategory` keeps no state,
  // and collects one report per tap, including the undefined ones.
  const run = (taps: Tap[], sublevel: boolean) => {
    let indexes: CategoryIndexes = { first: 0, second: 0 };
    const out: (string[] | undefined)[] = [];
    for (const [floor, index] of taps) {
      const r = tapCategory(tree, indexes, sublevel, floor, index);
      indexes = r.indexes;
      out.push(names(r.report));
    }
    return { out, indexes };
  };
  const root = _CategoryFloor.root;
  const child = _CategoryFloor.child;

  // With two levels, tapping A gives second index -1 and no report, so the drop-down waits.
  // Tapping "全部" under A then reports just A, because "全部" entries are dropped from the path. The
  // first-level "全部" reports an empty list, which is a finished choice and not a pending one.
  it.each<[string, Tap[], boolean, (string[] | undefined)[], CategoryIndexes]>([
    ['A waits for a child', [[root, 1]], true, [undefined], { first: 1, second: -1 }],
    [
      'A then A1',
      [
        [root, 1],
        [child, 1],
      ],
      true,
      [undefined, ['A', 'A1']],
      { first: 1, second: 1 },
    ],
    [
      'A then its "全部"',
      [
        [root, 1],
        [child, 0],
      ],
      true,
      [undefined, ['A']],
      { first: 1, second: 0 },
    ],
    ['the first-level "全部"', [[root, 0]], true, [[]], { first: 0, second: 0 }],
    ['one level: B', [[root, 2]], false, [['B']], { first: 2, second: 0 }],
    ['one level: "全部"', [[root, 0]], false, [[]], { first: 0, second: 0 }],
  ])('%s', (_label, taps, sublevel, reports, last) => {
    const { out, indexes } = run(taps, sublevel);
    expect(out).toEqual(reports);
    expect(indexes).toEqual(last);
  });
});

describe('SourceCategoryFilter', () => {
  // Reads the highlight from `aria-pressed`, so the buttons must keep that attribute in step with
  // the selection.
  const highlighted = (testId: string) =>
    within(screen.getByTestId(testId))
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  // For [A] the child column opens on its "全部" at index 0; with nothing chosen, the root "全部" is
  // highlighted and no child is.
  it.each([
    ['after [A, A1]', [A, A1], ['A'], ['A1']],
    ['after [A]', [A], ['A'], ['全部']],
    ['after []', [], ['全部'], []],
  ])('reopens %s', (_label, selected, first, second) => {
    render(
      <SourceCategoryFilter
        controller={new FilterController()}
        categories={tree}
        selected={selected}
        selectSublevel
        onSelect={() => {}}
      />,
    );
    expect(highlighted('category-root-column')).toEqual(first);
    expect(highlighted('category-child-column')).toEqual(second);
  });

  it('highlights A with nothing below, then reports [A, A1] and closes', () => {
    const controller = new FilterController();
    // The spy still calls the real `dismiss`; it only records the call.
    const dismiss = vi.spyOn(controller, 'dismiss');
    const onSelect = vi.fn();
    render(
      <SourceCategoryFilter
        controller={controller}
        categories={tree}
        selected={[]}
        selectSublevel
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(highlighted('category-root-column')).toEqual(['A']);
    expect(highlighted('category-child-column')).toEqual([]);
    // A has children, so tapping it must neither report nor close until one of them is picked.
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'A1' }));
    expect(names(onSelect.mock.calls[0]?.[0])).toEqual(['A', 'A1']);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('FilterController', () => {
  // The element has to be in the document, because `show` ignores a detached anchor, as a test
  // below checks.
  function anchor(): HTMLElement {
    const el = document.createElement('div');
    document.body.appendChild(el);
    return el;
  }
  const layers = () => document.querySelectorAll('[data-testid="category-filter-layer"]');

  // Anchors are appended by hand, so the testing library's own cleanup does not remove them.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows one drop-down, closes on a tap outside the panel without a choice', async () => {
    const controller = new FilterController();
    const onSelect = vi.fn();
    const el = anchor();
    await act(async () => controller.show(el, tree, onSelect, []));
    // A second `show` while open must change nothing: there is still one layer, and it still
    // offers A from the first tree instead of only B.
    await act(async () => controller.show(el, [B], onSelect, []));
    expect(layers()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'A' })).toHaveLength(1);
    // A tap on the panel itself must not count as a tap outside; only the backdrop closes the
    // drop-down.
    fireEvent.click(screen.getByTestId('category-filter-panel'));
    expect(controller.isShowing).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('category-filter-backdrop'));
    });
    expect(controller.isShowing).toBe(false);
    expect(layers()).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('does nothing without an anchor on screen', () => {
    const controller = new FilterController();
    controller.show(null, tree, () => {}, []);
    controller.show(document.createElement('div'), tree, () => {}, []);
    expect(controller.isShowing).toBe(false);
  });

  it('opens the backdrop from clear to 60 % black after the delay', async () => {
    // Fake timers go in before `show`, so that the opening delay is scheduled on the clock the
    // test advances.
    vi.useFakeTimers();
    try {
      const controller = new FilterController();
      await act(async () => controller.show(anchor(), tree, () => {}, [], { selectSublevel: false }));
      const backdrop = () => Number(screen.getByTestId('category-filter-backdrop').style.opacity);
      expect(backdrop()).toBe(0);
      await act(async () => vi.advanceTimersByTime(400));
      expect(backdrop()).toBeCloseTo(0.6);
      // With `selectSublevel` false, the child column is not rendered at all.
      expect(screen.queryByTestId('category-child-column')).toBeNull();
      controller.dismiss();
    } finally {
      // Restored in `finally` so that a failed assertion cannot leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('CategoryFilterTag', () => {
  // Without a first name the second is ignored, so '' with A1 gives no chips.
  it.each([
    ['A alone', 'A', undefined, ['A']],
    ['A and A1', 'A', 'A1', ['A', 'A1']],
    ['an empty first name', '', 'A1', []],
    ['no names', undefined, undefined, []],
  ])('%s', (_label, firstName, secondName, tags) => {
    // Collects every span, so the arrow between the chips must not render one.
    const { container } = render(<CategoryFilterTag firstName={firstName} secondName={secondName} />);
    const shown = [...container.querySelectorAll('span')].map((s) => s.textContent);
    expect(shown).toEqual(tags);
  });
});
