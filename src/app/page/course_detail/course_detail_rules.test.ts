/*
 * Checks the pure rules of the course detail page without rendering: difficulty bars, kind badge,
 * exam summary, which chapters are open, and the description and icon of syllabus rows. Catalog
 * nodes are parsed from small JSON records made by two helpers. Expected texts are Chinese
 * literals, so the description tests load the `zh` locale first, and the one test that switches to
 * English has to switch back.
 */
import { Locale, S } from '../../../core/generated/l10n.ts';
import type { JsonObject } from '../../../core/model/json_reader.ts';
import { CourseCatalogNode } from '../../model/course_catalog_node.ts';
import { CourseType } from '../../model/course_detail_model.ts';
import {
  chapterDescParts,
  courseTypeText,
  defaultOpenChapters,
  filledDifficultyBars,
  isExpandAll,
  sectionDesc,
  sectionIcon,
  sumupExamText,
  toggleChapter,
  toggleExpandAll,
} from './course_detail_rules.ts';

/**
 * `...o` comes last, so a test's fields replace the defaults; left alone, the record is a section
 * with id 1 and zero durations.
 */
const node = (o: JsonObject) =>
  CourseCatalogNode.fromJson({
    nodeId: 1,
    name: 'n',
    type: 'section',
    videoDuration: 0,
    scormDuration: 0,
    totalDuration: 0,
    ...o,
  } as JsonObject);
const chapter = (nodeId: number, children: JsonObject[] = []) => node({ nodeId, type: 'chapter', children });

describe('header', () => {
  // 10 is a special case that fills one bar. Other values fill one more than the difficulty,
  // clamped to 0 to 4: 7 gives 8 and is cut to 4, -1 gives 0.
  it.each([
    [10, 1],
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [7, 4],
    [-1, 0],
  ])('difficulty %i fills %i bars', (difficulty, filled) => {
    expect(filledDifficultyBars(difficulty)).toBe(filled);
  });

  it.each([
    [CourseType.company, '内部课'],
    [CourseType.small, '知识小课'],
    [CourseType.system, '体系课'],
    [CourseType.unknown, undefined],
  ])('kind %s has the badge %s', (type, text) => {
    expect(courseTypeText(type)).toBe(text);
  });

  // The comma appears only when both parts do, so 0 and 2 read without a leading one.
  it.each([
    [0, 2, '2个考试'],
    [0, 0, ''],
    [5, 30, '5道测试题，30个考试'],
    [1, 0, '1道测试题'],
  ])('exams %i and %i read "%s"', (exam, kaoshi, text) => {
    expect(sumupExamText(exam, kaoshi)).toBe(text);
  });
});

describe('syllabus', () => {
  // Section 9 stands between chapters 2 and 3 to show that nodes other than chapters are skipped.
  const three = [chapter(1), chapter(2), node({ nodeId: 9 }), chapter(3)];

  it('opens the first two chapters, the only one, or none', () => {
    expect([...defaultOpenChapters(three)]).toEqual(['1', '2']);
    expect([...defaultOpenChapters([chapter(4)])]).toEqual(['4']);
    expect([...defaultOpenChapters([node({ nodeId: 5 })])]).toEqual([]);
  });

  it('expand all opens the rest, a second tap closes every chapter', () => {
    const open = defaultOpenChapters(three);
    // Chapters 1 and 2 are open and 3 is not, so the first toggle adds 3; with all three open, the
    // next returns an empty set.
    expect(isExpandAll(open, three)).toBe(false);
    const all = toggleExpandAll(open, three);
    expect([...all].sort()).toEqual(['1', '2', '3']);
    expect(isExpandAll(all, three)).toBe(true);
    expect(toggleExpandAll(all, three).size).toBe(0);
    expect(isExpandAll(defaultOpenChapters([chapter(4)]), [chapter(4)])).toBe(true);
    // With no chapters, `every` runs over an empty list and gives true.
    expect(isExpandAll(new Set(), [node({})])).toBe(true);
  });

  it('a chapter tap toggles only that chapter', () => {
    const open = toggleChapter(new Set(['1']), 2);
    expect([...open]).toEqual(['1', '2']);
    // `open` still holds both ids because toggling returns a new set; the numeric id 1 matches the
    // stored string '1'.
    expect([...toggleChapter(open, 1)]).toEqual(['2']);
  });

  describe('descriptions', () => {
    beforeAll(async () => {
      await S.load(new Locale('zh'));
    });

    // Durations are in seconds: 754 is 12 × 60 + 34, and 1200 is 20 × 60.
    it.each<[string, JsonObject, string]>([
      ['video', { finalContentType: 'video', totalDuration: 754 }, '12分钟34秒'],
      ['text', { finalContentType: 'text' }, '图文'],
      ['question', { finalContentType: 'question' }, '作业'],
      ['exam', { finalContentType: 'exam', examCount: 5 }, '测试题卷 | 共5题'],
      ['kaoshi', { finalContentType: 'kaoshi', kaoshiCount: 3 }, '考试 | 共3题'],
      ['scorm', { finalContentType: 'scorm', scormDuration: 1200 }, '20分钟'],
      ['unknown', { finalContentType: 'unknown' }, ''],
      ['no type', {}, ''],
    ])('a %s section reads "%s"', (_, o, text) => {
      expect(sectionDesc(node(o))).toBe(text);
    });

    it('a text or homework section keeps its Chinese word in English; a video is localised', async () => {
      await S.load(new Locale('en'));
      try {
        expect(sectionDesc(node({ finalContentType: 'text' }))).toBe('图文');
        expect(sectionDesc(node({ finalContentType: 'question' }))).toBe('作业');
        expect(sectionDesc(node({ finalContentType: 'video', totalDuration: 754 }))).not.toMatch(/分钟/);
        // Scorm durations skip `localeDuration`, so they stay Chinese here while the video line
        // changes.
        expect(sectionDesc(node({ finalContentType: 'scorm', scormDuration: 1200 }))).toBe('20分钟');
      } finally {
        // The loaded locale outlives this test, so `finally` restores `zh` even if an expectation
        // fails; the next test expects Chinese durations.
        await S.load(new Locale('zh'));
      }
    });

    it('a chapter lists sections, exams, kaoshi and duration; an empty one lists nothing', () => {
      const full = node({
        type: 'chapter',
        examCount: 2,
        kaoshiCount: 1,
        totalDuration: 3725,
        children: [
          { nodeId: 2, name: 'a', type: 'section', videoDuration: 0, scormDuration: 0, totalDuration: 0 },
        ],
      });
      // 3725 seconds is 3600 + 2 × 60 + 5. The section count comes from the one child, and parts
      // that are zero are left out, which empties the list below.
      expect(chapterDescParts(full)).toEqual(['共1节', '2个测试题卷', '1个考试', '1小时2分钟5秒']);
      expect(chapterDescParts(chapter(3))).toEqual([]);
    });

    it('icons follow the content type; an unknown type has none', () => {
      // The icon name ends in the content type itself, so a new type needs both a case in the rule
      // and a matching image.
      expect(sectionIcon(node({ finalContentType: 'kaoshi' }))).toBe('course_detail/icon_tree_kaoshi');
      expect(sectionIcon(node({ finalContentType: 'unknown' }))).toBeUndefined();
    });
  });
});
