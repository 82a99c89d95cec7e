/*
 * Pins how a page is read from JSON: which of the four flags decides the last page, how the total
 * and the list default, and which malformed values are refused. The reader used here just picks
 * the id, so the expected lists are plain ids.
 */
import { FlowResponse } from './flow_response.ts';

const read = (json: Record<string, unknown>) => json['id'];

describe('FlowResponse', () => {
  // Rows with two flags that disagree fix the precedence: with hasMorePage true and has_more false
  // the former decides, so another page follows. A null flag counts as absent and the next one is
  // asked.
  it.each([
    [{}, true],
    [{ hasMorePage: true, has_more: false }, false],
    [{ hasMorePage: false }, true],
    [{ isLastPage: false, is_last_page: true }, true],
    [{ isLastPage: false, hasMorePage: false }, false],
    [{ is_last_page: false, has_more: false }, false],
    [{ has_more: true }, false],
    [{ has_more: false }, true],
    [{ isLastPage: null, has_more: true }, false],
  ])('%j reached the last page: %s', (flags, expected) => {
    expect(FlowResponse.fromJson({ list: [], ...flags }, read).reachedLastPage).toBe(expected);
  });

  it.each([
    [{ total: 12.7, list: [{ id: 1 }, { id: 2 }] }, 12, [1, 2]],
    [{ total: -3.9 }, -3, []],
    [{ total: null, list: null }, 0, []],
    [{}, 0, []],
  ])('reads %j', (json, total, list) => {
    const page = FlowResponse.fromJson(json, read);
    expect(page.total).toBe(total);
    expect(page.list).toEqual(list);
  });

  // Only missing or null values get defaults; a value of the wrong type fails, even the string "3"
  // or the number 1 for a flag.
  it.each([
    [{ total: '3' }],
    [{ list: {} }],
    [{ list: [{ id: 1 }, null] }],
    [{ list: [1] }],
    [{ isLastPage: 1 }],
  ])('fails for %j', (json) => {
    expect(() => FlowResponse.fromJson(json, read)).toThrow(TypeError);
  });

  it('passes the element reader failure on', () => {
    const failing = () => {
      throw new RangeError('bad item');
    };
    expect(() => FlowResponse.fromJson({ list: [{ id: 1 }] }, failing)).toThrow('bad item');
  });
});
