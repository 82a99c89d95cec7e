/*
 * Checks the month page's state without a network: a fake client answers from a table and logs the
 * enterprise requests, and the tests compare that log and the state's fields with what they
 * expect. AppInfo.isBOS is forced to true before each test, and the consumer endpoints throw if
 * they are called. open does not wait for the load it starts, so the tests poll with vi.waitFor
 * before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseMonthUpdateApiClient } from '../../api/client/course_month_update_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { MonthUpdateDataModel } from '../../model/month_update/month_update_data_model.ts';
import { MonthUpdateModel } from '../../model/month_update/month_update_model.ts';
import { hud } from '../../tools/hud.ts';
import { courseCards } from '../../../../server/seed/courses.ts';
import { cardsOfCategory, MonthUpdatePageState } from './month_update_page_state.ts';

const duration = { hours: 1, minutes: 5 };
/**
 * A full seeded card with only its id and categories replaced, so the model parser still finds the
 * other fields.
 */
const card = (courseId: number, firstCategoryIds: number[]): JsonObject => ({
  ...(courseCards[0] as JsonObject),
  courseId,
  firstCategoryIds,
});
/**
 * Course 3 sits in both 71 and 72, and 73 has no course; the chip table at the end relies on both
 * facts.
 */
const monthData = (month: string): JsonObject => ({
  month,
  courseCategories: [
    { id: 71, name: '管理' },
    { id: 72, name: '技术' },
    { id: 73, name: '通用' },
  ],
  courseStat: { courseCount: 3, duration },
  pathStat: { courseCount: 4, pathCount: 1, duration },
  courseList: [card(1, [71]), card(2, [72]), card(3, [71, 72])],
});

/** The enterprise endpoints answer from the table; a month listed in `failing` fails. */
class FakeMonthClient implements CourseMonthUpdateApiClient {
  readonly asked: string[] = [];
  failing = new Set<number>();
  constructor(readonly months: MonthUpdateModel[]) {}
  bMonthList() {
    this.asked.push('list');
    return Promise.resolve(this.months);
  }
  cMonthList(): Promise<MonthUpdateModel[]> {
    throw new Error('consumer endpoint asked');
  }
  /**
   * The request is logged before it can fail, so failed tries count too. An id may be a number or
   * a bigint, and 87 === 87n is false, hence the conversions before comparing.
   */
  bDetail(cmuId: number | bigint) {
    this.asked.push(`detail ${String(cmuId)}`);
    if (this.failing.has(Number(cmuId))) return Promise.reject(new Error('no such month'));
    const m = this.months.find((x) => String(x.cmuId) === String(cmuId));
    return Promise.resolve(MonthUpdateDataModel.fromJson(monthData(m?.month ?? '?')));
  }
  cDetail(): Promise<MonthUpdateDataModel> {
    throw new Error('consumer endpoint asked');
  }
}

const months = [new MonthUpdateModel(88, '2026年5月'), new MonthUpdateModel(87, '2026年4月')];

/**
 * For a load that ends without data to wait for. The caller reads the version before it calls
 * open, so that the notification is sure to raise it.
 */
async function settle(state: MonthUpdatePageState, version: number) {
  await vi.waitFor(() => expect(state.version).toBeGreaterThan(version));
}

beforeEach(() => vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(true));
// The spied getter and the hud are shared by all tests here, so neither may carry over into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('MonthUpdatePageState', () => {
  it('opens on the newest month; the month on screen asks for nothing', async () => {
    const client = new FakeMonthClient(months);
    const state = new MonthUpdatePageState(client);
    state.open();
    await vi.waitFor(() => expect(state.data?.month).toBe('2026年5月'));
    expect(state.selected?.cmuId).toBe(88);
    await state.pick(months[0]!);
    expect(client.asked).toEqual(['list', 'detail 88']);
  });

  it('a month change resets the chip and keeps the tab', async () => {
    const client = new FakeMonthClient(months);
    const state = new MonthUpdatePageState(client);
    state.open();
    await vi.waitFor(() => expect(state.data).toBeDefined());
    // Both values are moved away from 0 first, so the chip's reset and the tab's survival can be
    // told apart.
    state.setCategory(2);
    state.setTab(1);
    await state.pick(months[1]!);
    expect([state.data?.month, state.categoryIndex.value, state.tabIndex]).toEqual(['2026年4月', 0, 1]);
  });

  it('a month that failed leaves the shown month selected and can be picked again', async () => {
    const client = new FakeMonthClient(months);
    client.failing.add(87);
    const state = new MonthUpdatePageState(client);
    state.open();
    await vi.waitFor(() => expect(state.data).toBeDefined());
    // pick resolves even though the request fails, as the state catches the error. selected stays
    // at 88, so the second pick of 87 is not mistaken for the month on screen.
    await state.pick(months[1]!);
    expect([state.selected?.cmuId, state.data?.month]).toEqual([88, '2026年5月']);
    client.failing.clear();
    await state.pick(months[1]!);
    expect([state.selected?.cmuId, state.data?.month]).toEqual([87, '2026年4月']);
    expect(client.asked.filter((a) => a === 'detail 87')).toHaveLength(2);
  });

  it('an empty month list loads no month; a failed one offers a retry', async () => {
    const empty = new MonthUpdatePageState(new FakeMonthClient([]));
    const v = empty.version;
    empty.open();
    await settle(empty, v);
    expect([empty.data, empty.monthListFailed]).toEqual([undefined, false]);

    const client = new FakeMonthClient(months);
    client.bMonthList = () => Promise.reject(new Error('offline'));
    const failed = new MonthUpdatePageState(client);
    failed.open();
    await vi.waitFor(() => expect(failed.monthListFailed).toBe(true));
  });
});

describe('cardsOfCategory', () => {
  it.each([
    [0, [1, 2, 3]],
    [1, [1, 3]],
    [2, [2, 3]],
    [3, []],
  ])('chip %i keeps %j', (index, ids) => {
    const data = MonthUpdateDataModel.fromJson(monthData('2026年5月'));
    // cardsOfCategory reads bCourseList while isBOS is true. With the extra first chip, index 1
    // means 71, 2 means 72 and 3 means 73, so index 2 keeps courses 2 and 3.
    data.bCourseList = data.courseList.map((j) => BGoodsCourseModel.fromJson(j));
    // The chips start with "全部", as the client inserts it.
    data.courseCategories.unshift(data.courseCategories[0]!);
    expect(cardsOfCategory(data, index).map((c) => c.courseId)).toEqual(ids);
  });
});
