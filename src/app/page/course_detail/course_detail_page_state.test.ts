/*
 * Tests the course detail state without rendering the page. A setup helper builds the state on
 * fake clients and services that log each request and record what was opened, shown or tracked,
 * while the HUD and the route observer are the real ones. A test overrides single answers, starts
 * the state, lets pending promises run, and then compares the log and the records. Deferred
 * promises fix the moment a request ends, and fake timers control the delay on coming back.
 */
import { courseCards, courseCatalogues, courseDetails, pathCards } from '../../../../server/seed/index.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { Int64, JsonObject } from '../../../core/model/json_reader.ts';
import { PathModel } from '../../../core/model/path/path_model.ts';
import type { PageRoute } from '../../../core/route/navigator.ts';
import { RouteObserver } from '../../../core/route/route_observer.ts';
import { hud } from '../../../core/tools/hud.ts';
import type { CertApiClient } from '../../api/client/cert_api_client.ts';
import type { CourseApiClient } from '../../api/client/course_api_client.ts';
import { CourseCatalogNode } from '../../model/course_catalog_node.ts';
import { CourseDetailModel } from '../../model/course_detail_model.ts';
import { CourseStatusInfoModel } from '../../model/course_status_info_model.ts';
import { ExcellentCertInfoModel, GraduateCertInfoModel } from '../../model/project_detail_model.ts';
import { UnreadCertModel } from '../../model/unread_cert_model.ts';
import {
  CourseDetailPageState,
  unreadCertDelayMs,
  type CourseDetailPageParams,
  type StudyTarget,
} from './course_detail_page_state.ts';

// The HUD is shared by the tests, and one of them ends with its detail load still pending and the
// loading view open, so it is closed here. Real timers come back because a few tests install fake
// ones.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
  vi.useRealTimers();
});

/**
 * Runs promise callbacks without moving any timer. An await on a settled promise takes one
 * microtask turn, and the loads have two awaits in a row, so five turns leave some room; a longer
 * chain of requests would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const detailOf = (id = 5001) => CourseDetailModel.fromJson(courseDetails[id] as JsonObject);
/**
 * The status string goes through the real model, whose `status` is what the start-study action
 * compares.
 */
const statusOf = (studentStatus: string, favoritedFlag = false) =>
  new CourseStatusInfoModel(studentStatus, favoritedFlag);
const flow = <T>(list: T[]) => new FlowResponse(list.length, list);

/**
 * A function, not a promise, so that a repeated request gets a new answer and a rejection does not
 * exist before somebody asks for it.
 */
type Answer<T> = () => Promise<T>;

/** A controllable answer: the test decides when and how it completes. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A key left out falls back to a successful answer in setup. `favorite` serves both adding and
 * cancelling; the logged name tells which one was called.
 */
interface Answers {
  detail?: Answer<CourseDetailModel>;
  status?: Answer<CourseStatusInfoModel>;
  catalog?: Answer<CourseCatalogNode[]>;
  enroll?: Answer<void>;
  recommendPath?: Answer<PathModel[]>;
  includedPath?: Answer<PathModel[]>;
  alsoLearn?: Answer<FlowResponse<BGoodsCourseModel>>;
  innerHot?: Answer<FlowResponse<BGoodsCourseModel>>;
  unread?: Answer<UnreadCertModel>;
  favorite?: Answer<void>;
}

/**
 * Builds the state but does not start it, so a test can look at it before the first request or
 * choose another route. The course is 5001 unless `params` overrides it.
 */
function setup(
  options: { answers?: Answers; params?: Partial<CourseDetailPageParams>; expired?: boolean } = {},
) {
  const a = options.answers ?? {};
  const calls: string[] = [];
  // Logs the call before the answer runs, so pending and failing requests appear in the log too.
  // Arguments follow the name: `detail(5001)` gives "detail 5001", while `recommendPath()` gives
  // just "recommendPath".
  const track =
    <T>(name: string, answer: Answer<T> | undefined, fallback: Answer<T>) =>
    (...args: unknown[]) => {
      calls.push(args.length > 0 ? `${name} ${args.map(String).join(',')}` : name);
      return (answer ?? fallback)();
    };
  const course: CourseApiClient = {
    detail: track('detail', a.detail, async () => detailOf()),
    enrollStatus: track('status', a.status, async () => statusOf('LEARNING')),
    catalog: track('catalog', a.catalog, async () =>
      (courseCatalogues[5001] as JsonObject[]).map((j) => CourseCatalogNode.fromJson(j)),
    ),
    enroll: track('enroll', a.enroll, async () => {}),
    recommendPath: track('recommendPath', a.recommendPath, async () =>
      pathCards.slice(0, 2).map((j) => PathModel.fromJson(j as JsonObject)),
    ),
    includedPath: track('includedPath', a.includedPath, async () =>
      pathCards.slice(0, 1).map((j) => PathModel.fromJson(j as JsonObject)),
    ),
    alsoLearnCourse: track('alsoLearn', a.alsoLearn, async () =>
      flow(courseCards.slice(0, 2).map((j) => BGoodsCourseModel.fromJson(j as JsonObject))),
    ),
    innerHotCourse: track('innerHot', a.innerHot, async () =>
      flow(courseCards.slice(2, 3).map((j) => BGoodsCourseModel.fromJson(j as JsonObject))),
    ),
    // The state has no use for these two; they complete the client's type, and an unexpected call
    // rejects with its own name.
    _category: () => Promise.reject(new Error('unexpected _category')),
    _companyCategory: () => Promise.reject(new Error('unexpected _companyCategory')),
  };
  const cert: CertApiClient = {
    unreadList: track('unread', a.unread, async () => new UnreadCertModel()),
    imageUri: () => Promise.reject(new Error('unexpected imageUri')),
  };
  const favorite = {
    bAddCourse: track<void>('add', a.favorite, async () => {}),
    bCancelCourse: track<void>('cancel', a.favorite, async () => {}),
  };
  const opened: StudyTarget[] = [];
  const diplomas: UnreadCertModel[] = [];
  const tracked: Int64[] = [];
  const confirms: Array<() => void> = [];
  let expiryShown = 0;
  const observer = new RouteObserver();
  // One object stands for the page's route in both `start` and `popBack`, so the observer can
  // match the pop to the subscription. A test that starts with null gets no such notice.
  const route = { name: '/course/detail' } as PageRoute;
  const state = new CourseDetailPageState(
    { courseId: 5001, ...options.params },
    {
      course,
      cert,
      favorite,
      routeObserver: observer,
      // Keeps the contract of the real service: true means that the dialog has been shown and the
      // tap must stop.
      checkExpire: () => {
        if (!options.expired) return false;
        expiryShown++;
        return true;
      },
      // The callback is stored, not run. Calling it later plays the user's consent, and leaving it
      // alone plays a cancel.
      confirmStart: (onConfirm) => confirms.push(onConfirm),
      showDiploma: (m) => diplomas.push(m),
      openStudy: (t) => opened.push(t),
      trackPreview: (d) => tracked.push(d.courseId),
      collectedToast: () => '收藏成功！可在我的学习页查看',
    },
  );
  return {
    state,
    calls,
    opened,
    diplomas,
    tracked,
    confirms,
    // A function, because a plain property would keep the count from the moment setup returned,
    // which is 0.
    expiryShown: () => expiryShown,
    start: async () => {
      state.start(route);
      await flush();
    },
    popBack: () => observer.didPop({ name: '/course/study' } as PageRoute, route),
  };
}

describe('loading', () => {
  it('runs the four loads side by side and shows the content after detail and status', async () => {
    const t = setup();
    // Started directly, since the helper would also flush, and the next two checks need the moment
    // before any answer arrives. The status, the included paths and the inner hot courses are
    // second steps, so they are not among the first four calls.
    t.state.start({ name: '/course/detail' } as PageRoute);
    expect(t.calls.slice(0, 4)).toEqual(['detail 5001', 'catalog 5001', 'recommendPath', 'alsoLearn 5001']);
    expect(hud.isLoading).toBe(true);
    await flush();
    expect(t.calls).toContain('status 5001');
    expect(t.state.pageContent.state.kind).toBe('content');
    expect(t.state.status.value?.studentStatus).toBe('LEARNING');
    expect(t.state.catalog.length).toBeGreaterThan(0);
    expect(t.state.recommendPaths).toHaveLength(2);
    expect(t.state.includedPaths).toHaveLength(1);
    expect(t.state.alsoLearnCourses).toHaveLength(2);
    expect(t.state.innerHotCourses).toHaveLength(1);
    expect(hud.isLoading).toBe(false);
    expect(t.tracked).toEqual([5001]);
  });

  it.each([
    ['detail', { detail: () => Promise.reject(new GlobalException('课程不存在')) }],
    ['status', { status: () => Promise.reject(new GlobalException('课程不存在')) }],
  ])('a failing %s request shows the error view; retry loads both again', async (_, answers: Answers) => {
    // The answers read this flag when they are called, so setting it to false later makes the
    // retry succeed on the same setup.
    let fail = true;
    const t = setup({
      answers: {
        detail: async () => {
          if (fail && answers.detail) return answers.detail();
          return detailOf();
        },
        status: async () => {
          if (fail && answers.status) return answers.status();
          return statusOf('ENROLLED');
        },
      },
    });
    await t.start();
    expect(t.state.pageContent.state.kind).toBe('error');
    expect(hud.toast?.text).toBe('课程不存在');
    expect(hud.isLoading).toBe(false);
    // The preview is tracked after both requests have succeeded, so a failing status prevents it
    // just as a failing detail does.
    expect(t.tracked).toEqual([]);
    fail = false;
    // Emptied in place, because the fake clients keep writing to this same array.
    t.calls.length = 0;
    t.state.retry();
    await flush();
    expect(t.calls).toEqual(['detail 5001', 'status 5001']);
    expect(t.state.pageContent.state.kind).toBe('content');
    expect(t.tracked).toEqual([5001]);
  });

  it('sends the page view once, also when the detail loads a second time', async () => {
    const t = setup();
    await t.start();
    // The second load succeeds as well and reaches the tracking step again; the state's own flag
    // stops it there.
    await t.state.reqsDetail();
    expect(t.tracked).toEqual([5001]);
  });

  it('applies only the latest of two overlapping detail loads', async () => {
    const first = deferred<CourseDetailModel>();
    const answers = [first.promise, Promise.resolve(detailOf(5002))];
    let n = 0;
    const t = setup({ answers: { detail: () => answers[n++]! } });
    // The first load takes run 1 and waits; the direct call below takes run 2 and stores course
    // 5002. When run 1 ends at last, its number is no longer the current one and its 5001 is
    // dropped, though it still closes the HUD.
    t.state.start(null);
    const second = t.state.reqsDetail();
    await second;
    expect(t.state.detail?.courseId).toBe(5002);
    first.resolve(detailOf(5001));
    await flush();
    expect(t.state.detail?.courseId).toBe(5002);
    expect(hud.isLoading).toBe(false);
  });

  it('keeps what arrived when a recommendation or the syllabus fails, with a toast', async () => {
    const t = setup({
      answers: {
        includedPath: () => Promise.reject(new GlobalException('推荐失败')),
        catalog: () => Promise.reject(new GlobalException('大纲失败')),
      },
    });
    await t.start();
    // The recommended paths were stored before the included ones were requested, so the second
    // failure cannot take them away.
    expect(t.state.recommendPaths).toHaveLength(2);
    expect(t.state.includedPaths).toEqual([]);
    expect(t.state.catalog).toEqual([]);
    expect(t.state.pageContent.state.kind).toBe('content');
  });

  it('closes the HUD of a load that ends after the page has gone, and stores nothing', async () => {
    const detail = deferred<CourseDetailModel>();
    const t = setup({ answers: { detail: () => detail.promise } });
    t.state.start(null);
    t.state.dispose();
    // The load still goes on to ask for the status, because the alive check comes after both
    // requests; it then returns, and its finally block closes the HUD.
    detail.resolve(detailOf());
    await flush();
    expect(hud.isLoading).toBe(false);
    expect(t.state.detail).toBeUndefined();
    expect(t.tracked).toEqual([]);
  });
});

describe('start study', () => {
  // The columns are the title, the student status, the tap's options, the requests expected after
  // the tap, and the study targets opened. A section tap asks for the tip dialog, yet an enrolled
  // user goes straight on; the main button enrols without asking.
  it.each<[string, string, { nodeId?: number; showTipDialog?: boolean }, string[], StudyTarget[]]>([
    [
      'learning, main button',
      'LEARNING',
      {},
      [],
      [{ courseId: 5001, nodeId: undefined, certificationId: 7 }],
    ],
    [
      'enrolled, section',
      'ENROLLED',
      { nodeId: 700102, showTipDialog: true },
      [],
      [{ courseId: 5001, nodeId: 700102, certificationId: 7 }],
    ],
    [
      'not enrolled, main button',
      'NOT_ENROLLED',
      {},
      ['enroll 5001'],
      [{ courseId: 5001, nodeId: undefined, certificationId: 7 }],
    ],
  ])('%s', async (_, studentStatus, tap, enrolls, opened) => {
    const t = setup({
      params: { certificationId: 7 },
      answers: { status: async () => statusOf(studentStatus) },
    });
    await t.start();
    t.calls.length = 0;
    t.state.onStudyTap(tap);
    await flush();
    expect(t.calls).toEqual(enrolls);
    expect(t.opened).toEqual(opened);
    expect(t.confirms).toHaveLength(0);
    expect(hud.isLoading).toBe(false);
  });

  it('asks before enrolling from a section: cancel does nothing, confirm enrols and opens it', async () => {
    const t = setup({ answers: { status: async () => statusOf('NOT_ENROLLED') } });
    await t.start();
    t.calls.length = 0;
    // No flush is needed before the checks, since the tap reaches the confirmation synchronously.
    t.state.onStudyTap({ nodeId: 700201, showTipDialog: true });
    expect(t.confirms).toHaveLength(1);
    expect(t.calls).toEqual([]);
    t.confirms[0]!();
    await flush();
    expect(t.calls).toEqual(['enroll 5001']);
    expect(t.opened).toEqual([{ courseId: 5001, nodeId: 700201, certificationId: undefined }]);
  });

  it('shows the expiry dialog and neither enrols nor opens for a user who may not study', async () => {
    const t = setup({ expired: true, answers: { status: async () => statusOf('NOT_ENROLLED') } });
    await t.start();
    t.calls.length = 0;
    // Both ways of starting are tried, which explains the count of 2. The status is NOT_ENROLLED,
    // so without the expiry check the first tap would enrol and the second would ask.
    t.state.onStudyTap();
    t.state.onStudyTap({ nodeId: 700201, showTipDialog: true });
    await flush();
    expect(t.expiryShown()).toBe(2);
    expect(t.calls).toEqual([]);
    expect(t.opened).toEqual([]);
    expect(t.confirms).toEqual([]);
  });

  it('does nothing before the status has arrived', async () => {
    const status = deferred<CourseStatusInfoModel>();
    const t = setup({ answers: { status: () => status.promise } });
    t.state.start(null);
    // The detail has arrived by now, but the state stores it together with the status, so there is
    // still no status for the tap to act on.
    await flush();
    t.state.onStudyTap();
    expect(t.opened).toEqual([]);
    expect(t.calls).not.toContain('enroll 5001');
  });

  it('stays on the page with a toast when the enrolment fails', async () => {
    const t = setup({
      answers: {
        status: async () => statusOf('NOT_ENROLLED'),
        enroll: () => Promise.reject(new GlobalException('报名失败')),
      },
    });
    await t.start();
    t.state.onStudyTap();
    await flush();
    expect(t.opened).toEqual([]);
    expect(hud.toast?.text).toBe('报名失败');
    expect(hud.isLoading).toBe(false);
  });

  it('opens nothing when the page goes while enrolling, and closes the HUD', async () => {
    const enroll = deferred<void>();
    const t = setup({
      answers: { status: async () => statusOf('NOT_ENROLLED'), enroll: () => enroll.promise },
    });
    await t.start();
    t.state.onStudyTap();
    expect(hud.isLoading).toBe(true);
    t.state.dispose();
    // The enrolment itself succeeds here; the follow-up is dropped because the page is no longer
    // alive.
    enroll.resolve();
    await flush();
    expect(t.opened).toEqual([]);
    expect(hud.isLoading).toBe(false);
  });
});

describe('coming back', () => {
  it('fetches the status once at once and the unread certificates after the delay', async () => {
    // Installed before the pop, so that the delay is created on the fake clock. Promises are not
    // affected, and flush works as before.
    vi.useFakeTimers();
    const unread = new UnreadCertModel(['a.png'], 1);
    let status = 'ENROLLED';
    const t = setup({ answers: { unread: async () => unread, status: async () => statusOf(status) } });
    await t.start();
    t.calls.length = 0;
    status = 'LEARNING';
    t.popBack();
    await flush();
    expect(t.calls).toEqual(['status 5001']);
    expect(t.state.status.value?.studentStatus).toBe('LEARNING');
    // With a delay of 200 this stops at 199, and the single millisecond below completes it, which
    // checks the limit from both sides.
    await vi.advanceTimersByTimeAsync(unreadCertDelayMs - 1);
    expect(t.calls).not.toContain('unread');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.calls).toEqual(['status 5001', 'unread']);
    expect(t.diplomas).toEqual([unread]);
  });

  it.each([
    ['no unread certificates', async () => new UnreadCertModel()],
    ['a failing request', () => Promise.reject(new GlobalException('offline'))],
  ])('shows no dialog and no toast for %s', async (_, answer: Answer<UnreadCertModel>) => {
    vi.useFakeTimers();
    const t = setup({ answers: { unread: answer } });
    await t.start();
    t.popBack();
    await vi.advanceTimersByTimeAsync(unreadCertDelayMs);
    await flush();
    expect(t.diplomas).toEqual([]);
    // An empty answer passes silently and a failure is written to the console, so neither one
    // reaches the user.
    expect(hud.toast).toBeUndefined();
  });

  it('keeps the previous status when the fresh one fails, and asks nothing after dispose', async () => {
    vi.useFakeTimers();
    let fail = false;
    const t = setup({
      answers: {
        status: async () => {
          if (fail) throw new GlobalException('状态失败');
          return statusOf('ENROLLED');
        },
      },
    });
    await t.start();
    fail = true;
    t.popBack();
    await flush();
    expect(t.state.status.value?.studentStatus).toBe('ENROLLED');
    expect(hud.toast?.text).toBe('状态失败');
    t.calls.length = 0;
    // No fake time has passed since the pop, so the timer is still waiting and dispose has to
    // clear it.
    t.state.dispose();
    await vi.advanceTimersByTimeAsync(unreadCertDelayMs);
    expect(t.calls).toEqual([]);
  });
});

describe('favourite', () => {
  it.each([
    [false, 'add 5001', true, '收藏成功！可在我的学习页查看'],
    [true, 'cancel 5001', false, undefined],
  ])('favorited %s → %s, then %s', async (before, call, after, toast) => {
    const status = statusOf('LEARNING', before);
    // Extra fields on the status show that the toggle keeps the object: the check below expects
    // the same instance with a changed flag, not a new one built from two values.
    status.graduate = new GraduateCertInfoModel(1);
    status.excellent = new ExcellentCertInfoModel(2);
    const t = setup({ answers: { status: async () => status } });
    await t.start();
    // The object stays the same, so the counter is what shows that listeners were told about the
    // change.
    const version = t.state.status.version;
    t.calls.length = 0;
    await t.state.onCollect();
    expect(t.calls).toEqual([call]);
    expect(t.state.status.value).toBe(status);
    expect(status.favoritedFlag).toBe(after);
    expect(t.state.status.version).toBeGreaterThan(version);
    expect(hud.toast?.text).toBe(toast);
    expect(hud.isLoading).toBe(false);
  });

  it('leaves the flag as it was when the request fails', async () => {
    const t = setup({ answers: { favorite: () => Promise.reject(new GlobalException('收藏失败')) } });
    await t.start();
    await t.state.onCollect();
    expect(t.state.status.value?.favoritedFlag).toBe(false);
    expect(hud.toast?.text).toBe('收藏失败');
    expect(hud.isLoading).toBe(false);
  });
});
