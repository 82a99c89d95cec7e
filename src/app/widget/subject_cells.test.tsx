/*
 * Checks the parts of the learning-path cells that vary: the figures line by language, the cover
 * by assignment, and the template tag by template and language. The first two are rendered, while
 * the tag is tested through its width and image functions alone. Tests that switch the language
 * change a shared singleton, so it is set back to zh after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { Locale } from '../../core/generated/l10n.ts';
import { PathTemplate } from '../../core/model/path_template_enum.ts';
import { LanguageManager } from '../../core/tools/language_manager.ts';
import { subjectTemplateImage, subjectTemplateTagWidth } from '../../core/widget/subject_template_tag.tsx';
import { SubjectCellCover } from './subject_cell_cover.tsx';
import { SubjectCellInfo } from './subject_cell_info.tsx';

beforeAll(() => spCache.clear());
afterEach(() => act(() => LanguageManager.instance.set(new Locale('zh'))));

describe('SubjectCellInfo', () => {
  // The duration goes in with Chinese units in both cases; in English it must come out as "2h30m".
  it.each([
    ['zh', '共6门课程 2小时30分钟'],
    ['en', '6 courses 2h30m'],
  ])('in %s', (code, text) => {
    act(() => LanguageManager.instance.set(new Locale(code)));
    render(<SubjectCellInfo courseCount={6} videoDuration="2小时30分钟" />);
    // The gap span between the two texts is empty, so filtering it out leaves two parts joined by
    // a single space.
    const parts = [...screen.getByTestId('subject-cell-info').children]
      .map((c) => c.textContent)
      .filter(Boolean);
    expect(parts.join(' ')).toBe(text);
  });
});

describe('SubjectCellCover', () => {
  it.each([
    [true, '指派'],
    [false, null],
  ])('assigned %s', (assigned, tag) => {
    render(<SubjectCellCover cover="" assigned={assigned} />);
    // Without a tag the query gives null and the optional chain undefined, which the fallback
    // turns back into the null of the table.
    expect(screen.queryByTestId('cell-assign-tag')?.textContent ?? null).toBe(tag);
  });
});

describe('SubjectTemplateTag', () => {
  // The width depends on both template and language, 90 for either in Chinese but 134 and 80 in
  // English, while the image name depends on the template only.
  it.each([
    [PathTemplate.position, 'zh', 90, 'subject/detail/position_template_tag'],
    [PathTemplate.ability, 'zh', 90, 'subject/detail/ability_template_tag'],
    [PathTemplate.position, 'en', 134, 'subject/detail/position_template_tag'],
    [PathTemplate.ability, 'en', 80, 'subject/detail/ability_template_tag'],
  ])('%s in %s', (template, code, width, image) => {
    expect(subjectTemplateTagWidth(template, code)).toBe(width);
    expect(subjectTemplateImage(template)).toBe(image);
  });
});
