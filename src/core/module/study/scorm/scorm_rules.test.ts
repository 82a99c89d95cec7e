/*
 * Checks the pure SCORM rules with tables of inputs and results: when a node counts as finished,
 * which CMI values report completion, and how a call into the wrapper page is spelled. No page
 * state, server or web view takes part, so a failing row points at the rule itself.
 */
import { completionMet, formatJsValue, jsCall, reportsCompleted, studyPercent } from './scorm_rules.ts';

/**
 * Both rules are off by default, so a row switches on just what it tests. The defaults ask for 80
 * % of 600 s, which is 480 s.
 */
const att = (
  o: Partial<{ scormStatusFlag: boolean; studyTimeFlag: boolean; percent: number; duration: number }>,
) => ({
  scormStatusFlag: false,
  studyTimeFlag: false,
  percent: 80,
  duration: 600,
  ...o,
});

describe('the completion rule', () => {
  // Each enabled rule can veto. 470 s gives 78.33, truncated to 78, below 80; 480 s gives exactly
  // 80 and passes, since only a smaller share fails.
  it.each([
    ['neither rule', att({}), false, 0, true],
    ['status rule, not completed', att({ scormStatusFlag: true }), false, 9999, false],
    ['status rule, completed', att({ scormStatusFlag: true }), true, 0, true],
    ['time rule, 470 of 600 s at 80 %', att({ studyTimeFlag: true }), false, 470, false],
    ['time rule, 480 of 600 s at 80 %', att({ studyTimeFlag: true }), false, 480, true],
    ['time rule, percent 0', att({ studyTimeFlag: true, percent: 0 }), false, 0, true],
    ['time rule, duration 0', att({ studyTimeFlag: true, duration: 0 }), false, 0, true],
    ['time rule, negative duration', att({ studyTimeFlag: true, duration: -5 }), false, 0, true],
    [
      'both rules, completed without the time',
      att({ scormStatusFlag: true, studyTimeFlag: true }),
      true,
      470,
      false,
    ],
    [
      'both rules, time without completion',
      att({ scormStatusFlag: true, studyTimeFlag: true }),
      false,
      600,
      false,
    ],
    ['both rules, both met', att({ scormStatusFlag: true, studyTimeFlag: true }), true, 480, true],
    ['status rule with duration 0, completed', att({ scormStatusFlag: true, duration: 0 }), true, 0, true],
  ])('%s → %s', (_name, attribute, completed, seconds, met) => {
    expect(completionMet(attribute, completed, seconds)).toBe(met);
  });

  // 599 of 600 s is 99.83 %; rounding would report 100 and meet a full-time rule one second early.
  it('truncates the study percent', () => {
    expect(studyPercent(599, 600)).toBe(99);
    expect(studyPercent(1, 3)).toBe(33);
  });
});

describe('completion reports', () => {
  // Matching is exact, by element and by letter case: the same word under an element outside the
  // rule's table means nothing.
  it.each([
    [{ 'cmi.core.lesson_status': 'completed' }, true],
    [{ 'cmi.core.lesson_status': 'passed' }, true],
    [{ 'cmi.core.lesson_status': 'incomplete' }, false],
    [{ 'cmi.core.lesson_status': 'Completed' }, false],
    [{ 'cmi.complete_status': 'completed' }, true],
    [{ 'cmi.completion_status': 'completed' }, true],
    [{ 'cmi.suspend_data': 'completed' }, false],
  ])('%j → %s', (values, completed) => {
    expect(reportsCompleted(new Map(Object.entries(values)))).toBe(completed);
  });
});

describe('calls into the wrapper page', () => {
  // A Map needs its own row because plain JSON.stringify would turn it into "{}" and lose the
  // entries.
  it.each([
    ['a text', 'a"b\n', '"a\\"b\\n"'],
    ['a number', 12.5, '12.5'],
    ['a bool', true, 'true'],
    ['a map', new Map([['cmi.core.lesson_status', 'completed']]), '{"cmi.core.lesson_status":"completed"}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['nothing', undefined, ''],
  ])('%s is written as %s', (_name, value, text) => {
    expect(formatJsValue(value)).toBe(text);
  });

  it('joins the arguments with ", " and ends with ";"', () => {
    expect(jsCall('setIframeSrc', ['https://x/a.html', 1])).toBe('setIframeSrc("https://x/a.html", 1);');
  });
});
