/*
 * Checks the study page's content area from the header's texts up to whole blocks: which icon and
 * description a section type gets, what the container shows when locked or loading, how scrolling
 * and taps move the bars, and when blocks are rebuilt or preloaded. The view tests build a small
 * course tree, put a controller over it and render against that. Bar changes are observed as
 * events on the controller, so a listener has to be attached before the gesture.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  SectionType,
  TreeNodeModel,
  TreeNodeType,
  TreeSectionAttribute,
} from '../../../model/study/course_tree_model.ts';
import { BarVisibleEvent, type StudyEvent } from '../study_event_bus.ts';
import { controllerOver, renderStudy, settle, setUpStudyViews } from '../study_view_fixture.tsx';
import { chapter, section, stage } from '../testing/tree_fixture.ts';
import { StudyContentBlock } from './section_content_block.tsx';
import { SectionContentContainer } from './section_content_container.tsx';
import { SectionContentRegistry, sectionContentRegistry } from './section_content_registry.ts';
import { sectionTypeLook } from './section_info_header.tsx';

beforeAll(setUpStudyViews);

/**
 * Builds a section node whose counts and durations are 0 unless given, so each table row names
 * just the value its description depends on.
 */
function node(
  type: SectionType,
  over: Partial<Pick<TreeNodeModel, 'videoDuration' | 'scormDuration' | 'examCount' | 'kaoshiCount'>> = {},
) {
  return new TreeNodeModel(
    1,
    'n',
    true,
    '',
    TreeNodeType.section,
    new TreeSectionAttribute(false, true, false, type),
    [],
    over.examCount ?? 0,
    over.kaoshiCount ?? 0,
    over.videoDuration ?? 0,
    over.scormDuration ?? 0,
    0,
  );
}

describe('sectionTypeLook', () => {
  // The video row's 3725 seconds are 3600 + 2 × 60 + 5, hence 1 hour, 2 minutes and 5 seconds. A
  // video of duration 0 gets an empty description, not a zero time.
  it.each([
    [node(SectionType.video, { videoDuration: 3725 }), 'img_node_type_video', '1小时2分钟5秒'],
    [node(SectionType.video), 'img_node_type_video', ''],
    [node(SectionType.question), 'img_node_type_question', '作业'],
    [node(SectionType.text), 'img_node_type_text', '图文'],
    [node(SectionType.exam, { examCount: 5 }), 'img_node_type_exam', '测试题卷 | 共5题'],
    [node(SectionType.kaoshi, { kaoshiCount: 30 }), 'img_node_type_kaoshi', '考试 | 共30题'],
    [node(SectionType.scorm, { scormDuration: 30 }), 'img_node_type_scorm', '30秒'],
    [node(SectionType.unknown), '', ''],
  ])('%#: %s', (n, icon, description) => {
    expect(sectionTypeLook(n)).toEqual({ icon, description });
  });
});

/**
 * Returns the array the listener keeps filling, so a test can hold it from the start and read it
 * after its gestures. Other events are skipped.
 */
function barEvents(controller: ReturnType<typeof controllerOver>) {
  const seen: boolean[] = [];
  controller.addEventListener((e: StudyEvent) => {
    if (e instanceof BarVisibleEvent) seen.push(e.visible);
  });
  return seen;
}

describe('SectionContentContainer', () => {
  // The rows cover each pairing of locked and loading; a lock wins over both the spinner and the
  // content.
  it.each([
    ['a locked section shows its notice even while loading', true, true, 'section-lock-block'],
    ['a locked section never shows the loaded content', true, false, 'section-lock-block'],
    ['an open section shows the spinner while loading', false, true, 'section-loading'],
    ['an open section shows the content once loaded', false, false, 'content'],
  ])('%s', (_label, locked, isLoading, shown) => {
    const c = controllerOver([stage([section(1, { locked })])]);
    renderStudy(<SectionContentContainer isLoading={isLoading} child={<p data-testid="content">c</p>} />, c);
    const body = screen.getByTestId('section-body');
    // Compares the body's first child, so the expected element must stand at the top and not
    // merely exist somewhere.
    expect(body.firstElementChild?.getAttribute('data-testid')).toBe(shown);
  });

  it('tags a section that is not obligatory as elective', () => {
    const elective = section(1);
    elective.attribute.obligatory = false;
    const c = controllerOver([stage([elective, section(2)])]);
    const { unmount } = renderStudy(<SectionContentContainer isLoading={false} child={null} />, c);
    expect(screen.getByTestId('section-elective').textContent).toBe('选修');
    // Without this the first tree would stay in the document, and the later query would still find
    // its elective tag.
    unmount();
    // Moves on to section 2, which keeps the fixture's own obligatory value, before the second
    // render.
    c.studyValue.studyNodeById(2);
    renderStudy(<SectionContentContainer isLoading={false} child={null} />, c);
    expect(screen.queryByTestId('section-elective')).toBeNull();
  });

  it('hides the bars while reading on and shows them when scrolling back, once per change', async () => {
    const c = controllerOver([stage([section(1)])]);
    const seen = barEvents(c);
    renderStudy(<SectionContentContainer isLoading={false} child={null} />, c);
    const scroller = screen.getByTestId('section-content-container');
    // The position is set by hand, as jsdom does no layout. From 40 to 300 the reader moves on and
    // from 300 to 100 back, so five scroll events may give just two bar events: hidden, then
    // visible.
    for (const top of [40, 120, 300, 200, 100]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    await settle();
    expect(seen).toEqual([false, true]);
  });
});

describe('StudyContentBlock', () => {
  let mounts = 0;
  function CountingBlock() {
    // The initializer runs once per mounted instance, so the number tells a new block from one
    // that was only rendered again.
    const [id] = useState(() => ++mounts);
    return (
      <div data-testid="counting-block" data-mount={id}>
        <button type="button" data-testid="inner-button">
          b
        </button>
      </div>
    );
  }
  beforeEach(() => {
    mounts = 0;
    // The registry is one object shared by the module's users, so the entry is taken out again
    // after each test.
    sectionContentRegistry.register([SectionType.video], CountingBlock);
  });
  afterEach(() => sectionContentRegistry.unregister(SectionType.video));

  it('builds a new block at every switch, also between two sections of one type', async () => {
    // Both sections have the same type and so the same component. React would keep the mounted
    // instance unless its key changed, which the mount number going from 1 to 2 proves.
    const c = controllerOver(
      [stage([section(1, { type: SectionType.video }), section(2, { type: SectionType.video })])],
      undefined,
      1,
    );
    renderStudy(<StudyContentBlock />, c);
    await settle();
    expect(screen.getByTestId('counting-block').dataset['mount']).toBe('1');
    act(() => c.switchNodeById(2));
    await settle();
    expect(screen.getByTestId('counting-block').dataset['mount']).toBe('2');
    expect(screen.getByTestId('study-content-block').dataset['sectionId']).toBe('2');
  });

  // Neither type is registered here. One is a known content type and falls back to a block naming
  // the type; the unknown one gets the header over an empty body.
  it.each([
    [SectionType.kaoshi, 'section-type-block'],
    [SectionType.unknown, 'section-info-header'],
  ])('a %s section without a registered block shows %s', (type, testId) => {
    const c = controllerOver([stage([section(1, { type })])]);
    renderStudy(<StudyContentBlock />, c);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('counting-block')).toBeNull();
  });

  it('a tap that no control takes toggles the bars', async () => {
    const c = controllerOver([stage([chapter(10, [section(1, { type: SectionType.video })])])]);
    const seen = barEvents(c);
    renderStudy(<StudyContentBlock />, c);
    // The button takes this tap itself, so no event follows. The next two taps land on the plain
    // element and toggle twice: the bars go hidden, then visible, which makes two events for three
    // clicks.
    fireEvent.click(screen.getByTestId('inner-button'));
    fireEvent.click(screen.getByTestId('counting-block'));
    fireEvent.click(screen.getByTestId('counting-block'));
    await settle();
    expect(seen).toEqual([false, true]);
  });
});

describe('SectionContentRegistry.preload', () => {
  it('loads the code of each block of the types once, and leaves blocks without code of their own', async () => {
    const registry = new SectionContentRegistry();
    const loaded: string[] = [];
    // Makes a component that carries a preload function, which notes the name when its code is
    // asked for.
    const block = (name: string) =>
      Object.assign(() => null, { preload: async () => void loaded.push(name) });
    // One component stands for two types, so asking for both must still load it a single time.
    const shared = block('rich text');
    registry.register([SectionType.video, SectionType.text], shared);
    registry.register(SectionType.exam, block('exam'));
    registry.register(SectionType.scorm, block('scorm'));
    // A plain component without a preload function, which the registry has to pass over without
    // failing.
    registry.register(SectionType.question, () => null);
    await registry.preload([SectionType.video, SectionType.text, SectionType.exam, SectionType.question]);
    // The exam block is listed after the shared one, as in the request; the SCORM block is missing
    // because its type was registered but not asked for.
    expect(loaded).toEqual(['rich text', 'exam']);
  });
});
