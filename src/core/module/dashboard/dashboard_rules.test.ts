/*
 * Tests the dashboard's rules as plain functions, without rendering. Small builders make models in
 * which only the values of interest differ from zero or empty. Tables check the edges of months,
 * times and date lists, and the later cases compare whole sentences, including the braces that
 * mark highlighted parts.
 */
import { describe, expect, it } from 'vitest';
import {
  StudyDetailModel,
  StudyRankModel,
  StudySingleModel,
} from '../../model/study/study_dashboard_model.ts';
import {
  datePieces,
  durationPieces,
  monthRange,
  rankRows,
  reviewTexts,
  splitSeconds,
  trendView,
  trophyOf,
} from './dashboard_rules.ts';

/**
 * Starts from a detail with zero counts and empty lists, then overwrites the given fields, so a
 * test names only what it is about.
 */
const detail = (over: Partial<StudyDetailModel> = {}) =>
  Object.assign(new StudyDetailModel(0, [], 0, 0, 0, 0, []), over);
const rank = (name: string, time: number) => new StudyRankModel(1, name, time, 'ONLINE');
/**
 * Joins the pieces and ignores their highlight flags, so these tests check wording and not
 * emphasis.
 */
const text = (pieces: { text: string }[]) => pieces.map((p) => p.text).join('');

describe('month range', () => {
  // February is tried in both kinds of century year: 2000 is divisible by 400 and has 29 days,
  // 2100 is not and has 28. December checks that the step to the next month crosses the year.
  it.each([
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 2, '2025-02-01', '2025-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [2100, 2, '2100-02-01', '2100-02-28'],
    [2026, 4, '2026-04-01', '2026-04-30'],
  ])('%i-%i runs from %s to %s', (year, month, startDate, endDate) => {
    expect(monthRange({ year, month })).toEqual({ startDate, endDate });
  });
});

describe('durations', () => {
  it.each([
    [0, 0, 0, ''],
    [59, 0, 1, '1分钟'],
    [3600, 1, 0, '1小时'],
    [3661, 1, 1, '1小时1分钟'],
  ])('%i s split into %i h %i min; summary reads "%s"', (s, hours, minutes, summary) => {
    expect(splitSeconds(s)).toEqual({ hours, minutes });
    // The summary drops a zero part, so 3600 s has no minutes and 0 s gives no text, although
    // splitSeconds returns both numbers.
    expect(text(durationPieces(s))).toBe(summary);
  });

  // Each pair sits on either side of a threshold: the goal counts as met at exactly 1800 s and
  // 3600 s.
  it.each([
    [1799, 'normal'],
    [1800, 'minute'],
    [3599, 'minute'],
    [3600, 'hour'],
  ])('a week of %i s earns the %s trophy', (s, trophy) => {
    expect(trophyOf(s)).toBe(trophy);
  });
});

describe('summary dates', () => {
  // Beyond two dates the number is the total: six dates read as the first two and then 6 days, not
  // the 4 left over.
  it.each([
    [[], ''],
    [['5月1日', '5月2日'], '5月1日、5月2日'],
    [['1', '2', '3', '4', '5', '6'], '1、2等6天并列'],
  ])('%j reads "%s"', (dates, expected) => {
    expect(text(datePieces(dates))).toBe(expected);
  });
});

describe('trend', () => {
  it.each([
    ['rise', 'up', '+20%'],
    ['decline', 'down', '+20%'],
    ['stable', 'flat', '持平'],
    [undefined, undefined, '--'],
  ] as const)('%s shows %s and "%s"', (trend, picture, shown) => {
    // The same "+20%" goes into every case. Rise and decline show it unchanged, so the sign is not
    // derived from the trend, while stable and a missing trend ignore it.
    const v = trendView(new StudySingleModel(0, 0, '+20%', 0, trend));
    expect(v.picture).toBe(picture);
    expect(v.text).toBe(shown);
  });
});

describe('ranking and review', () => {
  it('fills five rows, keeps the third medal on an empty row and highlights hours and minutes', () => {
    const rows = rankRows(detail({ rankList: [rank('A', 3600), rank('B', 59)] }));
    // Medals follow the position and not the course, so the empty third row keeps medal 3 and the
    // fourth has none. The 59 s course shows one minute and no hours part.
    expect(rows.map((r) => [r.name, r.time, r.medal])).toEqual([
      ['A', '{1}小时{0}分钟', 1],
      ['B', '{1}分钟', 2],
      ['暂无课程上榜', '--', 3],
      ['暂无课程上榜', '--', undefined],
      ['暂无课程上榜', '--', undefined],
    ]);
    // A missing detail is treated like an empty ranking.
    expect(rankRows(undefined).every((r) => r.empty)).toBe(true);
  });

  it('goes from the count line straight to the top course when nothing was finished or earned', () => {
    const r = reviewTexts(new StudySingleModel(0, 2, '', 100), detail({ rankList: [rank('高效沟通', 60)] }));
    // With no finished course and no certificate, the middle line goes together with its line
    // break, so no blank line is left.
    expect(r.study).toBe('你在本月共学习了 {2} 门课程\n其中投入学习时间最多的是\n{高效沟通}');
  });

  it('adds finished courses, certificates, questions, likes and five-star ratings', () => {
    const r = reviewTexts(
      new StudySingleModel(1, 3, '', 100),
      detail({
        certCount: 2,
        questionOrLikeCourseCount: 2,
        questionCount: 4,
        likeCount: 5,
        appraiseCourseCount: 2,
        appraiseCourseNameList: ['x'],
      }),
    );
    // The ranking is empty here, so the text ends with the break after the certificates and names
    // no top course.
    expect(r.study).toBe('你在本月共学习了 {3} 门课程\n完成了 {1} 门课程，获得 {2} 个证书\n');
    expect(r.question).toBe('你在本月共在 {2} 门课程向讲师提问了 {4}  次，并给出了 {5} 个赞👍');
    // The two numbers have different sources: 2 is the count of rated courses, 1 is the length of
    // the list of names.
    expect(r.appraise).toBe('你在本月共对 {2} 门课程提交了评价\n其中 {1} 门课程获得了你的5星好评');
  });

  it('thanks for ratings without five stars and praises a month without questions', () => {
    // Ratings are present but the name list is empty, which selects the thanks. The question count
    // stays 0, so the other text takes its no-questions form.
    const r = reviewTexts(new StudySingleModel(0, 1, '', 1), detail({ appraiseCourseCount: 2 }));
    expect(r.appraise).toBe('你在本月共对 {2} 门课程提交了评价\n感谢你对课程的真诚反馈！');
    expect(r.question).toMatch(/^你在本月没有向讲师提问/);
  });
});
