// @vitest-environment happy-dom
import { AppInfo } from '../../app_info.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { CUserManager } from '../../db/user/c/c_user_manager.ts';
import { demoCUser, demoUser } from '../../db/user/session_fixtures.ts';
import { ApiEnv } from '../../http/api_env.ts';
import { DomainManager } from '../../http/domain_manager.ts';
import { TrackCourseInfoModel } from '../../model/track_course_info_model.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import {
  BatchingAnalyticsClient,
  type AnalyticsOptions,
  type AnalyticsRecord,
  type AnalyticsTransport,
  fetchTransport,
} from './analytics_client.ts';
import { recordAppAnalytics, type SentRecord } from './analytics_fixture.ts';
import { sinkAddress } from './analytics_settings.ts';
import { SensorsTools, setCurrentRouteUriProvider } from './sensors_tools.ts';

/**
 * `over` is spread last, so a test replaces just the fields it names; the spread is shallow, so an
 * `autoTrack` given there replaces the whole object. Automatic events are off by default, because
 * a `$AppStart` record added by `start` would shift the counts checked below.
 */
const options = (over: Partial<AnalyticsOptions> = {}): AnalyticsOptions => ({
  serverUrl: 'https://sink.example/sa?token=0123456789abcdef&project=orvane',
  enableLog: false,
  enableWebViewBridge: true,
  encrypt: false,
  heatMap: false,
  flushIntervalMs: 15_000,
  flushBulkSize: 100,
  autoTrack: { appStart: false, appEnd: false },
  globalProperties: { studyOS: 'BOS' },
  ...over,
});

/**
 * Keeps each send as its own array, so a test can check the number of sends as well as their
 * contents. It never fails, so the client has no batch to put back.
 */
function recordingTransport() {
  const batches: AnalyticsRecord[][] = [];
  const transport: AnalyticsTransport = async (_url, records) => {
    batches.push(records);
  };
  return { batches, transport };
}

describe('fetchTransport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an accepted batch', 200, true],
    ['a refused batch', 500, false],
  ])('reads the answer to %s to its end before it completes', async (_name, status, ok) => {
    let readToEnd = false;
    let cancelled = false;
    // With a high-water mark of 0 the stream calls `pull` only when a reader asks for data. At the
    // default of 1 it would pull on construction, and `readToEnd` would be true even if nobody
    // read the body.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(c) {
          c.enqueue(new TextEncoder().encode('ok'));
          c.close();
          readToEnd = true;
        },
        cancel() {
          cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    vi.stubGlobal('fetch', async () => new Response(body, { status }));
    const sending = fetchTransport('https://sink.example/sa', [], false);
    // The body is read before the status is checked, so the refused case also ends with
    // `readToEnd` true. The 500 shows up in the message of the error thrown afterwards.
    if (ok) await sending;
    else await expect(sending).rejects.toThrow('500');
    expect(readToEnd).toBe(true);
    expect(cancelled).toBe(false);
  });
});

describe('BatchingAnalyticsClient', () => {
  afterEach(() => vi.useRealTimers());

  it('sends as soon as 100 records wait', async () => {
    const { batches, transport } = recordingTransport();
    // The key has to be present even though its value is undefined: the constructor tests
    // `'visibilityTarget' in deps` and would otherwise fall back to the `document` that happy-dom
    // provides.
    const client = new BatchingAnalyticsClient({ transport, visibilityTarget: undefined });
    client.start(options());
    for (let i = 0; i < 99; i++) client.track('e');
    // With a bulk size of 100, 99 records must not trigger a send. The transport is reached before
    // the first await in the flush, so a send made too early would already be visible here.
    expect(batches).toHaveLength(0);
    client.track('e');
    await vi.waitFor(() => expect(batches).toHaveLength(1));
    expect(batches[0]).toHaveLength(100);
    client.stop();
  });

  it('sends every 15,000 ms', async () => {
    // The fake clock has to be in place before `start`, which creates the interval; an interval
    // made on the real clock would not move with the advances below.
    vi.useFakeTimers();
    const { batches, transport } = recordingTransport();
    const client = new BatchingAnalyticsClient({ transport, visibilityTarget: undefined });
    client.start(options());
    client.track('a');
    // Stops 1 ms short of the interval, so the next step of 1 ms proves that the timer fires at
    // exactly 15,000 ms. One record is far below the bulk size and cannot cause a send itself.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(batches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches.map((b) => b.map((r) => r.event))).toEqual([['a']]);
    client.stop();
  });

  it('keeps records made before the start and sends them only after it', async () => {
    const { batches, transport } = recordingTransport();
    const client = new BatchingAnalyticsClient({ transport, visibilityTarget: undefined });
    client.trackViewScreen('/launch');
    // Without options the flush returns before it takes anything out of the queue, so the record
    // is still waiting when the client starts.
    await client.flush();
    expect(batches).toHaveLength(0);
    client.start(options());
    await client.flush();
    // `studyOS` was unknown when the record was made. It is present because global properties are
    // merged at sending, not when a record is added.
    expect(batches[0]?.[0]).toMatchObject({
      type: 'page_view',
      event: '/launch',
      properties: { studyOS: 'BOS' },
    });
    client.stop();
  });

  it('keeps a batch the sink refused for the next flush', async () => {
    let fail = true;
    const sent: AnalyticsRecord[][] = [];
    const client = new BatchingAnalyticsClient({
      transport: async (_u, records) => {
        if (fail) throw new Error('offline');
        sent.push(records);
      },
      visibilityTarget: undefined,
    });
    client.start(options());
    client.track('one');
    // This flush resolves although the transport throws: the client catches the error and puts the
    // batch back in front of newer records. That is why 'one' precedes 'two' in the single batch
    // that gets through.
    await client.flush();
    client.track('two');
    fail = false;
    await client.flush();
    expect(sent.map((b) => b.map((r) => r.event))).toEqual([['one', 'two']]);
    client.stop();
  });

  it('sends nothing without a sink address', async () => {
    const { batches, transport } = recordingTransport();
    const client = new BatchingAnalyticsClient({ transport, visibilityTarget: undefined });
    client.start(options({ serverUrl: '' }));
    client.track('x');
    await client.flush();
    expect(batches).toHaveLength(0);
    // The queue is emptied as well, not just held back; otherwise records would pile up to the
    // client's upper bound in an environment that has no sink.
    expect(client.pending).toHaveLength(0);
    client.stop();
  });

  it('ties records to the signed-in user until logout', async () => {
    const { batches, transport } = recordingTransport();
    const client = new BatchingAnalyticsClient({ transport, visibilityTarget: undefined });
    client.start(options());
    client.track('anon');
    // The id is set before the login record is added and cleared only after the logout record is
    // added, so both of these records carry '1001'.
    client.login('1001');
    client.track('signed');
    client.profileDelete();
    client.logout();
    client.track('after');
    await client.flush();
    const records = batches.flat();
    expect(records.map((r) => [r.type, r.loginId])).toEqual([
      ['track', undefined],
      ['login', '1001'],
      ['track', '1001'],
      ['profile_delete', '1001'],
      ['logout', '1001'],
      ['track', undefined],
    ]);
    expect(records[2]!.distinctId).toBe('1001');
    // The anonymous id is made once per client, so records after a logout fall back to the same
    // `distinctId` as those before the login.
    expect(records[5]!.distinctId).toBe(records[0]!.distinctId);
    client.stop();
  });
});

describe('sinkAddress', () => {
  // The patterns leave the start of the address open, since the host depends on the build
  // settings. `pre` has an empty project name, which makes the whole address empty.
  it.each<[ApiEnv, RegExp]>([
    [ApiEnv.release, /\/sa\?token=[0-9a-f]{16}&project=orvane$/],
    [ApiEnv.beta, /\/sa\?token=[0-9a-f]{16}&project=beta$/],
    [ApiEnv.pre, /^$/],
  ])('%s', (env, expected) => {
    expect(sinkAddress(env)).toMatch(expected);
  });
});

// ---- SensorsTools ---------------------------------------------------------------------

let sent: SentRecord[] = [];

/**
 * Raised on each call of `platform`, not once per test, so a test that switches the package also
 * gets a new store name.
 */
let ns = 0;
let currentRoute: string | undefined;
async function platform(packageName: string): Promise<void> {
  await kvStore.closeAll();
  await kvStore.init(`sensors-${++ns}`);
  await AppInfo.setup({ packageInfo: async () => ({ packageName, version: '1.0.0' }) });
}

describe('SensorsTools', () => {
  beforeEach(async () => {
    spCache.clear();
    DomainManager.instance.clean();
    currentRoute = undefined;
    sent = recordAppAnalytics().sent;
    // The closure reads `currentRoute` at the time of each call, so a test can set the route after
    // this setup has run.
    setCurrentRouteUriProvider(() => currentRoute);
    await platform('com.qmo.business.app');
  });
  // The spies sit on the one client the module shares, so they would outlast the test if they were
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['no cached user: no common property', async () => {}, { companyId: 1, keep: 'x' }],
    [
      'a user and an empty domain prefix: its company replaces the given one',
      () => BUserManager.instance.update(demoUser({ companyId: 77 })),
      { companyId: 77, keep: 'x' },
    ],
    [
      'a user and a domain prefix',
      async () => {
        DomainManager.instance.update('demo');
        await BUserManager.instance.update(demoUser({ companyId: 77 }));
      },
      { companyId: 77, keep: 'x', user_scope: 'qmo_b_demo' },
    ],
  ])('events on b with %s', async (_name, arrange, expected) => {
    await arrange();
    // Common properties are assigned over the event's own, so a cached user's 77 replaces the 1
    // given here. `gone` is dropped because it is null, and no `$url` appears because no route is
    // set.
    SensorsTools.track('e', { companyId: 1, keep: 'x', gone: null });
    expect(sent[0]!.props).toEqual(expected);
  });

  // The learner case keeps the level 'TRIAL' on purpose: `vip_flag` is looked at first, and the
  // level counts only when it is true.
  it.each<[string, boolean, string, string]>([
    ['a trial member', true, 'TRIAL', '试用会员'],
    ['a member', true, 'GOLD', 'Qmo会员'],
    ['a learner', false, 'TRIAL', '普通学员'],
  ])('tells %s apart on c', async (_name, vip, level, identity) => {
    // Replaces the package from `beforeEach` and opens a new store, so it must run before the user
    // is put in the box.
    await platform('com.qmo.learning');
    await kvStore.box('userbox').put('user', demoCUser({ vip_flag: vip, vip_level: level }));
    await CUserManager.instance.init();
    SensorsTools.track('e');
    expect(sent[0]!.props).toEqual({ userIdentity: identity });
  });

  it('adds the in-app web page to events without its link’s query', () => {
    currentRoute = `/web?url=${encodeURIComponent('https://a.example/p?ticket=t')}&title=T`;
    SensorsTools.track('e');
    expect(sent[0]!.props).toEqual({ $url: '/web?url=https%3A%2F%2Fa.example%2Fp&title=T' });
  });

  it('adds the current page to events', () => {
    currentRoute = '/course/detail?course-id=5';
    SensorsTools.track('e');
    expect(sent[0]!.props).toEqual({ $url: '/course/detail?course-id=5' });
  });

  // Each row gives the page being left, the page being opened and the expected properties.
  // `detail` is JSON text of the query parameters, so an empty `title` survives in it, while
  // '/launch' with no parameters and no previous page gets no `detail` at all.
  it.each<[string, string | undefined, string, Record<string, unknown>]>([
    [
      'the course detail page opened from the root',
      '/root',
      '/course/detail?course-id=5',
      { detail: '{"course-id":"5","previousPagePathName":"/root"}' },
    ],
    ['the first page', undefined, '/launch', {}],
    [
      'a page with a query and no previous page',
      undefined,
      '/web?url=https%3A%2F%2Fa.example%2F&title=',
      {
        detail: '{"url":"https://a.example/","title":""}',
      },
    ],
    [
      'the in-app web page: its link keeps only origin and path',
      undefined,
      `/web?url=${encodeURIComponent('https://a.example/p/q.html?qmo_token=tk&phone=138#x')}&title=T`,
      { detail: '{"url":"https://a.example/p/q.html","title":"T"}' },
    ],
    [
      'a page opened from the in-app web page',
      `/web?url=${encodeURIComponent('https://a.example/p?code=1')}`,
      '/course/detail?course-id=5',
      { detail: '{"course-id":"5","previousPagePathName":"/web?url=https%3A%2F%2Fa.example%2Fp"}' },
    ],
  ])('page view of %s', (_name, previous, uri, props) => {
    currentRoute = previous;
    SensorsTools.trackViewScreen(uri);
    // The base is there only because `URL` rejects a bare path; the name sent is the path without
    // its query.
    expect(sent[0]).toEqual({ kind: 'page', name: new URL(uri, 'http://x').pathname, props });
  });

  it.each<[string, () => Promise<void>, SentRecord[]]>([
    ['no user', async () => {}, []],
    [
      'a user',
      () => BUserManager.instance.update(demoUser({ userId: 1001 })),
      [{ kind: 'login', name: '1001' }],
    ],
  ])('login with %s', async (_name, arrange, expected) => {
    await arrange();
    SensorsTools.login();
    expect(sent).toEqual(expected);
  });

  it('names the course detail event and its properties', () => {
    // No user and no route are set, so the properties must match exactly. The distinct values 10
    // and 20 would reveal swapped category ids.
    SensorsTools.courseDetailPreview(
      5,
      new TrackCourseInfoModel('方向', 'd1', 10, '一级', 20, '二级'),
      '课程',
    );
    expect(sent[0]).toEqual({
      kind: 'track',
      name: 'course_detail_pageview',
      props: {
        course_id: 5,
        course_name: '课程',
        course_direction: '方向',
        course_direction_ID: 'd1',
        course_category_ID: 10,
        course_category_name: '一级',
        course_subcategory: '二级',
        course_subcategory_ID: 20,
      },
    });
  });
});
