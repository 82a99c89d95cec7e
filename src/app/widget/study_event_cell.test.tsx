/*
 * Checks the study event cell at two levels: the pure functions that build the sentence and parse
 * the rating, and the rendered cell with its stars and tag. Events are built from JSON fields
 * through the model, so the cases use the raw type names such as JOIN and COURSE. The expected
 * sentences are Chinese, which is why the shared locale is set back to zh after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { Locale, S } from '../../core/generated/l10n.ts';
import { StudyEventModel } from '../../core/model/study_event/study_event_model.ts';
import type { JsonObject } from '../../core/model/json_reader.ts';
import { LanguageManager } from '../../core/tools/language_manager.ts';
import { ratingText, StudyEventCell, studyEventRating, studyEventSentence } from './study_event_cell.tsx';

beforeAll(() => spCache.clear());
afterEach(() => act(() => LanguageManager.instance.set(new Locale('zh'))));

/**
 * The case's fields are spread last, so they can override the defaults; eventType and entityType
 * have no default here.
 */
const event = (fields: JsonObject) =>
  StudyEventModel.fromJson({ name: '孙悦', title: '沟通', entityId: 5001, ...fields });

/** The sentence with highlighted pieces in brackets. */
const written = (e: StudyEventModel) =>
  studyEventSentence(S.current, e)
    .map((p) => (p.highlight ? `[${p.text}]` : p.text))
    .join('');

describe('studyEventSentence', () => {
  // The written helper takes its texts from S.current outside any component, so the language
  // singleton is touched before the first case runs.
  beforeAll(() => LanguageManager.instance);

  // Brackets mark highlighted pieces. A favourite with entity NONE leaves the title alone, a
  // graduation with companyInnerFlag loses the certificate ending, and SHARE has no sentence, so
  // joining its empty list gives ''.
  it.each([
    [{ eventType: 'JOIN', entityType: 'COURSE' }, '开始学习课程[《沟通》]'],
    [{ eventType: 'JOIN', entityType: 'PATH' }, '开始学习专题[《沟通》]'],
    [{ eventType: 'FAVORITE', entityType: 'NONE' }, '[《沟通》]'],
    [{ eventType: 'FAVORITE', entityType: 'PATH' }, '💖 收藏了专题[《沟通》]'],
    [{ eventType: 'COMMENT', entityType: 'COURSE' }, '📝 评价了课程[《沟通》]'],
    [{ eventType: 'LIKE', entityType: 'COURSE' }, '👍 点赞了课程[《沟通》]'],
    [{ eventType: 'GRADUATED', entityType: 'COURSE' }, '🏆 学完了课程[《沟通》]获得毕业证书'],
    [{ eventType: 'GRADUATED', entityType: 'COURSE', companyInnerFlag: true }, '🏆 学完了课程[《沟通》]'],
    [{ eventType: 'ACHIEVE_DAY_WATCH', entityType: 'NONE', other: '30' }, '🚀 完成每日学习[30分钟]目标！'],
    [
      { eventType: 'ACHIEVE_DAYS', entityType: 'NONE', other: '7' },
      ' \uFE0F\u200D🔥 达成[连续学习7天]记录！',
    ],
    [{ eventType: 'SHARE', entityType: 'COURSE' }, ''],
  ])('%j', (fields, text) => {
    expect(written(event(fields))).toBe(text);
  });
});

describe('like rating', () => {
  // Text that is no number rates 0, and those rows carry undefined because no rating text is
  // checked for them.
  it.each([
    ['4.5', 4.5, '4.5'],
    ['4', 4, '4.0'],
    ['good', 0, undefined],
    ['', 0, undefined],
  ])('other %j', (other, value, text) => {
    const e = event({ eventType: 'LIKE', entityType: 'COURSE', other });
    expect(studyEventRating(e)).toBe(value);
    if (text) expect(ratingText(value)).toBe(text);
  });

  // One mounted cell is rerendered with three events, so the stars and the tag must also disappear
  // when the event changes. The comment event carries "4.5" too, which shows that the type and not
  // the text decides.
  it('shows stars and the tag only for likes with a value', () => {
    const { rerender } = render(
      <StudyEventCell
        event={event({ eventType: 'LIKE', entityType: 'COURSE', other: '4.5' })}
        cellStyle="list"
      />,
    );
    expect(screen.getByTestId('study-event-stars').dataset.value).toBe('4.5');
    expect(screen.getByTestId('study-event-tag').textContent).toBe('4.5');
    rerender(
      <StudyEventCell
        event={event({ eventType: 'LIKE', entityType: 'COURSE', other: 'nice' })}
        cellStyle="list"
      />,
    );
    expect(screen.queryByTestId('study-event-stars')).toBeNull();
    expect(screen.getByTestId('study-event-tag').textContent).toBe('nice');
    rerender(
      <StudyEventCell
        event={event({ eventType: 'COMMENT', entityType: 'COURSE', other: '4.5' })}
        cellStyle="list"
      />,
    );
    expect(screen.queryByTestId('study-event-stars')).toBeNull();
    expect(screen.queryByTestId('study-event-tag')).toBeNull();
  });
});
