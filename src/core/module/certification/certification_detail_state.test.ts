/*
 * Drives the certification state with a fake client whose promises each test settles by hand,
 * which makes the order of answers part of the test. Covered are courses arriving before the
 * detail, joining and leaving, coming back to the page, disposal during a load, and failed first
 * loads with their retry. The requests are recorded in arrays, so an index picks a particular
 * request and a length tells how many were made. The loading indicator and toasts belong to a
 * shared hud, which has to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../app_info.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CertificationDetailModel } from '../../model/certification/certification_detail_model.ts';
import { hud } from '../../tools/hud.ts';
import { CertificationDetailState, type CertificationDetailClient } from './certification_detail_state.ts';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const detailJson = (joinedFlag: boolean) => ({
  id: 7,
  title: 'T',
  badgeUrl: '',
  issueOrgName: 'O',
  issueOrgUrl: 'https://o.example.cn',
  joinedFlag,
});

/** Answers handed out one at a time, in the order asked. */
function fakeClient() {
  const details: ReturnType<typeof deferred<CertificationDetailModel>>[] = [];
  const courses: ReturnType<typeof deferred<BGoodsCourseModel[]>>[] = [];
  // Joins and exits share this array in call order, so an exit made after two joins is found at
  // index 2.
  const joins: ReturnType<typeof deferred<void>>[] = [];
  const client: CertificationDetailClient = {
    detail: () => {
      const d = deferred<CertificationDetailModel>();
      details.push(d);
      return d.promise;
    },
    _bCourseList: () => {
      const d = deferred<BGoodsCourseModel[]>();
      courses.push(d);
      return d.promise;
    },
    // setup turns isBOS on, so a request for this list is not expected and fails with a telling
    // message.
    _cCourseList: () => Promise.reject(new Error('consumer courses asked')),
    join: () => {
      const d = deferred<void>();
      joins.push(d);
      return d.promise;
    },
    exit: () => {
      const d = deferred<void>();
      joins.push(d);
      return d.promise;
    },
  };
  return { client, details, courses, joins };
}

// The hud and the isBOS getter outlive a single test; left as they are, they would carry over into
// the next.
afterEach(() => {
  hud.dismiss();
  vi.restoreAllMocks();
});

function setup() {
  vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(true);
  const fake = fakeClient();
  const onRefresh = vi.fn();
  const onJoinChanged = vi.fn();
  const state = new CertificationDetailState(7, fake.client, { onRefresh, onJoinChanged });
  return { ...fake, state, onRefresh, onJoinChanged };
}

describe('CertificationDetailState', () => {
  it('shows the courses that arrive before the detail once the detail is there', async () => {
    const t = setup();
    const done = t.state.reload();
    t.courses[0]?.resolve([]);
    // Lets pending promise callbacks run while the detail is still unanswered.
    await Promise.resolve();
    expect(t.state.detail).toBeUndefined();
    t.details[0]?.resolve(CertificationDetailModel.fromJson(detailJson(false)));
    await done;
    expect(t.state.detail?.isJoined).toBe(false);
    expect(t.state.courses).toEqual([]);
  });

  it('joins and leaves, telling the caller each new state; a failed join changes nothing', async () => {
    const t = setup();
    // Joining does nothing without a loaded detail, so the load has to finish first.
    const loaded = t.state.reload();
    t.details[0]?.resolve(CertificationDetailModel.fromJson(detailJson(false)));
    t.courses[0]?.resolve([]);
    await loaded;

    const failing = t.state.join();
    t.joins[0]?.reject(new Error('refused'));
    // A refused join is caught and reported inside the state, so this await resolves instead of
    // throwing.
    await failing;
    expect(t.state.detail?.isJoined).toBe(false);
    expect(t.onJoinChanged).not.toHaveBeenCalled();

    const join = t.state.join();
    // The refused attempt took index 0.
    t.joins[1]?.resolve();
    await join;
    const exit = t.state.exit();
    t.joins[2]?.resolve();
    await exit;
    expect(t.onJoinChanged.mock.calls).toEqual([[true], [false]]);
    expect(hud.loading).toBeUndefined();
  });

  it('on return runs the caller once and follows the new detail without calling the join callback', async () => {
    const t = setup();
    const loaded = t.state.reload();
    const first = CertificationDetailModel.fromJson(detailJson(true));
    t.details[0]?.resolve(first);
    t.courses[0]?.resolve([]);
    await loaded;

    const again = t.state.returned();
    // The caller's refresh runs synchronously inside returned, so it can be checked before any
    // answer is given.
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    const second = CertificationDetailModel.fromJson(detailJson(false));
    t.details[1]?.resolve(second);
    t.courses[1]?.resolve([]);
    await again;
    expect(t.state.detail).toBe(second);
    // The joined state went from true to false by replacing the detail. The listener is attached
    // to the new detail without being called, so the caller hears nothing.
    expect(t.onJoinChanged).not.toHaveBeenCalled();

    // The listener was taken off the replaced detail, so changes to it no longer reach the caller,
    // while those to its successor do.
    first.isJoined = false;
    expect(t.onJoinChanged).not.toHaveBeenCalled();
    second.isJoined = true;
    expect(t.onJoinChanged).toHaveBeenCalledWith(true);
  });

  it('drops answers that arrive after it has gone', async () => {
    const t = setup();
    const loaded = t.state.reload();
    // Disposal comes before the answers; the load still settles, so awaiting it does not hang.
    t.state.dispose();
    t.details[0]?.resolve(CertificationDetailModel.fromJson(detailJson(false)));
    t.courses[0]?.resolve([]);
    await loaded;
    expect(t.state.detail).toBeUndefined();
    expect(t.state.courses).toBeUndefined();
  });
  // The asked pair counts detail and course requests after the retry. A full retry repeats both,
  // giving 2 and 2; retrying the courses alone leaves the detail at 1.
  it.each([
    { what: 'the detail', fail: 'detail', retry: 'all', asked: [2, 2] },
    { what: 'the courses', fail: 'courses', retry: 'courses', asked: [1, 2] },
  ] as const)(
    'a failed first load of $what is kept for its error view; the retry under the HUD clears it',
    async ({ fail, retry, asked }) => {
      hud.clearToasts();
      const t = setup();
      const first = t.state.reload();
      const settle = (failing: boolean) => {
        // Takes the newest request of each kind, so the same helper settles the first load and the
        // full retry.
        const d = t.details.at(-1)!;
        const c = t.courses.at(-1)!;
        if (failing && fail === 'detail') d.reject(new Error('数据请求失败'));
        else d.resolve(CertificationDetailModel.fromJson(detailJson(false)));
        if (failing && fail === 'courses') c.reject(new Error('数据请求失败'));
        else c.resolve([]);
      };
      settle(true);
      await first;
      const error = () => (fail === 'detail' ? t.state.detailError : t.state.coursesError);
      expect((error()?.error as Error).message).toBe('数据请求失败');
      expect(hud.toast?.text).toBe('数据请求失败');
      const again = t.state.retry(retry);
      // Checked before the retry's requests are answered: the indicator is up as soon as retry is
      // called.
      expect(hud.isLoading).toBe(true);
      if (retry === 'all') settle(false);
      else t.courses.at(-1)!.resolve([]);
      await again;
      expect([t.details.length, t.courses.length]).toEqual(asked);
      expect([error(), hud.isLoading, t.state.detail !== undefined, t.state.courses]).toEqual([
        undefined,
        false,
        true,
        [],
      ]);

      // A later failure keeps what is shown.
      const later = t.state.reload();
      // With a detail and courses already loaded, a failure is only reported; the error fields
      // stay empty and no error view replaces the content.
      t.details.at(-1)!.reject(new Error('断网'));
      t.courses.at(-1)!.reject(new Error('断网'));
      await later;
      expect([t.state.detailError, t.state.coursesError]).toEqual([undefined, undefined]);
    },
  );
});
