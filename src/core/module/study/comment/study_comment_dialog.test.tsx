/*
 * Checks the score bands as plain functions first, then drives the rating dialog through the DOM.
 * The dialog tests open it with `open`, rate through `rate`, and read the result from the
 * elements, the recorded request bodies and the toasts. The overlay routes and `hud` are shared
 * between tests, so the `afterEach` closes what is still open and resets both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { S } from '../../../generated/l10n.ts';
import { GlobalException } from '../../../http/new/global_exception.ts';
import { hud } from '../../../tools/hud.ts';
import { removeClosedRoutes } from '../../../widget/overlay/overlay_host.tsx';
import {
  fakeStudyApi,
  renderStudy,
  controllerOver,
  setUpStudyViews,
  toastsDuring,
} from '../study_view_fixture.tsx';
import { section, stage } from '../testing/tree_fixture.ts';
import { commentFaceImage, getHintText, getScoreTipStr, needsComment } from './comment_score.ts';
import { StudyCommentDialog } from './study_comment_dialog.tsx';

beforeAll(setUpStudyViews);
// The close button is rendered in both the form and the thanks view, so clicking it ends a dialog
// in either state. The routes are removed inside the same `act`, so the next test does not find an
// old card by its test id.
afterEach(() => {
  act(() => {
    document.querySelectorAll<HTMLElement>('[data-testid="comment-close"]').forEach((b) => b.click());
    removeClosedRoutes();
  });
  hud.dismiss();
  hud.clearToasts();
  // Only the countdown test installs fake timers; putting the real ones back here also covers the
  // case where that test fails halfway.
  vi.useRealTimers();
});

describe('score bands', () => {
  it.each([
    [0, 'icon_course_comment_b0', 'commentSubTitle1', ''],
    [1, 'icon_course_comment_b1', 'commentSubTitle2', 'commentTip1'],
    [1.5, 'icon_course_comment_b1', 'commentSubTitle2', 'commentTip1'],
    [2.5, 'icon_course_comment_b2', 'commentSubTitle3', 'commentTip1'],
    [3, 'icon_course_comment_b3', 'commentSubTitle4', 'commentTip2'],
    [3.5, 'icon_course_comment_b3', 'commentSubTitle4', 'commentTip2'],
    [4, 'icon_course_comment_b4', 'commentSubTitle5', 'commentTip2'],
    [4.5, 'icon_course_comment_b5', 'commentSubTitle6', 'commentTip2'],
    [5, 'icon_course_comment_b6', 'commentSubTitle7', 'commentTip3'],
    // A stored score outside the bands: no face and no subtitle; the hint has bands of its own.
    [0.5, undefined, '', ''],
    [3.7, undefined, '', 'commentTip2'],
  ] as const)('score %d', (score, face, subtitle, hint) => {
    // The table holds the names of the strings, not the texts, so the expectation follows the
    // current language. An empty name stands for an empty result.
    const s = S.current;
    expect(commentFaceImage(score)).toBe(face);
    expect(getScoreTipStr(score, s)).toBe(subtitle ? s[subtitle] : '');
    expect(getHintText(score, s)).toBe(hint ? s[hint] : '');
  });

  // The limit is included: 3 without text needs a comment, 3.5 does not. Two spaces have length 2
  // and so pass as a comment.
  it.each([
    [3, '', true],
    [1, '', true],
    [3.5, '', false],
    [3, '  ', false],
    [2, 'slow', false],
  ])('score %d with %j needs a comment: %s', (score, text, needed) => {
    expect(needsComment(score, text)).toBe(needed);
  });
});

/**
 * Opens the dialog for class 77 over a one-section course and returns the fake api. `show`
 * completes without waiting for the dialog to close, so awaiting it inside `act` ends with the
 * dialog rendered and still open.
 */
async function open(
  options: { initialScore?: number; initialContent?: string; invite?: boolean } = {},
  appraise?: (p: { classId: unknown; content?: string; score: number }) => Promise<void>,
) {
  const api = fakeStudyApi({ appraise });
  renderStudy(null, controllerOver([stage([section(1)])]));
  await act(() =>
    new StudyCommentDialog(api).show(77, options.invite ?? false, {
      initialScore: options.initialScore,
      initialContent: options.initialContent,
    }),
  );
  return api;
}

/**
 * Uses the query form because a missing field is an expected state: the box is left out while
 * unrated, and for a read-only rating without text.
 */
const field = () => screen.queryByTestId('comment-field') as HTMLTextAreaElement | null;
const stars = () => screen.getByTestId('start-rating');

/** Rates by a tap on the star bar: each star is 46 px wide at the test's scale, its first half a half step. */
function rate(value: number) {
  const bar = stars();
  // jsdom does no layout and reports zero sizes, so the bar gets a fixed box of 230 px, which is
  // five stars of 46 px.
  bar.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    right: 230,
    bottom: 40,
    width: 230,
    height: 40,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // One pixel left of the boundary falls inside the wanted half star. For 3.5 this gives 160, in
  // the first half of the fourth star (138 to 161); for 5 it gives 229, still inside the bar.
  const x = value * 46 - 1;
  fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(bar, { clientX: x, pointerId: 1 });
}

describe('StudyCommentDialog', () => {
  // No initial score means 0, which selects the `b0` face and the skip button. The closed card is
  // recognised by an ancestor marked `data-closing`.
  it('as an invitation starts unrated with the skip button and no comment box', async () => {
    await open({ invite: true });
    expect(screen.getByTestId('comment-title').textContent).toBe(S.current.commentTip5);
    expect(screen.getByTestId('comment-subtitle').dataset['face']).toBe('icon_course_comment_b0');
    expect(field()).toBeNull();
    fireEvent.click(screen.getByTestId('comment-skip'));
    expect(screen.queryByTestId('comment-card')?.closest('[data-closing]')).not.toBeNull();
  });

  // A score of 4 with empty text starts read-only, and that combination hides the box. Modifying
  // only lifts the read-only state, so the score stays 4 and the hint comes from the 3 to 4.5
  // band.
  it('shows an earlier rating without comment read-only; modifying opens an empty box with its hint', async () => {
    await open({ initialScore: 4, initialContent: '' });
    expect(stars().getAttribute('aria-readonly')).toBe('true');
    expect(field()).toBeNull();
    fireEvent.click(screen.getByTestId('comment-modify'));
    expect(field()!.value).toBe('');
    expect(field()!.placeholder).toBe(S.current.commentTip2);
    expect(field()!.readOnly).toBe(false);
    expect(stars().getAttribute('aria-readonly')).toBeNull();
    expect(screen.getByTestId('comment-submit')).toBeTruthy();
  });

  it('keeps an earlier comment in a read-only panel', async () => {
    await open({ initialScore: 4.5, initialContent: '很好' });
    expect(field()!.value).toBe('很好');
    expect(field()!.readOnly).toBe(true);
  });

  // A stored 0 counts as not rated, so the dialog is editable from the start. The earlier text is
  // held in state while the box is hidden and appears once the score is 2.
  it('opens editable for a score of 0 and keeps the comment hidden until a score is chosen', async () => {
    await open({ initialScore: 0, initialContent: '先写的' });
    expect(field()).toBeNull();
    expect(screen.getByTestId('comment-skip')).toBeTruthy();
    rate(2);
    expect(field()!.value).toBe('先写的');
  });

  // The rows sit on both sides of the limit. A refused submit must leave `bodies` empty and show
  // one toast; an accepted one sends the text untrimmed, as the row with three spaces shows.
  it.each([
    [3, '', false],
    [3.5, '', true],
    [3, '   ', true],
  ])('score %d with comment %j is sent: %s', async (score, text, sent) => {
    const bodies: unknown[] = [];
    await open({}, async (p) => void bodies.push(p));
    rate(score);
    fireEvent.change(field()!, { target: { value: text } });
    const toasts = await toastsDuring(async () => {
      fireEvent.click(screen.getByTestId('comment-submit'));
      // The empty async `act` lets the pending promise of the send settle before the toasts are
      // collected.
      await act(async () => {});
    });
    expect(bodies).toEqual(sent ? [{ classId: 77, content: text, score }] : []);
    expect(toasts).toEqual(sent ? [] : [S.current.commentHintText]);
  });

  // `fireEvent.change` sets the value directly, and the `maxLength` attribute does not limit
  // values set by script. The 620 characters are therefore cut to 500 by the change handler
  // itself.
  it('cuts a comment to 500 characters', async () => {
    await open({ initialScore: 0 });
    rate(4);
    fireEvent.change(field()!, { target: { value: 'x'.repeat(620) } });
    expect(field()!.value).toHaveLength(500);
  });

  // The rejection must not switch to the thanks view: the field still holds its text and the
  // submit button is there for another try.
  it('keeps the input after a failed send, and the loading indicator goes away', async () => {
    await open({}, () => Promise.reject(new GlobalException('评价失败')));
    rate(5);
    fireEvent.change(field()!, { target: { value: '喜欢' } });
    const toasts = await toastsDuring(async () => {
      fireEvent.click(screen.getByTestId('comment-submit'));
      await act(async () => {});
    });
    expect(toasts).toEqual(['评价失败']);
    expect(field()!.value).toBe('喜欢');
    expect(screen.getByTestId('comment-submit')).toBeTruthy();
    expect(hud.isLoading).toBe(false);
  });

  it('thanks, counts down 3, 2, 1 and closes itself', async () => {
    // The fake clock has to be in place before the send succeeds, since the interval is created at
    // that moment and would otherwise run on real time.
    vi.useFakeTimers();
    await open({}, async () => {});
    rate(4);
    fireEvent.click(screen.getByTestId('comment-submit'));
    await act(async () => {});
    const done = () => screen.getByTestId('comment-done').textContent;
    expect(done()).toBe(`${S.current.done} (3）`);
    act(() => void vi.advanceTimersByTime(1000));
    expect(done()).toBe(`${S.current.done} (2）`);
    act(() => void vi.advanceTimersByTime(1000));
    expect(done()).toBe(`${S.current.done} (1）`);
    // The third tick closes the route instead of showing 0. The card is still in the tree then,
    // inside an element marked as closing.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('comment-card').closest('[data-closing]')).not.toBeNull();
  });

  it('drops an answer that arrives after the dialog was closed', async () => {
    // `finish` is assigned only when the submit click calls the api, which is why it is called
    // after both clicks. The request is thus still open when the dialog closes.
    let finish!: () => void;
    await open({}, () => new Promise<void>((r) => (finish = r)));
    rate(4);
    fireEvent.click(screen.getByTestId('comment-submit'));
    fireEvent.click(screen.getByTestId('comment-close'));
    await act(async () => finish());
    expect(screen.queryByTestId('comment-success')).toBeNull();
    // The loading indicator has to go away although the answer is dropped, as it does not belong
    // to the closed dialog.
    expect(hud.isLoading).toBe(false);
  });
});
