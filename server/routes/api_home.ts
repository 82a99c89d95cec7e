// Home blocks, advertising, the study-event feed, the learning dashboard, messages, the
// questionnaire, interests, monthly updates and the version check.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import {
  adConfig,
  checkVersion,
  currentVersionOf,
  feedbackQuestionnaire,
  homeRanked,
  homeTopics,
  hrSubjects,
  interestData,
  launchAd,
  monthUpdateData,
  monthUpdates,
  studyDashboardOf,
  studyEvents,
} from '../seed/home.ts';
import { userRecord } from './api_account.ts';
import { courseCards } from '../seed/courses.ts';
import { messages } from '../seed/messages.ts';
import { SEED_ORIGIN } from '../seed/origin.ts';
import type { SeedObject } from '../seed/json.ts';
import {
  B,
  answer,
  answerPage,
  authed,
  badRequest,
  clone,
  httpUrl,
  int,
  intParam,
  jsonBody,
  notFound,
  signedUrl,
} from './api_support.ts';

export const inspirationalWords = '学习是最好的投资，今天也要进步一点点。';

/** The app's own link to the learner's annual report. */
export const annualReportLink = 'qmo:///web/annual_report';

/** Search terms with an advertised landing page. */
const adSearchTerms: Record<string, string> = {
  '618': `${SEED_ORIGIN}/h5/activity/618`,
  学习节: `${SEED_ORIGIN}/h5/activity/618`,
  年度报告: annualReportLink,
  学习报告: annualReportLink,
};

/**
 * Filters before cutting, so `size` limits the matches and not the cards looked at. The seed's
 * order is kept, and fewer matches give a shorter list.
 */
function cardsBy(pred: (c: SeedObject) => boolean, size: number) {
  return courseCards.filter(pred).slice(0, size);
}

/**
 * One set of values for the app instance, not keyed by learner. While `interest` is undefined
 * nothing has been saved, and the selections in the seed stand.
 */
interface HomeState {
  readMessages: boolean;
  questionnaireAnswers: number;
  interest: { categoryIds: number[]; position?: number } | undefined;
  tipsRecorded: number;
}

function fresh(): HomeState {
  return { readMessages: false, questionnaireAnswers: 0, interest: undefined, tipsRecorded: 0 };
}

export function apiHomeRoutes(app: DemoApp, ctx: DemoContext): void {
  // A reset replaces this object as a whole. Handlers must therefore read `state` at request time;
  // a copy taken while the routes are registered would keep showing the values from before the
  // reset.
  let state = fresh();
  ctx.onReset(() => (state = fresh()));
  // Requires a signed-in learner and passes the user id to the handler as its second argument.
  // Routes registered without this wrapper can be called with no token.
  const auth = (h: Parameters<typeof authed>[1]) => authed(ctx, h);
  // Changes the learner's account record, which is where the test's `userInfo` request sees the
  // flag go false. A user without a record is skipped silently.
  const clearFlag = (userId: number, flag: string) => {
    const user = userRecord(ctx, userId);
    if (user) user[flag] = false;
  };

  // ---- home blocks ---------------------------------------------------------------------

  app.get(`${B}/api/web/noauth/app/index/bos_ad_icon`, (c) => answer(c, adConfig));
  // The icon route above has to stay registered first: `:position` matches its path too, and this
  // handler would answer 404 for it.
  app.get(`${B}/api/web/noauth/app/index/:position`, (c) => {
    const position = c.req.param('position');
    if (position !== 'bos_ad_search' && position !== 'cos_ad_search') return notFound(c);
    // The trimmed keyword must equal a listed term exactly. An unlisted or missing keyword is no
    // error: it gives an empty object, which tells the client there is no page to open.
    const redirectUrl = adSearchTerms[(c.req.query('keywords') ?? '').trim()];
    return answer(c, redirectUrl ? { redirectUrl } : {});
  });
  app.get(
    `${B}/api/web/study/event/list`,
    auth((c) => answerPage(c, studyEvents)),
  );
  app.get(
    `${B}/api/web/user_home/company_course_recommend`,
    auth((c) =>
      answer(c, { title: '为你推荐的企业课程', list: cardsBy((x) => x.companyInnerFlag === true, 4) }),
    ),
  );
  // The spread makes a copy first, because `reverse` works in place and would turn round the
  // shared card list for the other routes.
  app.get(
    `${B}/api/web/course/newest`,
    auth((c) => answerPage(c, [...courseCards].reverse(), 4)),
  );
  // Up to 100 flagged cards are collected before paging, so later pages have something to show.
  app.get(
    `${B}/api/web/course/fine_packaging`,
    auth((c) =>
      answerPage(
        c,
        cardsBy((x) => x.finePackagingFlag === true, 100),
        4,
      ),
    ),
  );
  app.get(
    `${B}/api/web/course/recommend_v2`,
    auth((c) => answerPage(c, courseCards, 4)),
  );
  app.get(
    `${B}/api/web/user_home/popular_learning`,
    auth((c) => answerPage(c, homeTopics)),
  );
  app.get(
    `${B}/api/web/user_home/ranking_list`,
    auth((c) => answer(c, homeRanked)),
  );
  app.get(
    `${B}/api/web/path/recommend_user_home`,
    auth((c) => answer(c, { list: hrSubjects })),
  );
  app.get(
    `${B}/api/web/inspirational_words`,
    auth((c) => answer(c, { words: inspirationalWords })),
  );

  // ---- advertising, dashboard, signed course files ------------------------------------------

  app.get(`${B}/api/web/app/ad`, (c) => {
    const platform = c.req.query('platform');
    // The platform decides only whether the request is accepted; both values get the same
    // advertisement.
    if (platform !== 'BOS' && platform !== 'COS') return badRequest(c);
    return answer(c, launchAd);
  });
  app.get(
    `${B}/api/web/user/month_study_stat`,
    auth((c) => {
      // Checks the shape alone: 2026-13-01 passes here and fails on the month range below. Without
      // the global flag the pattern keeps no position between calls, so `exec` and `test` can
      // share it.
      const date = /^(\d{4})-(\d{2})-(\d{2})$/;
      const start = date.exec(c.req.query('startDate') ?? '');
      if (!start || !date.test(c.req.query('endDate') ?? '')) return badRequest(c);
      const month = Number(start[2]);
      if (month < 1 || month > 12) return badRequest(c);
      // Year and month of the start date choose the dashboard. The end date has to be well formed
      // but does not affect the figures, so 2026-05-01 gives May 2026 whatever end is sent.
      return answer(c, studyDashboardOf(Number(start[1]), month));
    }),
  );
  app.get(`${B}/api/web/noauth/download/auth`, (c) => {
    const address = httpUrl(c.req.query('url'));
    // A name is required although the answer does not use it; the address is signed without it.
    if (!address || !c.req.query('name')) return badRequest(c);
    return answer(c, { url: signedUrl(address, 'demo-download') });
  });
  // A newer version is announced only when the demo is told to (option, env or control route);
  // otherwise the published version is the one the app runs.
  app.get(`${B}/api/web/app/check_version`, (c) =>
    answer(c, ctx.announceVersion ? checkVersion : currentVersionOf(c.req.header('version'))),
  );

  // ---- messages ------------------------------------------------------------------------

  const messageList = () =>
    messages.map((m) => (state.readMessages ? { ...(m as SeedObject), isRead: true } : clone(m)));
  // Derived from the same list that the message route pages through, so both agree. After a read
  // request no entry has `isRead` false, and this turns false.
  app.get(
    `${B}/api/web/message/readStatus`,
    auth((c) => answer(c, { unReadMessage: messageList().some((m) => (m as SeedObject).isRead === false) })),
  );
  app.get(
    `${B}/api/web/message/list`,
    auth((c) => answerPage(c, messageList())),
  );
  app.post(
    `${B}/api/web/message/read`,
    auth((c) => {
      // One flag covers all messages. It is applied when the list is built, so the seed entries
      // stay unread and a reset brings the unread state back.
      state.readMessages = true;
      return answer(c, null);
    }),
  );

  // ---- questionnaire and interests ------------------------------------------------------------

  app.get(
    `${B}/api/web/study_questionnaire/tips_data_source`,
    auth((c) => answer(c, feedbackQuestionnaire)),
  );
  app.post(
    `${B}/api/web/study_questionnaire/submit`,
    auth(async (c, userId) => {
      const body = await jsonBody(c);
      const items = body['itemOptionIndexes'];
      // Checked before anything is counted or cleared, so a refused form leaves the prompt flag as
      // it was. An empty list of item indexes passes, since `every` is true for it; the option
      // index is required.
      if (
        int(body['optionIndex']) === undefined ||
        !Array.isArray(items) ||
        !items.every((i) => int(i) !== undefined)
      ) {
        return badRequest(c);
      }
      state.questionnaireAnswers += 1;
      clearFlag(userId, 'studyQuestionnaireFlag');
      return answer(c, null);
    }),
  );
  app.post(
    `${B}/api/web/interest/login_tips_record`,
    auth((c, userId) => {
      state.tipsRecorded += 1;
      // The welcome tip shows once.
      clearFlag(userId, 'loginTipsFlag');
      return answer(c, null);
    }),
  );
  app.get(
    `${B}/api/web/interest/tips_data_source`,
    auth((c) => {
      // Work on a clone, because the lines below write into it. Writing into the seed itself would
      // carry saved choices past a reset and into other app instances.
      const data = clone(interestData) as typeof interestData;
      const saved = state.interest;
      // Saved ids replace the seeded selection completely: after saving 1 and 4, those two items
      // are selected and the rest are not, even where the seed had them selected. A save without a
      // position keeps the seeded `positionIndex`.
      if (saved) {
        if (saved.position !== undefined) data.positionIndex = saved.position;
        for (const group of data.categoryList) {
          for (const item of group.list) item.selected = saved.categoryIds.includes(item.id);
        }
      }
      return answer(c, data);
    }),
  );
  app.post(
    `${B}/api/web/interest/course_category`,
    auth(async (c, userId) => {
      const body = await jsonBody(c);
      const ids = body['categoryIds'];
      // An empty list is valid and means that nothing is selected; it still counts as saved
      // interests and ends the prompt.
      if (!Array.isArray(ids) || !ids.every((i) => int(i) !== undefined)) return badRequest(c);
      const position = body['position'];
      // The position may be left out, but one that is sent must be an integer.
      if (position !== undefined && int(position) === undefined) return badRequest(c);
      // Replaces the earlier save as a whole; a position saved before is not carried over when
      // this request omits it.
      state.interest = { categoryIds: ids as number[], position: int(position) };
      // Saved interests end the prompt for them.
      clearFlag(userId, 'interestTipsFlag');
      return answer(c, null);
    }),
  );

  // ---- monthly updates ----------------------------------------------------------------------

  app.get(`${B}/api/web/noauth/cmu/list`, (c) => answer(c, { list: monthUpdates }));
  app.get(`${B}/api/web/noauth/cmu/:cmuId/data`, (c) => {
    // An id that is not an integer becomes -1, which is expected to match no update and so ends in
    // the same 404 as an unknown id.
    const data = monthUpdateData[intParam(c, 'cmuId') ?? -1];
    return data ? answer(c, data) : notFound(c);
  });
}
