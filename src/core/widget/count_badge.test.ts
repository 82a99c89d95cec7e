/*
 * Checks the badge text at its limits and how braces split a text into plain and highlighted
 * parts. Only a closed pair marks text: an unmatched brace on either side stays in the plain part,
 * and an empty pair still gives a highlighted part with no text.
 */
import { countBadgeText } from './count_badge.tsx';
import { splitHighlights } from './qmo/qmo_highlight_text.tsx';

describe('countBadgeText', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [NaN, undefined],
  ])('%s → %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('splitHighlights', () => {
  const plain = (text: string) => ({ text, highlight: false });
  const marked = (text: string) => ({ text, highlight: true });
  it.each([
    { text: '没有花括号', parts: [plain('没有花括号')] },
    { text: '本月学习{12}小时', parts: [plain('本月学习'), marked('12'), plain('小时')] },
    { text: '{3}门{5}节', parts: [marked('3'), plain('门'), marked('5'), plain('节')] },
    { text: '空{}的', parts: [plain('空'), marked(''), plain('的')] },
    { text: '单{边', parts: [plain('单{边')] },
    { text: '右}在前{左}', parts: [plain('右}在前'), marked('左')] },
  ])('$text', ({ text, parts }) => {
    expect(splitHighlights(text)).toEqual(parts);
  });
});
