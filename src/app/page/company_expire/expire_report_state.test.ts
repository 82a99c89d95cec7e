/*
 * Checks that the heading shown and the report sent agree for each combination of user id and
 * stored reason. Each case runs the real rules against a recording client and compares the full
 * list of calls.
 */
import { UnableStudyReason } from '../../../core/db/user/b/b_user_model.ts';
import type { GlobalApiClient } from '../../api/client/global_api_client.ts';
import { expireReportTexts, isCompanyExpiredCase, sendExpireReport } from './expire_report_state.ts';

/** Records the three report calls; every other operation fails the test. */
function recordingClient() {
  const calls: unknown[][] = [];
  // One rejecting function can stand for all these operations, since a promise that never yields a
  // value fits any result type.
  const unexpected = () => Promise.reject(new Error('unexpected call'));
  const client: GlobalApiClient = {
    adConfig: unexpected,
    studyEventList: unexpected,
    companyRecommendCourse: unexpected,
    newestCourseList: unexpected,
    fineCourseList: unexpected,
    recommendCourse: unexpected,
    topicList: unexpected,
    ranked: unexpected,
    recommendPath: unexpected,
    inspirationalWords: unexpected,
    // Each entry is the operation name followed by its argument, the same shape as the expected
    // calls in the table.
    disabledUserLogin: async (message) => {
      calls.push(['disabledUserLogin', message]);
    },
    expireReport: async (message) => {
      calls.push(['expireReport', message]);
      return undefined;
    },
    userBanReport: async (p) => {
      calls.push(['userBanReport', p]);
      return undefined;
    },
  };
  return { client, calls };
}

describe('the expiry report', () => {
  // Columns are the case name, user id, stored reason, heading, expected calls and the boolean
  // result. The first row gives id 7 and companyExpired together to show that the id wins: the
  // heading is the disabled one and userBanReport is called.
  it.each<[string, number | undefined, UnableStudyReason | undefined, string, unknown[][], boolean]>([
    [
      'a refused login with its id',
      7,
      UnableStudyReason.companyExpired,
      '当前账号已停用',
      [['userBanReport', { message: 'm', userId: 7 }]],
      true,
    ],
    [
      'an expired company',
      undefined,
      UnableStudyReason.companyExpired,
      '企业订购已到期',
      [['expireReport', 'm']],
      true,
    ],
    [
      'a disabled account',
      undefined,
      UnableStudyReason.disabled,
      '当前账号已停用',
      [['disabledUserLogin', 'm']],
      true,
    ],
    ['no id and no reason: nothing is sent', undefined, undefined, '当前账号已停用', [], false],
  ])('%s', async (_name, userId, reason, heading, expectedCalls, sent) => {
    expect(expireReportTexts(isCompanyExpiredCase(userId, reason)).heading).toBe(heading);
    const { client, calls } = recordingClient();
    await expect(sendExpireReport(client, 'm', userId, reason)).resolves.toBe(sent);
    // Comparing the whole array also catches a second or a wrong call, and in the last row proves
    // that none was made.
    expect(calls).toEqual(expectedCalls);
  });
});
