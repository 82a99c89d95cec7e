/*
 * Drives the home routes through an in-process demo app and checks the learning dashboard, the
 * interest prompt flag and the advertised search terms. A helper builds a new app with a bearer
 * token for one fixed learner. Its `get` hands back just the `data` member of the answer, so a
 * refusal is seen as null data and not as a status. Tests that compare before and after send their
 * requests to one app instance, because a second instance would start from unsaved interests.
 */
import { createDemoApp } from '../app.ts';
import { USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

const B = '/b-side/api/web';

function demo() {
  const d = createDemoApp({ control: false });
  const headers = {
    authorization: `Bearer ${demoTokens(d.ctx).issue(USER_ID)}`,
    'content-type': 'application/json',
  };
  const get = async (path: string) =>
    ((await (await d.app.request(path, { headers })).json()) as { data: Record<string, unknown> }).data;
  const post = (path: string, body: unknown) =>
    d.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { ...d, get, post };
}

type Dashboard = {
  weekStudyList: Array<{ studyTime: number; dateRangeStr: string }>;
  singleDataObj: { studyTime: number; studyCourseCount: number };
  studyDetailObj: { rankList: Array<{ courseName: string; studyTime: number }> };
  studyDataSummaryObj?: unknown;
  updateTime: string;
};

/**
 * The detour through `unknown` is needed because `get` types its data as a plain record; nothing
 * checks the shape at run time.
 */
const month = (d: ReturnType<typeof demo>, start: string, end: string) =>
  d.get(
    `${B}/user/month_study_stat?startDate=${start}&endDate=${end}`,
  ) as Promise<unknown> as Promise<Dashboard>;

describe('learning dashboard', () => {
  // Weeks are seven-day runs counted from the first of the month, not calendar weeks: 31 days
  // leave a short run 29-31, while 28 days make exactly four. The update time is 02:00 on the
  // first day of the next month.
  it.each([
    [
      'May 2026',
      '2026-05-01',
      '2026-05-31',
      ['05.01-05.07', '05.08-05.14', '05.15-05.21', '05.22-05.28', '05.29-05.31'],
      '2026-06-01 02:00',
    ],
    [
      'February 2026',
      '2026-02-01',
      '2026-02-28',
      ['02.01-02.07', '02.08-02.14', '02.15-02.21', '02.22-02.28'],
      '2026-03-01 02:00',
    ],
  ])('answers %s with that month’s weeks and figures', async (_name, start, end, weeks, updated) => {
    const d = demo();
    const m = await month(d, start, end);
    expect(m.weekStudyList.map((w) => w.dateRangeStr)).toEqual(weeks);
    const total = m.weekStudyList.reduce((n, w) => n + w.studyTime, 0);
    expect(m.singleDataObj.studyTime).toBe(total);
    // The ranking may cover less than the month's total, so this is an upper bound and not an
    // equality.
    expect(m.studyDetailObj.rankList.reduce((n, r) => n + r.studyTime, 0)).toBeLessThanOrEqual(total);
    expect(m.singleDataObj.studyCourseCount).toBe(m.studyDetailObj.rankList.length);
    // The client writes "数据更新至" before the time.
    expect(m.updateTime).toBe(updated);
  });

  it('answers different months with different figures', async () => {
    const d = demo();
    const may = await month(d, '2026-05-01', '2026-05-31');
    const april = await month(d, '2026-04-01', '2026-04-30');
    expect(april.weekStudyList.map((w) => w.studyTime)).not.toEqual(
      may.weekStudyList.map((w) => w.studyTime),
    );
  });

  // The future year is computed when the test runs, so that January is ahead whatever the current
  // date.
  it.each([
    ['before the learner joined', '2025-06-01', '2025-06-30'],
    ['after this month', `${new Date().getFullYear() + 1}-01-01`, `${new Date().getFullYear() + 1}-01-31`],
  ])('has no learning %s', async (_name, start, end) => {
    const m = await month(demo(), start, end);
    expect(m.weekStudyList).toEqual([]);
    expect(m.singleDataObj.studyTime).toBe(0);
    expect(m.studyDetailObj.rankList).toEqual([]);
    expect(m.studyDataSummaryObj).toBeUndefined();
  });

  it('refuses a month that is no date', async () => {
    // Month 13 has the right shape for the route's date pattern, so it is the later range check
    // that refuses it.
    const res = await demo().get(`${B}/user/month_study_stat?startDate=2026-13-01&endDate=2026-13-31`);
    expect(res).toBeNull();
  });
});

describe('flags meant for one showing', () => {
  const userInfo = async (d: ReturnType<typeof demo>) => d.get(`${B}/userInfo`);

  it('clears the interest prompt once interests are saved, not before', async () => {
    const d = demo();
    expect((await userInfo(d))['interestTipsFlag']).toBe(true);
    // Reading the prompt's data must leave the flag alone; the save below clears it.
    await d.get(`${B}/interest/tips_data_source`);
    expect((await userInfo(d))['interestTipsFlag']).toBe(true);
    const res = await d.post(`${B}/interest/course_category`, { categoryIds: [1, 4], position: 2 });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    expect((await userInfo(d))['interestTipsFlag']).toBe(false);
  });

  it('keeps the interest prompt when the save is refused', async () => {
    const d = demo();
    // A text in place of the id list is refused before the route touches the flag.
    await d.post(`${B}/interest/course_category`, { categoryIds: 'all' });
    expect((await userInfo(d))['interestTipsFlag']).toBe(true);
  });
});

describe('advertised search terms', () => {
  // A text link is matched as a substring; the pattern for 618 leaves the origin open. `undefined`
  // stands for a term without a landing page.
  it.each([
    ['年度报告', 'qmo:///web/annual_report'],
    ['学习报告', 'qmo:///web/annual_report'],
    ['618', /\/h5\/activity\/618$/],
    ['沟通', undefined],
  ])('%s opens %s', async (keyword, link) => {
    const data = await demo().get(
      `${B}/noauth/app/index/bos_ad_search?keywords=${encodeURIComponent(keyword)}`,
    );
    if (link === undefined) expect(data).toEqual({});
    else expect(data['redirectUrl']).toMatch(link);
  });
});
