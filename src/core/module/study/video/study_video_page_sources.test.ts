/**
 * Checks when a play list asked ahead may stand in for the page's own request: same user, course
 * and portion, and not too old. One mock replaces the API client; it comes from vi.hoisted because
 * vi.mock is lifted above the imports. The tested module keeps its list in a module variable, so
 * each test starts by clearing it, and fake timers move the clock that decides freshness.
 */
const { playListEx } = vi.hoisted(() => ({ playListEx: vi.fn() }));
vi.mock('../../../api/client/video_api_client.ts', () => ({ VideoApiClientEx: { playListEx } }));

import { BUserManager } from '../../../db/user/b/b_user_manager.ts';
import type { BUserModel } from '../../../db/user/b/b_user_model.ts';
import {
  PREFETCHED_LIST_MS,
  answeredPlayList,
  apiPlayList,
  clearPrefetchedPlayList,
  prefetchApiPlayList,
  type PlayListParams,
} from './study_video_page_sources.ts';

const course: PlayListParams = { courseId: 5001, coursePortionId: 9, projectId: 3 };

describe('the play list asked before the tap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clearPrefetchedPlayList();
    playListEx.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('stands in for the page’s request of the same course while fresh, asked once', async () => {
    const list = [{ id: 'ahead' }];
    playListEx.mockResolvedValueOnce(list);
    prefetchApiPlayList(course);
    // A copy of the parameters: entries match by key text, not by object identity.
    prefetchApiPlayList({ ...course });
    // The list is now 119 000 ms old, just under the limit of 120 000.
    vi.advanceTimersByTime(PREFETCHED_LIST_MS - 1000);
    await expect(apiPlayList(course)).resolves.toBe(list);
    expect(playListEx).toHaveBeenCalledTimes(1);
  });

  it('is known as answered only once its answer is in, and while fresh', async () => {
    const list = [{ id: 'ahead' }];
    let answer: (l: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which separates "asked" from "answered".
    playListEx.mockReturnValueOnce(new Promise((r) => (answer = r)));
    prefetchApiPlayList(course);
    expect(answeredPlayList(course)).toBeUndefined();
    answer(list);
    await vi.waitFor(() => expect(answeredPlayList(course)).toBe(list));
    expect(answeredPlayList({ ...course, courseId: 5002 })).toBeUndefined();
    vi.advanceTimersByTime(PREFETCHED_LIST_MS);
    expect(answeredPlayList(course)).toBeUndefined();
  });

  // The last row waits exactly 120 000 ms: the age must be below the limit, so reaching it is
  // already too old.
  it.each([
    ['another course', { ...course, courseId: 5002 }, 0],
    ['another portion of the course', { ...course, coursePortionId: undefined }, 0],
    ['the same course, asked too long ago', course, PREFETCHED_LIST_MS],
  ])('%s is asked anew', async (_name, asked, wait) => {
    // The request ahead uses up the first answer, so getting 'new' proves that a second request
    // went out.
    playListEx.mockResolvedValueOnce([{ id: 'ahead' }]).mockResolvedValueOnce([{ id: 'new' }]);
    prefetchApiPlayList(course);
    vi.advanceTimersByTime(wait);
    await expect(apiPlayList(asked)).resolves.toEqual([{ id: 'new' }]);
    expect(playListEx).toHaveBeenLastCalledWith(asked);
  });

  it('a list asked ahead for one user is not taken after another user signs in', async () => {
    const signedIn = vi.spyOn(BUserManager.instance, 'user', 'get');
    signedIn.mockReturnValue({ userId: 1 } as BUserModel);
    playListEx.mockResolvedValueOnce([{ id: 'first user' }]).mockResolvedValueOnce([{ id: 'second user' }]);
    prefetchApiPlayList(course);
    // The key begins with the user id, so it changes from 1/3/5001/9 to 2/3/5001/9 and the stored
    // entry no longer matches.
    signedIn.mockReturnValue({ userId: 2 } as BUserModel);
    await expect(apiPlayList(course)).resolves.toEqual([{ id: 'second user' }]);
    signedIn.mockRestore();
  });

  it('a failed ask ahead lets the page ask again, and the next cover too', async () => {
    playListEx
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([{ id: 'page' }])
      .mockResolvedValueOnce([{ id: 'cover' }]);
    prefetchApiPlayList(course);
    // Called before the rejection is handled, so the page first takes the failing promise and
    // falls back to a request of its own.
    await expect(apiPlayList(course)).resolves.toEqual([{ id: 'page' }]);
    prefetchApiPlayList(course);
    // The failed ask ahead, the page's request and the new ask ahead.
    expect(playListEx).toHaveBeenCalledTimes(3);
  });
});
