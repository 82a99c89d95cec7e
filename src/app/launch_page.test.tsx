/*
 * Drives the launch page through its ways out: consent, the domain page, the root page, and the
 * failure view with its retry. `setup` renders the page with fake services that write each step to
 * one `log`, so a test checks the steps and their order together. The clock is fake and moves only
 * when a test advances it, mostly through `run`, so the page's start delay costs no real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LaunchAdModel } from '../core/model/launch_ad/launch_ad_model.ts';
import { NavigatorContext } from '../core/route/page_hooks.ts';
import { testNavigator } from '../core/route/test_routes.ts';
import { SensorsTools } from '../core/tools/analytics/sensors_tools.ts';
import { hud } from '../core/tools/hud.ts';
import { LaunchAdManager } from '../core/widget/launch_ad/launch_ad_manager.ts';
import { LaunchPage, type LaunchPageServices } from './launch_page.tsx';
// The page loads its failure view lazily; loaded here with the file, a busy machine's slow
// module loading does not count against the waits for the view.
import '../core/widget/qmo/qmo_load_error_tip.tsx';

interface Scenario {
  agreed?: boolean;
  login?: boolean;
  /** Answers of the company requests, one per try. */
  data?: ('ok' | Error)[];
  ad?: LaunchAdModel;
}

function setup(s: Scenario) {
  const log: string[] = [];
  // Copied because `shift` below empties the list, which belongs to the caller's scenario. Once
  // the answers are used up, further requests succeed: one `Error` means a failed start and a good
  // retry.
  const answers = [...(s.data ?? ['ok'])];
  // A model without a picture is no advertisement.
  const fetchAd = vi.fn(async () => s.ad ?? new LaunchAdModel());
  const services: LaunchPageServices = {
    isAgreed: () => s.agreed ?? true,
    agree: () => void log.push('agree'),
    setupPlugin: async () => void log.push('setup'),
    isLogin: () => s.login ?? true,
    requiredData: async () => {
      log.push('data');
      const answer = answers.shift() ?? 'ok';
      if (answer !== 'ok') throw answer;
    },
    // The manager is the real one; only its fetch and its cache are fake. The cache reports every
    // picture as present, so an advertisement with a picture is ready without a download.
    adManager: () =>
      new LaunchAdManager({
        fetchAd,
        cache: {
          key: 'launch',
          has: async () => true,
          download: async () => {},
          objectUrl: async () => undefined,
        },
      }),
    // The link goes into the entry, so a root opened by a tap on the advertisement differs in the
    // log from one opened without a link.
    pushRootPage: (_n, sourceUrl) => void log.push(sourceUrl ? `root ${sourceUrl}` : 'root'),
    pushInputDomainPage: () => void log.push('domain'),
    exitApp: async () => void log.push('exit'),
    preload: () => {},
  };
  const { navigator } = testNavigator();
  render(
    <NavigatorContext.Provider value={navigator}>
      <LaunchPage services={services} />
    </NavigatorContext.Provider>,
  );
  return { log, fetchAd, navigator };
}

/** How long a view may take to appear on a busy machine. */
const loaded = { timeout: 10_000 };

/** Lets the page's steps run: timers, then the promises they started. */
async function run(ms: number) {
  // `run(0)` leaves the clock where it is but still lets pending promises finish, which is what
  // the steps after a click need.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('LaunchPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The HUD is shared by the whole module, so a loading view or toast left by one test would
    // show up in the next.
    hud.dismiss();
    hud.clearToasts();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for consent 200 ms after it opens; agreeing goes to the domain page even with a session', async () => {
    const { log } = setup({ agreed: false, login: true });
    // 199 and then 1 pin the delay to exactly `launchDelayMs`, 200.
    await run(199);
    expect(screen.queryByTestId('protocol-dialog')).toBeNull();
    await run(1);
    expect(screen.getByText('Qmo隐私条款提示')).toBeTruthy();
    fireEvent.click(screen.getByTestId('protocol-agree'));
    await run(0);
    // There is no `data` entry although a session is stored: agreeing runs the setup and leaves
    // for the domain page without asking `isLogin`.
    expect(log).toEqual(['agree', 'setup', 'domain']);
    expect(screen.queryByTestId('protocol-dialog')).toBeNull();
  });

  it('leaves the app when consent is refused; a tap beside the dialog changes nothing', async () => {
    const { log } = setup({ agreed: false });
    await run(200);
    fireEvent.click(screen.getByTestId('protocol-barrier'));
    expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('protocol-reject'));
    await run(0);
    // The fake exit only writes to the log, so the page stays mounted, as it does where the
    // platform cannot exit.
    expect(log).toEqual(['exit']);
    // Where the app cannot exit the dialog stays.
    expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
  });

  it.each<[string, Scenario, string[]]>([
    ['no stored session: the domain page, without a request', { login: false }, ['setup', 'domain']],
    ['a session without an advertisement: the root at once', {}, ['setup', 'data', 'root']],
  ])('%s', async (_name, scenario, expected) => {
    const { log } = setup(scenario);
    await run(200);
    expect(log).toEqual(expected);
  });

  it('shows a ready advertisement; its end, or a tap with its link, opens the root once', async () => {
    const ad = new LaunchAdModel(
      1,
      '618',
      'https://img.example/ad.png',
      'qmo://app/course/detail?courseId=5',
      2,
    );
    vi.spyOn(SensorsTools, 'launchAdClick').mockImplementation(() => {});
    const { log } = setup({ ad });
    await run(200);
    expect(screen.getByTestId('launch-ad-skip').textContent).toBe('跳过 2');
    fireEvent.click(screen.getByTestId('launch-ad-image'));
    // The clock runs on after the tap because the advertisement is still mounted: the push is only
    // logged. Should its countdown end as well, the page's `left` flag keeps a second `root` out
    // of the log.
    await run(5000);
    expect(log).toEqual(['setup', 'data', 'root qmo://app/course/detail?courseId=5']);
  });

  it('shows the failure view; a retry opens the root without an advertisement', async () => {
    const { log, fetchAd } = setup({
      data: [new Error('公司信息获取失败')],
      ad: new LaunchAdModel(1, 'x', 'https://i/a.png', '', 3),
    });
    await run(200);
    // `vi.waitFor` moves the fake clock itself while it polls, so the lazily loaded view can
    // appear.
    await vi.waitFor(() => screen.getByTestId('page-load-error-tip'), loaded);
    expect(fetchAd).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('load-error-retry'));
    await run(0);
    expect(log).toEqual(['setup', 'data', 'data', 'root']);
    // The failed start returns before it asks for the manager, and the retry goes straight to the
    // root, so the advertisement given here is never fetched.
    expect(fetchAd).not.toHaveBeenCalled();
    expect(hud.isLoading).toBe(false);
  });

  it('keeps the failure view and toasts when a retry fails too', async () => {
    const toast = vi.spyOn(hud, 'showToast');
    // The two messages differ to tell the paths apart: the first error only brings up the failure
    // view, the second one reaches the toast.
    const { log } = setup({ data: [new Error('first'), new Error('公司信息获取失败')] });
    await run(200);
    fireEvent.click(await vi.waitFor(() => screen.getByTestId('load-error-retry'), loaded));
    await run(0);
    expect(toast).toHaveBeenCalledWith('公司信息获取失败');
    expect(screen.getByTestId('page-load-error-tip')).toBeTruthy();
    expect(log).not.toContain('root');
    expect(hud.isLoading).toBe(false);
  });

  it('offers the downloaded videos on the failure view', async () => {
    // `login` keeps its default of true, which this test needs: the entry is shown only with a
    // stored session.
    const { navigator } = setup({ data: [new Error('数据请求失败')] });
    // The stub keeps the real navigator from opening the page and returns a promise, as the click
    // handler chains a `catch` to the result.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await run(200);
    fireEvent.click(await vi.waitFor(() => screen.getByTestId('launch-offline-downloads'), loaded));
    expect(screen.getByTestId('launch-offline-downloads').textContent).toBe('查看已下载视频');
    expect(push.mock.calls[0]?.[0]).toBe('/video/cache/manage/course');
  });
});
