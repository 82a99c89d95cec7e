/*
 * Tests the lecturer page states, the more-courses rule and the contact texts without a server.
 * fakeTeacher gives the states a client that plays back queued course answers and records what was
 * asked, so a test can check both the requests and the resulting list. The enterprise switch is
 * mocked on before each test, and the mocks and the shared hud are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeacherApiClient } from '../../api/client/teacher_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import {
  ContactPlatform,
  TeacherInfoModel,
  TeacherStatisticsModel,
} from '../../model/teacher/teacher_info_model.ts';
import { hud } from '../../tools/hud.ts';
import { courseCards } from '../../../../server/seed/courses.ts';
import { teacherInfos } from '../../../../server/seed/teachers.ts';
import { contactDialogText, contactIconName } from './contact_platform.tsx';
import { TeacherCoursesState } from './teacher_courses_state.ts';
import { hasMoreCourses, TeacherProfileState } from './teacher_profile_state.ts';

/**
 * Copies of one seed card that differ only in courseId.
 */
const course = (i: number) => BGoodsCourseModel.fromJson({ ...(courseCards[0] as JsonObject), courseId: i });

type Answer = { n: number; last: boolean } | Error;

/** Answers the enterprise course list from `answers`, one per request; records "page sortField". */
function fakeTeacher(answers: Answer[], info?: TeacherInfoModel) {
  // Filled by the course requests only; the `-` stands for a request without an order.
  const asked: string[] = [];
  // The consumer endpoints reject, so a state that picks the wrong set of endpoints gets an error
  // instead of data.
  const client = {
    bInfo: () => (info ? Promise.resolve(info) : Promise.reject(new Error('gone'))),
    cInfo: () => Promise.reject(new Error('consumer endpoint asked')),
    bStat: () => Promise.resolve(new TeacherStatisticsModel(1, 2, 3, 4)),
    cStat: () => Promise.reject(new Error('consumer endpoint asked')),
    _bCourseList: (p) => {
      // Recorded before the queue is read, so a request with no answer left still shows up in
      // `asked`.
      asked.push(`${p.page} ${p.sortField ?? '-'}`);
      const a = answers.shift();
      if (!a) return Promise.reject(new Error('unexpected request'));
      if (a instanceof Error) return Promise.reject(a);
      // Ids come from the page number, so pages do not share any: page 1 gives 100, 101 and on,
      // page 2 gives 200, 201 and on.
      const list = Array.from({ length: a.n }, (_, i) => course(p.page * 100 + i));
      return Promise.resolve(new FlowResponse(a.n, list, undefined, a.last));
    },
    _cCourseList: () => Promise.reject(new Error('consumer endpoint asked')),
  } satisfies TeacherApiClient;
  return { client, asked };
}

// TeacherCoursesState and TeacherProfileState are meant to reach the `bInfo`, `bStat` and
// `_bCourseList` answers here.
beforeEach(() => vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(true));
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('hasMoreCourses', () => {
  // The first row sets flags that contradict each other: is_last_page false says more follows
  // while isLastPage true says the opposite. The expected true shows that is_last_page is asked
  // first.
  it.each([
    ['is_last_page false', new FlowResponse(1, [], true, false, true), true],
    ['isLastPage false', new FlowResponse(1, [], undefined, undefined, false), true],
    ['hasMorePage true', new FlowResponse(1, [], true), true],
    ['has_more false', new FlowResponse(1, [], undefined, undefined, undefined, false), false],
    ['nothing said', new FlowResponse(1, []), false],
  ])('%s', (_name, page, expected) => {
    expect(hasMoreCourses(page)).toBe(expected);
  });
});

describe('TeacherProfileState', () => {
  it('keeps the other answers when the lecturer fails, and drops answers after close', async () => {
    // No lecturer is given, so bInfo rejects with 'gone' while the statistics and courses succeed.
    const { client } = fakeTeacher([{ n: 2, last: true }]);
    const state = new TeacherProfileState(1, client);
    await state.open();
    expect(state.info).toBeUndefined();
    expect(state.infoFailed).toBe(true);
    expect(state.stat?.likeCount).toBe(4);
    expect(state.courses?.list).toHaveLength(2);
    // The failure is reported to the user as well as recorded in infoFailed.
    expect(hud.toast?.text).toBe('gone');

    const late = fakeTeacher(
      [{ n: 1, last: true }],
      TeacherInfoModel.fromJson(teacherInfos[2] as JsonObject),
    );
    // open() has sent its requests when close() runs, but no answer has been handled yet, because
    // `keep` resumes only after an await. The answers then meet `closed` and are dropped.
    const closed = new TeacherProfileState(1, late.client);
    const opened = closed.open();
    closed.close();
    await opened;
    expect(closed.info).toBeUndefined();
    expect(closed.courses).toBeUndefined();
  });
});

describe('TeacherCoursesState', () => {
  it('opens without an order, pages on, and a new order starts again at page 1', async () => {
    const { client, asked } = fakeTeacher([
      { n: 10, last: false },
      { n: 10, last: false },
      { n: 3, last: false },
    ]);
    const state = new TeacherCoursesState(1, client);
    // Before open() this must not send anything, or page 1 would be asked for twice.
    await state.loadMore();
    expect(asked).toEqual([]);
    await state.open();
    await state.loadMore();
    expect(state.list).toHaveLength(20);
    // Already 1 here: page 1 raised it, page 2 did not. The new order brings page 1 again and
    // makes it 2.
    const top = state.toTop;
    await state.onSortFieldChange('student');
    expect(asked).toEqual(['1 -', '2 -', '1 student']);
    // The 20 older rows are replaced, not extended to 23.
    expect(state.list).toHaveLength(3);
    expect(state.toTop).toBe(top + 1);
    expect(hud.loading).toBeUndefined();
  });

  // Each row opens page 1 with ten courses and then asks for a second page that ends differently.
  // The footer says there is no more only when the last page brought courses; an empty last page
  // and a failure both return it to idle.
  it.each([
    [
      'a last page with courses shows no more data',
      [
        { n: 10, last: false },
        { n: 2, last: true },
      ],
      12,
      'noMore',
    ],
    [
      'an empty last page leaves the footer ready',
      [
        { n: 10, last: false },
        { n: 0, last: true },
      ],
      10,
      'idle',
    ],
    ['a failed page keeps the list and its page', [{ n: 10, last: false }, new Error('down')], 10, 'idle'],
  ] as const)('%s', async (_name, answers, rows, footer) => {
    // Copied because fakeTeacher takes answers off its array, while the table's own entry is read
    // again at the end of the test.
    const { client } = fakeTeacher([...answers]);
    const state = new TeacherCoursesState(1, client);
    await state.open();
    await state.loadMore();
    expect(state.list).toHaveLength(rows);
    expect(state.refresh.footerState).toBe(footer);
    // The page number moves on only after success: 2 after opening, then 3. After a failure it
    // stays 2, so the next loadMore asks for the same page again.
    expect(state.page).toBe(answers[1] instanceof Error ? 2 : 3);
  });

  it('drops the answer of an older order that arrives after a newer one', async () => {
    let release: (v: FlowResponse<BGoodsCourseModel>) => void = () => {};
    // One queued answer is enough, since the opening request is served by `slow` instead.
    const { client, asked } = fakeTeacher([{ n: 1, last: true }]);
    const slow = new Promise<FlowResponse<BGoodsCourseModel>>((r) => (release = r));
    const first = vi.spyOn(client, '_bCourseList').mockImplementationOnce((p) => {
      asked.push(`${p.page} ${p.sortField ?? '-'}`);
      return slow;
    });
    const state = new TeacherCoursesState(1, client);
    const older = state.open();
    // Puts the queued answer back in charge for the second request; the first one is already
    // waiting on `slow`.
    first.mockRestore();
    await state.onSortFieldChange('student');
    // Three courses arrive for generation 1 when generation 2 has been applied, so the list must
    // keep its single course.
    release(new FlowResponse(5, [course(1), course(2), course(3)], undefined, true));
    await older;
    expect(asked).toEqual(['1 -', '1 student']);
    expect(state.list).toHaveLength(1);
  });
});

describe('contact platforms', () => {
  // The web and link platforms share one icon, and an empty folder adds no leading slash.
  it.each([
    [ContactPlatform.web, 'teacher', 'teacher/icon_contact_link'],
    [ContactPlatform.link, 'teacher/famous', 'teacher/famous/icon_contact_link'],
    [ContactPlatform.wx, '', 'icon_contact_wx'],
  ])('%s in "%s" shows %s', (platform, folder, expected) => {
    expect(contactIconName(platform, folder)).toBe(expected);
  });

  // The name is placed inside the sentence, and the platform decides the kind of account at its
  // end.
  it.each([
    [ContactPlatform.wx, '王立群讲师', '扫描二维码\n关注王立群讲师公众号'],
    [ContactPlatform.dy, '机构官方', '扫描二维码\n关注机构官方抖音号'],
  ])('the %s dialog reads as one text', (platform, name, expected) => {
    expect(contactDialogText(platform, name)).toBe(expected);
  });
});
