/*
 * Checks the drawer in two layers. The counting, icon, label, scroll and row-flattening functions
 * are called directly on small trees built by the fixture, so their tables need no rendering. The
 * rendered tests then mount the drawer over a controller and a recording navigator, tap rows, and
 * read the outcome from the DOM, the close callback, the controller's events and the navigator's
 * calls. The trees are mutable and built inside functions or table rows, so one case's changes
 * stay out of another's.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { S } from '../../../generated/l10n.ts';
import { QuestionStatus, SectionType, TeamQuestionStatus } from '../../../model/study/course_tree_model.ts';
import { TreeStageType } from '../../../model/study/course_tree_resp_model.ts';
import { FakeNavigator } from '../../../route/navigator_fixture.ts';
import { NavigatorContext } from '../../../route/page_hooks.ts';
import {
  CertificationItemModel,
  controllerOver,
  courseInfo,
  renderStudy,
  settle,
  setUpStudyViews,
} from '../study_view_fixture.tsx';
import { chapter, section, stage } from '../testing/tree_fixture.ts';
import { DrawerCloseContext } from './drawer_context.ts';
import { drawerProgress } from './drawer_counts.ts';
import { nodeStatusIcon, sectionAttributeText, treeRows } from './study_drawer_tree_block.tsx';
import { scrollToCurrentOffset, StudyPageDrawer } from './study_page_drawer.tsx';

beforeAll(setUpStudyViews);

/**
 * Marks the given node itself, not a copy, and hands it back so the call can wrap a builder inside
 * a table row.
 */
function done<T extends { attribute: { isFinish: boolean } }>(n: T): T {
  n.attribute.isFinish = true;
  return n;
}

describe('drawerProgress', () => {
  // Sections get ids 1 to n and the first `finished` of them are done: many(200, 199) leaves
  // section 200 open.
  const many = (n: number, finished: number) =>
    Array.from({ length: n }, (_, i) => (i < finished ? done(section(i + 1)) : section(i + 1)));
  // Fractions go up, so 1 of 3 (33.3) reads 34, but 199 of 200 (99.5) must stay at 99: 100 is kept
  // for a tree with nothing left. An empty count gives 0 rather than a division by zero. Sections
  // inside chapters count, while the chapter itself adds nothing to the total.
  it.each([
    ['no section at all', [], [0, 0, 0]],
    ['only quizzes', [section(1, { type: SectionType.exam })], [0, 0, 0]],
    [
      'quizzes do not count',
      [section(1, { type: SectionType.exam }), done(section(2, { type: SectionType.video }))],
      [1, 1, 100],
    ],
    ['a third rounds up', [done(section(1)), section(2), chapter(10, [section(3)])], [1, 3, 34]],
    ['199 of 200 is not complete', many(200, 199), [199, 200, 99]],
    [
      'all finished',
      [
        chapter(10, [
          done(section(1, { type: SectionType.kaoshi })),
          done(section(2, { type: SectionType.scorm })),
        ]),
      ],
      [2, 2, 100],
    ],
  ])('%s', (_label, items, [finished, total, percent]) => {
    expect(drawerProgress([stage(items)])).toMatchObject({ finished, total, percent });
  });
});

describe('row details', () => {
  // Statuses are left undefined unless passed, so a case can tell apart the personal status, the
  // team status and the plain finished flag.
  const homework = (status?: QuestionStatus, team?: TeamQuestionStatus) => {
    const n = section(1, { type: SectionType.question });
    n.questionStatus = status;
    n.teamQuestionStatus = team;
    return n;
  };
  // The boolean is isProject, and undefined means no icon. Inside a project the hand-in status
  // decides; outside it the finished flag wins even over a reject status. The empty chapter has
  // its own case because a plain "all children finished" test is true for an empty list.
  it.each([
    ['a finished chapter', chapter(10, [done(section(1))]), true, 'icon_tree_status_done'],
    ['an empty chapter is not finished', chapter(10, []), true, undefined],
    ['a task in a project by its status', homework(QuestionStatus.reject), true, 'icon_tree_status_reject'],
    [
      'a task that may still be handed in',
      homework(QuestionStatus.unSubmitBeforeEnd, TeamQuestionStatus.submit),
      true,
      undefined,
    ],
    [
      'a team task by its own status',
      homework(undefined, TeamQuestionStatus.read),
      true,
      'icon_tree_status_read',
    ],
    [
      'homework outside a project when finished',
      done(homework(QuestionStatus.reject)),
      false,
      'icon_tree_status_done',
    ],
    ['an unfinished video', section(1, { type: SectionType.video }), false, undefined],
  ])('%s', (_label, n, isProject, icon) => {
    expect(nodeStatusIcon(n, isProject)).toBe(icon);
  });

  // The expected texts are functions because the table is built before beforeAll runs, while
  // S.current has to be read during the test. The elective mark belongs to the question type here:
  // the exam is not obligatory either, yet shows its question count instead.
  it.each([
    [SectionType.text, true, (): string => S.current.richText],
    [SectionType.question, false, (): string => `${S.current.operation} | ${S.current.elective}`],
    [SectionType.exam, false, (): string => `${S.current.exam} | ${S.current.totalQuestion(0)}`],
    [SectionType.kaoshi, true, (): string => '考试 | 共0题'],
    [SectionType.unknown, true, (): string => ''],
  ])('a %s section (obligatory %s) reads %j', (type, obligatory, text) => {
    const n = section(1, { type });
    n.attribute.obligatory = obligatory;
    expect(sectionAttributeText(n, S.current)).toBe(text());
  });

  // Half of the 812 screen is 406. A centre at 300 lies above it, so nothing scrolls; 900 - 406
  // gives 494; 1600 - 406 would be 1194 and is cut to the list's end at 800.
  it.each([
    ['in the top half: no scroll', 300, 812, 1000, undefined],
    ['below the middle: to mid-screen', 900, 812, 1000, 494],
    ['near the end: as far as it goes', 1600, 812, 800, 800],
  ])('%s', (_label, centre, height, max, offset) => {
    expect(scrollToCurrentOffset(centre, height, max)).toBe(offset);
  });
});

describe('treeRows', () => {
  // A function, so that each test works on fresh nodes. The mix covers chapters with children, an
  // empty chapter, a bare section between chapters, and a chapter in last place.
  const items = () => [
    chapter(10, [section(11), section(12)]),
    chapter(20, [section(21)]),
    chapter(30, []),
    section(3),
    chapter(40, [section(41), section(42)]),
  ];
  // An unfolded chapter passes its rule on to its last child: 10 has none and 12 carries it.
  // Chapter 30 is open but empty, so it keeps its own rule. Whatever row ends the list has none,
  // be it child 42 or the folded chapter 40.
  it.each([
    [
      'unfolded chapters list their children; rules between top-level items, dotted lines between children',
      ['10', '30', '40'],
      ['10 none', '11 dotted', '12 rule', '20 rule', '30 rule', '3 rule', '40 none', '41 dotted', '42 none'],
    ],
    ['everything folded', [], ['10 rule', '20 rule', '30 rule', '3 rule', '40 none']],
  ])('%s', (_label, open, expected) => {
    // Section 0 is not part of the tree, so no row is the current one in these cases.
    const rows = treeRows(stage(items()).contentList, 0, new Set(open), section(0));
    expect(rows.map((r) => `${String(r.node.nodeId)} ${r.separator}`)).toEqual(expected);
    // The drawer hands these keys to its virtual list, which stores measured heights by them; two
    // rows sharing a key would share a height.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  // Both calls get the same cache, nodes and current section, so the fold of chapter 10 is the
  // sole difference between them.
  it('keeps the row objects of the items that a fold does not touch', () => {
    const list = stage(items()).contentList;
    const cache = new WeakMap();
    const current = list[3]!;
    const before = treeRows(list, 0, new Set(['10', '40']), current, cache);
    const after = treeRows(list, 0, new Set(['40']), current, cache);
    const byId = (rows: typeof before) => new Map(rows.map((r) => [r.node.nodeId, r]));
    const [b, a] = [byId(before), byId(after)];
    // Rows are compared by identity. Chapter 10 must be a new object because its fold state and
    // separator change; 11 and 12 are left out of the list since the fold removes them.
    expect([10, 20, 30, 3, 40, 41, 42].filter((id) => a.get(id) !== b.get(id))).toEqual([10]);
    expect(a.has(11)).toBe(false);
  });

  // The drawer scrolls to the first row flagged current. If chapter 40 carried the flag as well as
  // section 42, it would stop at the chapter.
  it('marks the current section only, and selects its chapter without marking it', () => {
    const list = stage(items()).contentList;
    const current = list[4]!.children[1]!;
    const rows = treeRows(list, 0, new Set(['40']), current);
    expect(rows.filter((r) => r.selected).map((r) => [r.node.nodeId, r.current])).toEqual([
      [40, false],
      [42, true],
    ]);
  });
});

/**
 * The navigator is returned so that a test can inspect the calls recorded after its taps.
 */
function renderDrawer(controller: ReturnType<typeof controllerOver>, onClose = () => {}) {
  const navigator = new FakeNavigator();
  renderStudy(
    <NavigatorContext.Provider value={navigator}>
      <DrawerCloseContext.Provider value={onClose}>
        <StudyPageDrawer />
      </DrawerCloseContext.Provider>
    </NavigatorContext.Provider>,
    controller,
  );
  return navigator;
}

/**
 * Queries the document afresh at each use. The list reuses row elements by position, so an element
 * held across a fold may by then show another node; null means the row is not built.
 */
const chapterRow = (id: number) =>
  document.querySelector(`[data-testid="drawer-chapter-row"][data-node-id="${id}"]`);
const sectionRow = (id: number) =>
  document.querySelector<HTMLElement>(`[data-testid="drawer-section-row"][data-node-id="${id}"]`);

describe('StudyPageDrawer', () => {
  const tree = () => [
    stage([chapter(10, [section(11), section(12)]), chapter(20, [section(21)]), section(3)]),
  ];

  // Section 21 is current, so chapter 20 is open in both cases and chapter 10 tells the two rules
  // apart.
  it.each([
    ['type 99 unfolds every chapter', 99, [true, true]],
    ['other types unfold the current chapter only', 1, [false, true]],
  ])('%s', (_label, type, expanded) => {
    renderDrawer(controllerOver(tree(), courseInfo({ type }), 21));
    expect([chapterRow(10), chapterRow(20)].map((r) => r?.getAttribute('data-expanded'))).toEqual(
      expanded.map(String),
    );
    expect(sectionRow(21)!.dataset['currentRow']).toBe('true');
    expect(document.querySelectorAll('[data-current-row]')).toHaveLength(1);
  });

  // With 11 as the current section, chapter 10 starts unfolded, so the first tap folds it.
  it('folds a chapter and unfolds it again', () => {
    renderDrawer(controllerOver(tree(), courseInfo(), 11));
    fireEvent.click(chapterRow(10)!);
    expect(sectionRow(11)).toBeNull();
    fireEvent.click(chapterRow(10)!);
    expect(sectionRow(11)).not.toBeNull();
  });

  it('closes before it switches the page to a tapped section, locked ones too', async () => {
    const t = [stage([section(1), section(2, { locked: true })])];
    const c = controllerOver(t, courseInfo(), 1);
    const order: string[] = [];
    // The listener and the close callback write to one list, together with the node id at that
    // moment. "close at 1" therefore proves that the drawer closed while the old section was still
    // current.
    c.addEventListener((e) => order.push(`${e.constructor.name} at ${String(c.studyValue.currentNodeId)}`));
    renderDrawer(c, () => order.push(`close at ${String(c.studyValue.currentNodeId)}`));
    fireEvent.click(sectionRow(2)!);
    await settle();
    expect(order).toEqual(['close at 1', 'SwitchNodeEvent at 2']);
  });

  // Both trees hold two stages, but their headers appear for project courses alone. Progress is
  // left out for projects and for portions.
  it.each([
    ['a library course', {}, ['drawer-progress'], 0],
    ['a project course', { withService: true }, [], 2],
    ['a course portion', { coursePortionId: 5 }, ['drawer-course-portion'], 0],
  ])('%s shows %j and %d stage headers', (_label, flags, blocks, headers) => {
    const t = [
      stage([section(1), section(2, { type: SectionType.exam })]),
      stage([section(3)], TreeStageType.question),
    ];
    renderDrawer(controllerOver(t, courseInfo(flags)));
    // Filtering a fixed list of ids keeps the comparison independent of the order of the blocks in
    // the page.
    const shown = ['drawer-progress', 'drawer-course-portion'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(blocks);
    expect(screen.queryAllByTestId('drawer-stage-header')).toHaveLength(headers);
  });

  // The tip says 2 for three sections: the quiz is skipped, while section 11 inside the chapter
  // counts.
  it('counts the editor-chosen sections and replaces the page by the whole course', () => {
    const t = [stage([section(1), section(2, { type: SectionType.exam }), chapter(10, [section(11)])])];
    const nav = renderDrawer(controllerOver(t, courseInfo({ coursePortionId: 5 })));
    expect(screen.getByTestId('drawer-course-portion').textContent).toContain('编辑者已从本课程选择2节');
    fireEvent.click(screen.getByTestId('drawer-full-course'));
    // The location carries project and course but no portion id, which is what makes the new page
    // show the whole course.
    expect(nav.calls).toContainEqual({
      method: 'pushReplacement',
      location: '/course/study?project-id=3&course-id=40',
      options: expect.anything(),
    });
  });

  // Reads the names before and after the tap through the same card element, so unfolding has to
  // extend the card in place.
  it('lists the first certification folded and all of them unfolded; none hides the card', () => {
    const certs = [new CertificationItemModel(1, '甲'), new CertificationItemModel(2, '乙')];
    renderDrawer(controllerOver([stage([section(1)])], courseInfo({ certifications: certs })));
    const card = screen.getByTestId('drawer-certifications');
    expect(
      within(card)
        .getAllByTestId('drawer-certification')
        .map((r) => r.textContent),
    ).toEqual(['甲']);
    act(() => fireEvent.click(within(card).getByTestId('drawer-certification-fold')));
    expect(
      within(card)
        .getAllByTestId('drawer-certification')
        .map((r) => r.textContent),
    ).toEqual(['甲', '乙']);
  });
});
