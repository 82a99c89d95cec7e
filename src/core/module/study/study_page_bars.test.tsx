/*
 * Checks both bars of the study page through what a user sees and taps, with a real page
 * controller over a small course tree and a fake API in place of requests. The bottom bar's tests
 * cover the disabled state of the step buttons, the rating request in its good and failed forms,
 * and the catalogue event. The top bar's tests cover when the download button appears and which
 * route it pushes. Taps are followed by settle where the outcome arrives later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalException } from '../../http/new/global_exception.ts';
import { CourseAppraiseInfoModel } from '../../model/study/course_appraise_info_model.ts';
import { hud } from '../../tools/hud.ts';
import { removeClosedRoutes } from '../../widget/overlay/overlay_host.tsx';
import { StudyPageBar } from './study_page_bar.tsx';
import { StudyPageBottomBar } from './study_page_bottom_bar.tsx';
import {
  controllerOver,
  courseInfo,
  fakeStudyApi,
  renderStudy,
  settle,
  setUpStudyViews,
  toastsDuring,
} from './study_view_fixture.tsx';
import { chapter, section, stage } from './testing/tree_fixture.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { FakeNavigator } from '../../route/navigator_fixture.ts';

beforeAll(setUpStudyViews);
// The hud and the overlay routes outlive a single render, so what a test leaves open would show up
// in the next one. Open comment dialogs are closed by their own button first, and only then are
// the closed routes removed.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
  act(() => {
    document.querySelectorAll<HTMLElement>('[data-testid="comment-close"]').forEach((b) => b.click());
    removeClosedRoutes();
  });
});

/**
 * A function, so each test works on its own nodes. The reading order is 1, 11, 12, 2: a lone
 * section, a chapter of two, an empty stage to be skipped, and a last section.
 */
const tree = () => [
  stage([section(1), chapter(10, [section(11), section(12)])]),
  stage([]),
  stage([section(2)]),
];
/**
 * Reads aria-disabled, as the menu buttons don't set the native disabled attribute.
 */
const disabled = (name: string) =>
  screen.getByTestId(`study-menu-${name}`).getAttribute('aria-disabled') === 'true';

describe('StudyPageBottomBar', () => {
  // Each row gives the starting section and the expected pair for previous and next. Section 12
  // has 11 before it and 2 after it, past the empty stage, so both are enabled; section 2 has
  // nothing after it, so only next is disabled.
  it.each([
    ['the first section', 1, [true, false]],
    ['a middle section', 12, [false, false]],
    ['the last section, behind an empty stage', 2, [false, true]],
  ])('on %s previous and next are disabled: %j', (_label, at, expected) => {
    renderStudy(<StudyPageBottomBar api={fakeStudyApi({})} />, controllerOver(tree(), undefined, at));
    expect([disabled('previous'), disabled('next')]).toEqual(expected);
  });

  it('steps over the empty stage and follows the switches at once', async () => {
    const c = controllerOver(tree(), undefined, 12);
    renderStudy(<StudyPageBottomBar api={fakeStudyApi({})} />, c);
    fireEvent.click(screen.getByTestId('study-menu-next'));
    await settle();
    expect(c.studyValue.currentNodeId).toBe(2);
    expect(disabled('next')).toBe(true);
    // A second tap at the end of the course must change nothing: the disabled button has no click
    // handler, so section 2 stays current.
    fireEvent.click(screen.getByTestId('study-menu-next'));
    await settle();
    expect(c.studyValue.currentNodeId).toBe(2);
    fireEvent.click(screen.getByTestId('study-menu-previous'));
    await settle();
    expect([c.studyValue.currentNodeId, disabled('next')]).toEqual([12, false]);
  });

  it('shows the rating button once the page allows it, and each tap asks for the rating again', async () => {
    const api = fakeStudyApi({ appraiseInfo: async () => new CourseAppraiseInfoModel('不错', 4) });
    const c = controllerOver(tree());
    renderStudy(<StudyPageBottomBar api={api} />, c);
    expect(screen.queryByTestId('study-menu-comment')).toBeNull();
    c.showCommendMenu();
    await settle();
    // Two rounds show that a tap asks the server anew instead of reusing the first answer. The
    // closed dialog has to be removed within the round, because getByTestId fails when it finds
    // two comment fields.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('study-menu-comment'));
      await settle();
      expect((screen.getByTestId('comment-field') as HTMLTextAreaElement).value).toBe('不错');
      fireEvent.click(screen.getByTestId('comment-close'));
      act(() => removeClosedRoutes());
    }
    expect(api.calls.filter((n) => n === 'appraiseInfo')).toHaveLength(2);
    expect(hud.isLoading).toBe(false);
  });

  it('a failed rating request shows its toast and opens no dialog', async () => {
    // The rejection comes before the dialog is made, so the bar goes straight to its error path:
    // one toast, no comment card, and the loading sign taken down.
    const api = fakeStudyApi({ appraiseInfo: () => Promise.reject(new GlobalException('稍后再试')) });
    const c = controllerOver(tree());
    renderStudy(<StudyPageBottomBar api={api} />, c);
    c.showCommendMenu();
    await settle();
    const toasts = await toastsDuring(async () => {
      fireEvent.click(screen.getByTestId('study-menu-comment'));
      await settle();
    });
    expect(toasts).toEqual(['稍后再试']);
    expect(screen.queryByTestId('comment-card')).toBeNull();
    expect(hud.isLoading).toBe(false);
  });

  it('the catalogue item asks the page for the drawer', async () => {
    const c = controllerOver(tree());
    const events: string[] = [];
    // Collects the names of all events on the page's bus, so the exact match also proves that the
    // tap sends nothing besides the catalogue event.
    c.addEventListener((e) => events.push(e.constructor.name));
    renderStudy(<StudyPageBottomBar api={fakeStudyApi({})} />, c);
    fireEvent.click(screen.getByTestId('study-menu-catalog'));
    await settle();
    expect(events).toEqual(['OpenCatalogEvent']);
  });
});

describe('StudyPageBar', () => {
  // Shared by both rows. It gathers calls, which is why the check looks for one matching entry and
  // not for an exact list.
  const navigator = new FakeNavigator();

  it.each([
    ['a library course', false, true],
    ['a project course', true, false],
  ])('%s has a download button: %s', (_label, withService, shown) => {
    // Only withService and the portion id are set here; class 77 and course 40 in the expected
    // address come from the fixture's course.
    renderStudy(
      <NavigatorContext.Provider value={navigator}>
        <StudyPageBar />
      </NavigatorContext.Provider>,
      controllerOver(tree(), courseInfo({ withService, coursePortionId: 9 })),
    );
    expect(screen.queryByTestId('study-download') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('study-download'));
      expect(navigator.calls).toContainEqual({
        method: 'push',
        location: '/video/cache/selector?class-id=77&course-id=40&course-portion-id=9',
        options: { extra: undefined },
      });
    }
  });
});
