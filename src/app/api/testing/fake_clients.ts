// Fake clients of the app's API for tests: every method of the interface exists, answers only
// when the test gives it an answer and rejects otherwise, and each call is recorded by name.
import { fakeMethods, type CallLog } from '../../../core/api/testing/fake_api.ts';
import type { ClassroomApiClient } from '../client/classroom_api_client.ts';
import type { GlobalApiClient } from '../client/global_api_client.ts';
import type { UserApiClient } from '../client/user_api_client.ts';

/**
 * The logged `calls` and the methods come from the same `fakeMethods` call, so a test reads the
 * log from the fake it handed over. The return type keeps the list below complete: a required
 * method added to `UserApiClient` does not compile until it has its line here, and neither does a
 * line for a method the interface lacks.
 */
export function fakeUserApi(answers: Partial<UserApiClient> = {}): UserApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    _companyInfo: method('_companyInfo'),
    _companyConfig: method('_companyConfig'),
    _info: method('_info'),
    _accountLogin: method('_accountLogin'),
    _wxAuthCodeLogin: method('_wxAuthCodeLogin'),
    _authWay: method('_authWay'),
    bindPhone: method('bindPhone'),
    pwdVerity: method('pwdVerity'),
    _changePwd: method('_changePwd'),
    _resetPwd: method('_resetPwd'),
    _settingPwd: method('_settingPwd'),
    verifyEmail: method('verifyEmail'),
    _updateInfo: method('_updateInfo'),
    wxBind: method('wxBind'),
    loginHelp: method('loginHelp'),
  };
}

/**
 * `answers` is partial, so a test gives only the requests it expects, for example `{ projectList
 * }`. Any other request rejects, which shows a call the test did not foresee. With no argument
 * every request rejects.
 */
export function fakeClassroomApi(answers: Partial<ClassroomApiClient> = {}): ClassroomApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    projectList: method('projectList'),
    pathList: method('pathList'),
    courseList: method('courseList'),
    latestPathList: method('latestPathList'),
    latestCourseList: method('latestCourseList'),
    studyStat: method('studyStat'),
    deleteCourse: method('deleteCourse'),
  };
}

/**
 * Each line writes the method's name twice, as key and as text, and the two must match. The text
 * is the name the call is recorded by, and the compiler need not notice a mix-up between methods
 * of alike signatures.
 */
export function fakeAppGlobalApi(answers: Partial<GlobalApiClient> = {}): GlobalApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    adConfig: method('adConfig'),
    studyEventList: method('studyEventList'),
    companyRecommendCourse: method('companyRecommendCourse'),
    newestCourseList: method('newestCourseList'),
    fineCourseList: method('fineCourseList'),
    recommendCourse: method('recommendCourse'),
    topicList: method('topicList'),
    ranked: method('ranked'),
    recommendPath: method('recommendPath'),
    inspirationalWords: method('inspirationalWords'),
    disabledUserLogin: method('disabledUserLogin'),
    expireReport: method('expireReport'),
    userBanReport: method('userBanReport'),
  };
}
