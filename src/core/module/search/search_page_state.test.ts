/*
 * Exercises the search page's state without a pager or server: which tabs exist, how a keyword
 * travels through the advert lookup to the shown tab, and how one tab pages, fails and retries.
 * The fake clients write requests to a `calls` array as short strings, so a test can compare their
 * order and number with plain text. Tab searches are started without being awaited by the page,
 * hence the frequent `vi.waitFor`. Tests reach a tab by its position in `items`, which follows the
 * order `searchTabs` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGlobalApi } from '../../api/testing/fake_api.ts';
import type { SearchApiClient } from '../../api/client/search_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { EntitiesCountModel } from '../../model/search/entities_count_model.ts';
import { PolymerSearchModel } from '../../model/search/polymer_search_model.ts';
import { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { hud } from '../../tools/hud.ts';
import { courseCards } from '../../../../server/seed/courses.ts';
import { teacherInfos } from '../../../../server/seed/teachers.ts';
import { SearchPageState, searchTabs, type SearchServices } from './search_page_state.ts';

/**
 * One seeded row stands for a whole page of results, so the length of a tab's list equals the
 * number of pages it has taken in.
 */
const course = BGoodsCourseModel.fromJson(courseCards[0] as JsonObject);
const teacher = TeacherInfoModel.fromJson(teacherInfos[0] as JsonObject);

/** Records every request as "kind keyword page"; `links` are the advertised terms. */
function fakeServices(opts: { links?: Record<string, string>; lastPage?: boolean; fail?: boolean } = {}) {
  // The closures below and the test share these two arrays. A test that wants a fresh log must
  // empty it in place with `calls.length = 0`.
  const calls: string[] = [];
  const opened: string[] = [];
  // The call is logged before `opts.fail` is looked at, so failed requests count too. The flag is
  // read on each call, which lets a test switch failure on or off between requests.
  const page = <T>(kind: string, keyword: string | undefined, n: number, item: T) => {
    calls.push(`${kind} ${keyword ?? ''} ${n}`);
    if (opts.fail) return Promise.reject(new Error('down'));
    return Promise.resolve(new FlowResponse(1, [item], undefined, opts.lastPage ?? false));
  };
  const search = {
    // Public and company course lists arrive through the same method and differ only in their
    // path, so the path decides between the "course" and "inner" labels.
    _bCourseList: (p) =>
      page(p.listPath.includes('company') ? 'inner' : 'course', p.filter.keyword, p.page, course),
    // The rejecting methods turn a request that strays to the wrong endpoint into a failure
    // instead of a plausible row.
    cCourseList: () => Promise.reject(new Error('consumer endpoint asked')),
    pathList: () => Promise.reject(new Error('paths not expected')),
    teacherList: (p) => page('teacher', p.keyword, p.page, teacher),
    certificationList: () => Promise.reject(new Error('certifications not expected')),
    // The second number is the one read back as `teacherCount`; 5 differs from the blank state's
    // 0, so a delivered count can be told from none.
    entitiesCount: (k) => {
      calls.push(`count ${k}`);
      return Promise.resolve(new EntitiesCountModel(2, 5));
    },
    polymeric: (k) => {
      calls.push(`polymer ${k}`);
      return Promise.resolve(new PolymerSearchModel([], [teacher]));
    },
  } satisfies SearchApiClient;
  // A keyword missing from `links` resolves to undefined, which `reqsAd` treats as no advert, and
  // the normal search goes on.
  const global = fakeGlobalApi({
    _adSearch: (p) => {
      calls.push(`ad ${p.keywords}`);
      return Promise.resolve(opts.links?.[p.keywords]);
    },
  });
  const services: SearchServices = { search, global, openLink: (u) => opened.push(u), isBOS: () => true };
  return { services, calls, opened };
}

/**
 * With these flags on B the positions are 0 all, 1 course, 2 subject, 3 teacher, 4 privateCourse
 * and 5 privateSubject; the indexes used below depend on this order.
 */
const flags = { enableSubject: true, enablePrivateCourse: true, enableCertification: false };

// The services' own `isBOS` decides the tabs. The static getter is set to agree with it, so code
// that reads `AppInfo` directly sees the same side.
beforeEach(() => vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(true));
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('searchTabs', () => {
  // On C the function returns before reading a flag. On B `privateSubject` is added whatever the
  // flags say, and the optional tabs go in front of it.
  it.each([
    ['B defaults', true, flags, 'all course subject teacher privateCourse privateSubject'],
    [
      'B every flag',
      true,
      { enableSubject: true, enablePrivateCourse: true, enableCertification: true },
      'all course subject teacher certification privateCourse privateSubject',
    ],
    [
      'B without paths',
      true,
      { ...flags, enableSubject: false },
      'all course teacher privateCourse privateSubject',
    ],
    [
      'C whatever the flags',
      false,
      { enableSubject: false, enablePrivateCourse: true, enableCertification: true },
      'all course subject teacher',
    ],
  ])('%s', (_name, isBOS, f, expected) => {
    expect(searchTabs(isBOS, f).join(' ')).toBe(expected);
  });
});

describe('SearchPageState', () => {
  it('opens with the initial keyword: the advert lookup, then the all tab and its highlights', async () => {
    const { services, calls } = fakeServices();
    const state = new SearchPageState('', '沟通', flags, services);
    await state.open();
    const all = state.items[0]!;
    await vi.waitFor(() => expect(all.list).toHaveLength(1));
    await vi.waitFor(() => expect(all.counts.teacherCount).toBe(5));
    // The order is fixed because `reqsList` starts both highlight requests before it asks for the
    // course page, and `open` waits for the advert lookup before any of them.
    expect(calls).toEqual(['ad 沟通', 'polymer 沟通', 'count 沟通', 'course 沟通 1']);
    expect(all.polymer?.teachers).toHaveLength(1);
    expect(state.items.slice(1).every((i) => !i.loaded)).toBe(true);
  });

  // `open` stops at an empty keyword, before the advert lookup, whereas `onSubmitted` still makes
  // that lookup. The log entry 'ad ' is therefore the prefix with an empty keyword behind it.
  it('opens nothing with an empty keyword; an empty submission without a hint keeps the tabs blank', async () => {
    const { services, calls } = fakeServices();
    const state = new SearchPageState('', '', flags, services);
    await state.open();
    expect(calls).toEqual([]);
    await state.onSubmitted('');
    expect(calls).toEqual(['ad ']);
    expect(state.items[0]!.list).toBeUndefined();
  });

  it('an empty submission searches the hint', async () => {
    const { services, calls } = fakeServices();
    const state = new SearchPageState('领导力', '', flags, services);
    await state.onSubmitted('');
    await vi.waitFor(() => expect(state.items[0]!.list).toHaveLength(1));
    expect(state.keyword).toBe('领导力');
    expect(calls[0]).toBe('ad 领导力');
    expect(calls).toContain('course 领导力 1');
  });

  it('an advertised term opens its link and leaves the tabs as they were', async () => {
    const { services, calls, opened } = fakeServices({ links: { '618': 'https://ad.example/618' } });
    const state = new SearchPageState('', '沟通', flags, services);
    await state.open();
    await vi.waitFor(() => expect(state.items[0]!.list).toHaveLength(1));
    calls.length = 0;
    // The link ends `onSubmitted` before its reset loop, so the rows found for the earlier keyword
    // stay and only the advert lookup is logged.
    await state.onSubmitted('618');
    expect(opened).toEqual(['https://ad.example/618']);
    expect(calls).toEqual(['ad 618']);
    expect(state.items[0]!.loaded).toBe(true);
    expect(state.items[0]!.list).toHaveLength(1);
  });

  it('a new keyword clears every loaded tab; the others search once when shown', async () => {
    const { services, calls } = fakeServices();
    const state = new SearchPageState('', '沟通', flags, services);
    await state.open();
    state.onPageChanged(3);
    const [all, , , teachers] = state.items;
    await vi.waitFor(() => expect(teachers!.list).toHaveLength(1));
    // Waiting for the 5 makes the 0 expected further down proof that the reset cleared it, not
    // that it had never arrived.
    await vi.waitFor(() => expect(all!.counts.teacherCount).toBe(5));
    calls.length = 0;
    const submitted = state.onSubmitted('数据');
    await submitted;
    expect(all!.list).toBeUndefined();
    expect(all!.loaded).toBe(false);
    expect(all!.polymer).toBeUndefined();
    expect(all!.counts.teacherCount).toBe(0);
    await vi.waitFor(() => expect(teachers!.keyword).toBe('数据'));
    // Page 3 is showing, so only the teacher tab searches the new keyword; the all tab is blanked
    // and waits until it is shown.
    expect(calls).toEqual(['ad 数据', 'teacher 数据 1']);
    // `onRefresh` sets `loaded` before its request is answered. The second visit to page 0 thus
    // finds the tab already loaded, and one course request is logged although the tab was shown
    // twice.
    state.onPageChanged(0);
    state.onPageChanged(3);
    state.onPageChanged(0);
    await vi.waitFor(() => expect(all!.list).toHaveLength(1));
    expect(calls.filter((c) => c.startsWith('course'))).toEqual(['course 数据 1']);
  });

  it.each([
    ['subject', 2],
    ['teacher', 3],
  ] as const)('the %s count link switches to its tab', (tab, index) => {
    const { services } = fakeServices();
    const state = new SearchPageState('', '', flags, services);
    // The keyword is empty, so the tab switched to sends no request and only the index matters
    // here.
    state.onMoreTap(tab);
    expect(state.index).toBe(index);
  });

  it('without the public paths tab the paths count link does nothing', () => {
    const { services } = fakeServices();
    const state = new SearchPageState('', '', { ...flags, enableSubject: false }, services);
    // The missing tab gives an `indexOf` of -1, which `onMoreTap` ignores, so the pager stays on
    // page 0.
    state.onMoreTap('subject');
    expect(state.index).toBe(0);
  });
});

describe('SearchItemState', () => {
  it('pages on from page 1', async () => {
    const fake = fakeServices();
    const state = new SearchPageState('', '', flags, fake.services);
    const item = state.items[3]!;
    await item.onRefresh('王');
    await item.reqsList();
    expect(item.list).toHaveLength(2);
    // `page` names the next page to ask for: a refresh sets it to 1, the first answer moves it to
    // 2 and the second to 3.
    expect(item.page).toBe(3);
    expect(item.refresh.footerState).toBe('idle');
    expect(fake.calls).toEqual(['teacher 王 1', 'teacher 王 2']);
  });

  it('a load of more rows while page 1 is on its way asks nothing more', async () => {
    const fake = fakeServices();
    const item = new SearchPageState('', '', flags, fake.services).items[3]!;
    // Left unawaited on purpose: `onRefresh` runs up to its first await at once, so the tab is
    // already pending when `loadMore` is called.
    const first = item.onRefresh('王');
    await item.loadMore();
    await first;
    expect(fake.calls).toEqual(['teacher 王 1']);
    expect(item.page).toBe(2);
  });

  it('with an empty keyword is marked loaded and asks nothing', async () => {
    const { services, calls } = fakeServices();
    const item = new SearchPageState('', '', flags, services).items[1]!;
    await item.onRefresh('');
    // A tab with nothing to search still counts as loaded, so the next submission resets it like
    // the others.
    expect(item.loaded).toBe(true);
    expect(item.list).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('a failed first page toasts and keeps its failure for the error view; the retry under the HUD searches the keyword again', async () => {
    // Toasts sit in the shared `hud`, and one left by an earlier test could be mistaken for the
    // toast expected here.
    hud.clearToasts();
    const opts = { fail: true };
    const { services, calls } = fakeServices(opts);
    const item = new SearchPageState('', '', flags, services).items[1]!;
    await item.onRefresh('x');
    expect([item.list, (item.loadError?.error as Error).message, hud.toast?.text]).toEqual([
      undefined,
      'down',
      'down',
    ]);
    opts.fail = false;
    // Kept as a promise so the state in between can be checked: the error is gone and the loading
    // indicator is up before the answer arrives.
    const retried = item.retry();
    expect([item.loadError, hud.isLoading]).toEqual([undefined, true]);
    await retried;
    expect([item.list, item.loadError, hud.isLoading]).toEqual([[course], undefined, false]);
    expect(calls).toEqual(['course x 1', 'course x 1']);

    // A failed refresh keeps the rows; a new keyword starts blank again.
    opts.fail = true;
    // `loadError` is set only while `list` is undefined. The row from the retry is still there, so
    // this failure, and the one for 'y' after it, leave no error view.
    await item.onRefresh('x');
    expect([item.list, item.loadError]).toEqual([[course], undefined]);
    await item.onRefresh('y');
    expect(item.loadError).toBeUndefined();
    // The reset drops the rows, which is why the failure for 'z' is kept where the one for 'y' was
    // not.
    item.reset();
    await item.onRefresh('z');
    expect((item.loadError?.error as Error).message).toBe('down');
    item.reset();
    expect(item.loadError).toBeUndefined();
  });

  it('a last page with rows shows no more data', async () => {
    const { services } = fakeServices({ lastPage: true });
    const item = new SearchPageState('', '', flags, services).items[1]!;
    await item.onRefresh('x');
    // The footer needs both the last-page mark and at least one row; an empty last page goes
    // through `loadComplete` instead.
    expect(item.refresh.footerState).toBe('noMore');
  });
});
