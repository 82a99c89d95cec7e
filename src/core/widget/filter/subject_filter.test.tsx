import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { spCache } from '../../../platform/preferences.ts';
import type { PathListParam } from '../../api/client/path_api_client.ts';
import { hud } from '../../tools/hud.ts';
import { OverlayHost } from '../overlay/overlay_host.tsx';
import type { CategoryFilterTagProps } from './category_filter_tag.tsx';
import { SourceCategoryModel } from './category_model.ts';
import { SubjectFilterChoices } from './subject_filter_state.ts';

const category = vi.fn<(client: unknown, isCompany: boolean) => Promise<SourceCategoryModel[]>>();

vi.mock('../../api/client/path_api_client.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../api/client/path_api_client.ts')>();
  return {
    ...real,
    PathApiClient: () => ({}),
    PathCategoryApiClientEx: {
      ...real.PathCategoryApiClientEx,
      category: (c: unknown, f: boolean) => category(c, f),
    },
  };
});

const { SubjectFilter } = await import('./subject_filter.tsx');

beforeAll(() => spCache.clear());

const cat = (id: number, name: string, children: SourceCategoryModel[] = []) =>
  new SourceCategoryModel(id, name, children);
const A1 = cat(11, 'A1');
const A = cat(1, 'A', [A1]);

describe('SubjectFilterChoices', () => {
  type Step = [string, (c: SubjectFilterChoices) => boolean, Record<string, unknown> | null];
  it('sends the sort order, direction and difficulty of every change, and nothing for a non-change', () => {
    const c = new SubjectFilterChoices();
    const steps: Step[] = [
      ['newest', (x) => x.tapNewest(), { sortDirection: 'ASC', sortField: 'id' }],
      ['newest again', (x) => x.tapNewest(), { sortDirection: 'DESC', sortField: 'id' }],
      ['newest a third time', (x) => x.tapNewest(), { sortDirection: 'ASC', sortField: 'id' }],
      ['popular', (x) => x.tapHot(), { sortField: 'hot' }],
      ['popular again', (x) => x.tapHot(), null],
      ['beginner', (x) => x.chooseDifficulty('beginner'), { sortField: 'hot', difficulty: 'BEGINNER' }],
      ['beginner again', (x) => x.chooseDifficulty('beginner'), null],
      ['all', (x) => x.chooseDifficulty(undefined), { sortField: 'hot' }],
      ['all again', (x) => x.chooseDifficulty(undefined), null],
      [
        'A and A1',
        (x) => x.chooseCategories([A, A1]),
        { categoryId: 1, secondCategoryId: 11, sortField: 'hot' },
      ],
      ['A alone', (x) => x.chooseCategories([A]), { categoryId: 1, sortField: 'hot' }],
      ['no category', (x) => x.chooseCategories([]), { sortField: 'hot' }],
    ];
    const seen = steps.map(([, step]) => (step(c) ? c.param().toJson() : null));
    expect(seen).toEqual(steps.map(([, , expected]) => expected));
  });

  it.each([
    [[A, A1], { firstName: 'A', secondName: 'A1' }],
    [[A], { firstName: 'A' }],
    [[], undefined],
  ])('tags %#', (chosen, tag) => {
    const c = new SubjectFilterChoices();
    c.chooseCategories(chosen);
    expect(c.tag()).toEqual(tag);
  });
});

describe('SubjectFilter', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function renderFilter(isCompany: boolean) {
    const changes: [Record<string, unknown>, CategoryFilterTagProps | undefined][] = [];
    const onChanged = (param: PathListParam, tag: ReactElement | undefined) =>
      changes.push([param.toJson(), tag?.props as CategoryFilterTagProps | undefined]);
    render(
      <>
        <SubjectFilter isCompany={isCompany} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );
    return changes;
  }
  const panelButton = (name: string) =>
    within(screen.getByTestId('category-filter-panel')).getByRole('button', { name });

  it('shows the newest icon by direction and reports nothing when first shown', () => {
    const changes = renderFilter(false);
    const icon = () =>
      screen.getByTestId('subject-filter-newest').querySelector('[data-asset]')!.getAttribute('data-asset');
    expect(changes).toEqual([]);
    expect(icon()).toBe('filter/sort_nor');
    fireEvent.click(screen.getByTestId('subject-filter-newest'));
    expect(icon()).toBe('filter/sort_acs');
    fireEvent.click(screen.getByTestId('subject-filter-newest'));
    expect(icon()).toBe('filter/sort_desc');
    fireEvent.click(screen.getByTestId('subject-filter-hot'));
    expect(icon()).toBe('filter/sort_nor');
    expect(changes.map(([p]) => p)).toEqual([
      { sortDirection: 'ASC', sortField: 'id' },
      { sortDirection: 'DESC', sortField: 'id' },
      { sortField: 'hot' },
    ]);
  });

  it('chooses a difficulty from the sheet and labels the item with it', () => {
    vi.useFakeTimers();
    const changes = renderFilter(false);
    const pick = (name: string) => {
      fireEvent.click(screen.getByTestId('subject-filter-difficulty'));
      fireEvent.click(within(screen.getByTestId('bottom-menu-sheet')).getByRole('button', { name }));
      act(() => vi.runAllTimers());
    };
    pick('全部');
    pick('中级');
    pick('中级');
    expect(changes.map(([p]) => p)).toEqual([{ sortField: 'hot', difficulty: 'INTERMEDIATE' }]);
    expect(screen.getByTestId('subject-filter-difficulty').textContent).toBe('中级');
  });

  it('loads the categories on every tap, reports the chosen path with its tag and reopens on it', async () => {
    category.mockImplementation(async (_c, isCompany) => {
      expect(isCompany).toBe(true);
      return [SourceCategoryModel.all(), cat(1, 'A', [SourceCategoryModel.all(), cat(11, 'A1')])];
    });
    const changes = renderFilter(true);
    expect(screen.queryByTestId('subject-filter-hot')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-category')));
    fireEvent.click(panelButton('A'));
    await act(async () => fireEvent.click(panelButton('A1')));
    expect(changes).toEqual([
      [
        { categoryId: 1, secondCategoryId: 11, sortField: 'hot' },
        { firstName: 'A', secondName: 'A1' },
      ],
    ]);
    expect(screen.queryByTestId('category-filter-panel')).toBeNull();

    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-category')));
    expect(panelButton('A1').getAttribute('aria-pressed')).toBe('true');
    const childColumn = within(screen.getByTestId('category-child-column'));
    await act(async () => fireEvent.click(childColumn.getByRole('button', { name: '全部' })));
    expect(changes[1]).toEqual([
      { categoryId: 1, sortField: 'hot' },
      { firstName: 'A', secondName: undefined },
    ]);
    expect(category).toHaveBeenCalledTimes(2);
  });

  it('reports no ids and no tag for "全部" of a featured list', async () => {
    category.mockResolvedValue([SourceCategoryModel.all(), A]);
    const changes = renderFilter(false);
    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-category')));
    const rootColumn = within(screen.getByTestId('category-root-column'));
    await act(async () => fireEvent.click(rootColumn.getByRole('button', { name: '全部' })));
    expect(changes).toEqual([[{ sortField: 'hot' }, undefined]]);
  });

  it('closes an open drop-down on any other change', async () => {
    category.mockResolvedValue([SourceCategoryModel.all(), A]);
    renderFilter(false);
    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-category')));
    expect(screen.getByTestId('category-filter-panel')).toBeTruthy();
    // The drop-down's layer covers the bar; the page can still change the order.
    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-newest')));
    expect(screen.queryByTestId('category-filter-panel')).toBeNull();
  });

  it('shows a failed category request as a toast and opens nothing', async () => {
    category.mockRejectedValue(new Error('分类加载失败'));
    const changes = renderFilter(false);
    await act(async () => fireEvent.click(screen.getByTestId('subject-filter-category')));
    expect(hud.toast?.text).toBe('分类加载失败');
    expect(hud.isLoading).toBe(false);
    expect(screen.queryByTestId('category-filter-panel')).toBeNull();
    expect(changes).toEqual([]);
    hud.clearToasts();
  });
});
