import { Duration, DurationExtended } from '../../ex/duration_ex.ts';
import type {
  StudyDashboardModel,
  StudyDetailModel,
  StudySingleModel,
} from '../../model/study/study_dashboard_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';

/** A calendar month; `month` counts from 1. */
export interface YearMonth {
  year: number;
  month: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The first and the last day of a month, written "yyyy-MM-dd". */
export function monthRange({ year, month }: YearMonth): { startDate: string; endDate: string } {
  // Day 0 of the next month is the last day of this one.
  const last = new Date(year, month, 0).getDate();
  const ym = `${String(year).padStart(4, '0')}-${pad2(month)}`;
  return { startDate: `${ym}-01`, endDate: `${ym}-${pad2(last)}` };
}

/** The selector's text: "2026年3月". */
export function monthLabel({ year, month }: YearMonth): string {
  return fixedZh(`${year}年${month}月`);
}

/** Whole hours and the minute part of a number of seconds. */
export function splitSeconds(seconds: number): { hours: number; minutes: number } {
  return {
    hours: Math.floor(seconds / 3600),
    minutes: DurationExtended.remainderMinutes(Duration.seconds(seconds)),
  };
}

export type TrendView = {
  picture?: 'up' | 'down' | 'flat';
  text: string;
  tone: 'rise' | 'decline' | 'plain';
};

/** The picture and text of the change against the previous month. */
export function trendView(single: StudySingleModel): TrendView {
  switch (single.trend) {
    case 'rise':
      return { picture: 'up', text: single.mom, tone: 'rise' };
    case 'decline':
      return { picture: 'down', text: single.mom, tone: 'decline' };
    case 'stable':
      return { picture: 'flat', text: fixedZh('持平'), tone: 'plain' };
    default:
      return { text: '--', tone: 'plain' };
  }
}

/** One piece of a summary sentence. */
export interface Piece {
  text: string;
  highlight: boolean;
}

const plain = (text: string): Piece => ({ text, highlight: false });
const strong = (text: string): Piece => ({ text, highlight: true });

/** The first two dates, highlighted, and "等N天并列" when there are more. */
export function datePieces(dates: readonly string[]): Piece[] {
  const out: Piece[] = [];
  dates.slice(0, 2).forEach((d, i) => {
    if (i > 0) out.push(plain(fixedZh('、')));
    out.push(strong(d));
  });
  if (dates.length > 2) out.push(plain(fixedZh(`等${dates.length}天并列`)));
  return out;
}

/** Hours and minutes of a duration, each only when above 0. */
export function durationPieces(seconds: number): Piece[] {
  const { hours, minutes } = splitSeconds(seconds);
  const out: Piece[] = [];
  if (hours > 0) out.push(strong(String(hours)), plain(fixedZh('小时')));
  if (minutes > 0) out.push(strong(String(minutes)), plain(fixedZh('分钟')));
  return out;
}

/** The three sentences of the summary block. */
export function summaryRows(model: StudyDashboardModel): Piece[][] | undefined {
  const s = model.studyDataSummaryObj;
  if (!s) return undefined;
  return [
    [
      plain(fixedZh('你在')),
      ...datePieces(s.maxStudyDateList),
      plain(fixedZh('投入最多学习时间')),
      plain('\n'),
      plain(fixedZh('学习了')),
      ...durationPieces(s.maxStudyDuration),
    ],
    [
      plain(fixedZh('你在')),
      ...datePieces(s.maxCoursesDateList),
      plain(fixedZh('学习了最多课程')),
      plain('\n'),
      plain(fixedZh('学习了')),
      strong(String(s.maxCoursesCount)),
      plain(fixedZh('门课')),
    ],
    [plain(fixedZh('平均每天学习')), ...durationPieces(s.averageStudyDuration)],
  ];
}

export type TrophyType = 'hour' | 'minute' | 'normal';

export const trophyPicture: Record<TrophyType, string> = {
  hour: 'img_trophy_1h',
  minute: 'img_trophy_30m',
  normal: 'img_trophy_normal',
};

export function trophyOf(seconds: number): TrophyType {
  if (seconds >= 3600) return 'hour';
  if (seconds >= 1800) return 'minute';
  return 'normal';
}

export const trophyLabel: Record<TrophyType, string | undefined> = {
  hour: fixedZh('已达成1小时目标'),
  minute: fixedZh('已达成30分钟目标'),
  normal: undefined,
};

const weekNumbers = [fixedZh('一'), fixedZh('二'), fixedZh('三'), fixedZh('四'), fixedZh('五'), fixedZh('六'), fixedZh('七')];

/** "第一周" … "第七周"; later weeks are counted in digits. */
export function weekTitle(index: number): string {
  return fixedZh(`第${weekNumbers[index] ?? String(index + 1)}周`);
}

/** The week's time: hours when at least one, then always the minutes. */
export function weekTime(seconds: number): string {
  return DurationExtended.chFormatHM(Duration.seconds(seconds));
}

/** A ranking row: the course and its time in braces for the highlight, or the empty row. */
export interface RankRow {
  name: string;
  time: string;
  medal?: 1 | 2 | 3;
  empty: boolean;
}

/** Exactly five rows: the first five ranked courses, then empty rows. */
export function rankRows(detail: StudyDetailModel | undefined): RankRow[] {
  const list = detail?.rankList ?? [];
  return Array.from({ length: 5 }, (_, i) => {
    const medal = i < 3 ? ((i + 1) as 1 | 2 | 3) : undefined;
    const entry = list[i];
    if (!entry) return { name: fixedZh('暂无课程上榜'), time: '--', medal, empty: true };
    const { hours, minutes } = splitSeconds(entry.studyTime);
    const time = fixedZh(`${hours >= 1 ? fixedZh(`{${hours}}小时`) : ''}{${minutes}}分钟`);
    return { name: entry.courseName, time, medal, empty: false };
  });
}

/** The three review texts, with highlighted parts in braces. */
export function reviewTexts(
  single: StudySingleModel,
  detail: StudyDetailModel | undefined,
): { study: string; question: string; appraise: string } {
  let study = fixedZh(`你在本月共学习了 {${single.studyCourseCount}} 门课程\n`);
  const finished = single.finishedCourseCount >= 1;
  const certs = (detail?.certCount ?? 0) > 0;
  if (finished) study += fixedZh(`完成了 {${single.finishedCourseCount}} 门课程，`);
  if (certs) study += fixedZh(`获得 {${detail?.certCount ?? 0}} 个证书`);
  if (finished || certs) study += '\n';
  const top = detail?.rankList[0];
  if (top) study += fixedZh(`其中投入学习时间最多的是\n{${top.courseName}}`);

  const asked = detail?.questionOrLikeCourseCount ?? 0;
  let question: string;
  if (asked < 1) {
    question = fixedZh('你在本月没有向讲师提问，说明你的学习进展非常顺利！希望课程对你的技能提升有所帮助。');
  } else {
    question = fixedZh(`你在本月共在 {${asked}} 门课程`);
    if ((detail?.questionCount ?? 0) > 0) question += fixedZh(`向讲师提问了 {${detail?.questionCount}}  次，并`);
    if ((detail?.likeCount ?? 0) > 0) question += fixedZh(`给出了 {${detail?.likeCount}} 个赞👍`);
  }

  const rated = detail?.appraiseCourseCount ?? 0;
  let appraise: string;
  if (rated < 1) {
    appraise = fixedZh('你在本月没有对课程做出任何评价，学完后记得给好评哦~讲师会很开心的！');
  } else {
    const k = detail?.appraiseCourseNameList.length ?? 0;
    appraise = fixedZh(`你在本月共对 {${rated}} 门课程提交了评价\n`);
    appraise += k >= 1 ? fixedZh(`其中 {${k}} 门课程获得了你的5星好评`) : fixedZh('感谢你对课程的真诚反馈！');
  }
  return { study, question, appraise };
}
