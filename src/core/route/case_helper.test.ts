/*
 * Pins the kebab conversion with a table that covers empty text, leading and consecutive capitals,
 * digits, existing hyphens and a non-ASCII letter.
 */
import { CaseHelper } from './case_helper.ts';

describe('CaseHelper.kebab', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['A', 'a'],
    ['aB', 'a-b'],
    ['courseId', 'course-id'],
    ['CourseId', 'course-id'],
    ['ID', 'i-d'],
    ['page2Route', 'page2-route'],
    ['course-id', 'course-id'],
    ['scormNodeJsonStr', 'scorm-node-json-str'],
    ['éClass', 'é-class'],
  ])('%j → %j', (text, kebab) => {
    expect(CaseHelper.kebab(text)).toBe(kebab);
  });
});
