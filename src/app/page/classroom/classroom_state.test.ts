/*
 * Checks the classroom's state classes without rendering a page. ClassroomCourseList runs against
 * an in-memory server that really removes rows, and ClassroomRootState against a client that
 * answers only the project request; the progress arithmetic is checked on its own. fakeServer
 * records the pages asked for, the ids hidden and the toasts, so a test can compare the rows shown
 * with the requests behind them. The HUD is shared by all tests, so afterEach resets it.
 */
import { studyCourses } from '../../../../server/seed/courses.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { FlowResponse } from '../../../core/http/new/wrapper/flow_response.ts';
import type { JsonObject } from '../../../core/model/json_reader.ts';
import { hud } from '../../../core/tools/hud.ts';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import type { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import { ProjectModel } from '../../model/project_model.ts';
import { StudyCourseModel } from '../../model/study_curses_model.ts';
import { projects } from '../../../../server/seed/projects.ts';
import { ClassroomCourseList } from './classroom_course_list.ts';
import { ClassroomRootState, classroomTabTitle } from './classroom_root_state.ts';
import { subjectProgress } from './classroom_tabs.tsx';

afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

/**
 * Rows are copies of the first seed course and differ only in the id and the assigned flag.
 */
const course = (courseId: number, adminAssignFlag = false) =>
  StudyCourseModel.fromJson({ ...(studyCourses[0] as JsonObject), courseId, adminAssignFlag });

/** A server list of courses 1..n that honours removals, paged by 10. */
function fakeServer(n: number) {
  // The index 1 makes course 2 the assigned one, which refuses selection.
  let rows = Array.from({ length: n }, (_, i) => course(i + 1, i === 1));
  const pages: number[] = [];
  const hidden: number[][] = [];
  const client: ClassroomApiClient = {
    projectList: () => Promise.resolve([]),
    // Requests that the course list does not make are rejected, so a stray one does not pass as an
    // empty answer.
    pathList: () => Promise.reject(new Error('unexpected')),
    latestPathList: () => Promise.reject(new Error('unexpected')),
    latestCourseList: () => Promise.reject(new Error('unexpected')),
    studyStat: () => Promise.reject(new Error('unexpected')),
    courseList: ({ page }) => {
      pages.push(page);
      // Pages count from 1: with 25 rows, page 2 is slice(10, 20), and more follow because 20 <
      // 25.
      const list = rows.slice((page - 1) * 10, page * 10);
      return Promise.resolve(new FlowResponse(rows.length, list, page * 10 < rows.length));
    },
    deleteCourse: (id) => {
      rows = rows.filter((c) => c.courseId !== id);
      return Promise.resolve();
    },
  };
  const toasts: string[] = [];
  let ended = 0;
  const list = new ClassroomCourseList(
    false,
    {
      client,
      hiddenCourses: (ids) => {
        hidden.push(ids.map(Number));
        // Dropping rows moves the later ones forward, so page borders shift between two loads. The
        // test for gaps depends on this.
        rows = rows.filter((c) => !ids.includes(c.courseId));
        return Promise.resolve();
      },
      toast: (t) => toasts.push(t),
    },
    new RefreshController(),
    () => ended++,
  );
  return { list, pages, hidden, toasts, ended: () => ended };
}

/**
 * Ids become plain numbers for comparison, and a list that has not loaded reads as empty.
 */
const ids = (l: ClassroomCourseList) => (l.list ?? []).map((c) => Number(c.courseId));

describe('classroom course list', () => {
  it('hides the selection in tap order, refuses an assigned course and loads on without a gap', async () => {
    const { list, pages, hidden, toasts, ended } = fakeServer(25);
    await list.reload();
    // The taps hit courses 5, 1, 2 and then 7 twice. Course 2 is refused with a toast and 7
    // cancels itself, which leaves [5, 1].
    list.toggleSelection(list.list![4]!);
    list.toggleSelection(list.list![0]!);
    list.toggleSelection(list.list![1]!);
    list.toggleSelection(list.list![6]!);
    list.toggleSelection(list.list![6]!);
    expect(toasts).toEqual(['被分配课程不可隐藏']);
    expect(list.selection).toEqual([5, 1]);
    await list.hideSelected();
    expect(hidden).toEqual([[5, 1]]);
    expect([toasts.at(-1), ended(), list.selection]).toEqual(['操作成功', 1, []]);
    // Eight rows are left after the hide, so page 1 is asked again. The server's first ten are now
    // 2 to 4 and 6 to 12, of which only 11 and 12 are new.
    await list.loadMore();
    const from6 = (n: number) => Array.from({ length: n }, (_, i) => i + 6);
    expect(ids(list)).toEqual([2, 3, 4, ...from6(7)]);
    // With ten rows shown again, page 2 follows and brings 13 to 22. Asked right after the hide,
    // it would have skipped 11 and 12.
    await list.loadMore();
    expect(ids(list)).toEqual([2, 3, 4, ...from6(17)]);
    expect(pages).toEqual([1, 1, 2]);
  });

  it('sends nothing when nothing is selected; a deleted course goes after the server confirms', async () => {
    const { list, hidden, toasts } = fakeServer(3);
    await list.reload();
    // An empty selection returns before the HUD, the request and the toast.
    await list.hideSelected();
    expect([hidden, toasts]).toEqual([[], []]);
    await list.deleteCourse(list.list![2]!);
    expect(ids(list)).toEqual([1, 2]);
  });

  it('closing the tab during a load with HUD takes the HUD down', () => {
    const { list } = fakeServer(3);
    // Not awaited, because the HUD has to be looked at while the load is still pending.
    void list.reload({ showHud: true });
    expect(hud.isLoading).toBe(true);
    list.close();
    expect(hud.isLoading).toBe(false);
  });

  it('switching edit mode empties the selection', async () => {
    const { list } = fakeServer(3);
    await list.reload();
    list.toggleSelection(list.list![0]!);
    list.resetEdit(new RefreshController());
    expect(list.selection).toEqual([]);
  });
});

describe('classroom tabs', () => {
  // Only projectList is filled in, the one request ClassroomRootState makes; the casts cover the
  // rest.
  const client = (answer: () => Promise<ProjectModel[]>) =>
    ({ projectList: answer }) as Pick<ClassroomApiClient, 'projectList'> as ClassroomApiClient;
  const some = () => Promise.resolve(projects.unfinished.map((p) => ProjectModel.fromJson(p as JsonObject)));

  // A false flag drops the certification tab and an empty answer drops the project tab. A failed
  // request keeps the project tab, since only a received empty list removes it.
  it.each([
    [false, () => Promise.resolve([]), ['课程', '专题', '收藏', '已学完']],
    [true, some, ['课程', '学习项目', '专题', '认证', '收藏', '已学完']],
    [
      true,
      () => Promise.reject(new GlobalException('网络错误')),
      ['课程', '学习项目', '专题', '认证', '收藏', '已学完'],
    ],
  ])('certification flag %s: tabs by the project answer', async (flag, answer, titles) => {
    const state = new ClassroomRootState(client(answer), flag);
    await state.start();
    expect(state.tabs.map(classroomTabTitle)).toEqual(titles);
    // The failed request also ends with loaded set and the HUD down, and the controller is as long
    // as the filtered tabs.
    expect([state.loaded, state.tabController?.length, hud.isLoading]).toEqual([true, titles.length, false]);
  });

  it('leaving the course tab hides the edit button and ends edit mode', async () => {
    const state = new ClassroomRootState(client(some), true);
    await state.start();
    state.toggleEditing();
    // isEdit follows the editing notifier through a listener and is already set when toggleEditing
    // returns.
    expect(state.isEdit).toBe(true);
    state.onPageChanged(2);
    expect([state.editBtnHidden.value, state.isEdit, state.tabController?.index]).toEqual([true, false, 2]);
    // Coming back brings the button back but does not resume edit mode.
    state.onPageChanged(0);
    expect([state.editBtnHidden.value, state.isEdit]).toEqual([false, false]);
  });
});

describe('path progress', () => {
  // A total of 0 gives 0, where plain division would give NaN for 0 of 0 and Infinity for 2 of 0.
  it.each([
    [0, 0, 0],
    [3, 4, 0.75],
    [2, 0, 0],
  ])('%s of %s courses finished -> %s', (finished, total, value) => {
    expect(subjectProgress(finished, total)).toBe(value);
  });
});
