/*
 * Drives the runtime class over the real scorm-again library, through the same LMS calls a package
 * makes. A helper plays the server by merging whatever the runtime passes on, and feeding that
 * record into a new session shows what a learner's next visit would read. The cases cover time
 * totals, the suspend data limit and refused sets.
 */
import { addSessionTime, loadScormRuntime, type QmoScormRuntime } from './scorm_runtime.ts';

/** A started runtime over `stored`, and every value it passed on, merged as commits keep them. */
async function session(stored: Record<string, string> = {}) {
  const Runtime = await loadScormRuntime();
  const api: QmoScormRuntime = new Runtime({ autocommit: false, lmsCommitUrl: false, logLevel: 5 });
  const kept: Record<string, string> = { ...stored };
  const sets: Array<Record<string, string>> = [];
  // Attached before loading, so the tests that expect an empty `sets` also show that loading
  // stored values reports nothing back.
  api.onStore = (values) => {
    sets.push(values);
    Object.assign(kept, values);
  };
  // Loading comes before LMSInitialize because the stored values must be in place when the session
  // starts.
  api.loadStoredValues(stored);
  expect(api.LMSInitialize('')).toBe('true');
  return { api, kept, sets };
}

describe('addSessionTime', () => {
  // A single fraction digit means tenths: 1:59:50.5 is 719050 hundredths, plus 1025 makes 720075,
  // or 2:00:00.75. An empty total counts as zero, and four hour digits are a minimum, not a cap.
  it.each([
    ['0000:00:00', '00:00:30', '0000:00:30'],
    ['0000:00:30', '00:01:00', '0000:01:30'],
    ['0001:59:50.5', '00:00:10.25', '0002:00:00.75'],
    ['', '0000:00:30', '0000:00:30'],
    ['9999:59:59', '00:00:01', '10000:00:00'],
  ])('%s and a session of %s make %s', (total, sessionTime, sum) => {
    expect(addSessionTime(total, sessionTime)).toBe(sum);
  });
});

describe('the SCORM 1.2 runtime', () => {
  it('adds each session time to the total, which the next session reads', async () => {
    const first = await session();
    expect(first.api.LMSGetValue('cmi.core.total_time')).toBe('0000:00:00');
    expect(first.api.LMSSetValue('cmi.core.session_time', '00:00:30')).toBe('true');
    expect(first.sets.at(-1)).toEqual({
      'cmi.core.session_time': '00:00:30',
      'cmi.core.total_time': '0000:00:30',
    });
    // During a session the total is the one before it; a later session time replaces the earlier.
    expect(first.api.LMSGetValue('cmi.core.total_time')).toBe('0000:00:00');
    // The total is recomputed from the one before the session, so 45 s replaces 30 s instead of
    // making 75 s.
    first.api.LMSSetValue('cmi.core.session_time', '00:00:45');
    expect(first.api.LMSCommit('')).toBe('true');
    expect(first.api.LMSFinish('')).toBe('true');

    // The second session starts from 45 s; its 60 s make 105 s, read by the third as 0000:01:45.
    const second = await session(first.kept);
    expect(second.api.LMSGetValue('cmi.core.total_time')).toBe('0000:00:45');
    second.api.LMSSetValue('cmi.core.session_time', '00:01:00');
    const third = await session(second.kept);
    expect(third.api.LMSGetValue('cmi.core.total_time')).toBe('0000:01:45');
  });

  // The limit counts characters, not bytes, and 4,096 itself still fits. A refused set leaves the
  // earlier "page=2" readable.
  it.each([
    ['4,096 letters', 'a'.repeat(4096), 'true', '0'],
    ['4,096 Chinese characters', '学'.repeat(4096), 'true', '0'],
    ['4,097 letters', 'a'.repeat(4097), 'false', '405'],
  ])('takes suspend data of %s only within its 4,096 characters', async (_name, data, result, error) => {
    const { api, sets } = await session({ 'cmi.suspend_data': 'page=2' });
    expect(api.LMSSetValue('cmi.suspend_data', data)).toBe(result);
    expect(api.LMSGetLastError()).toBe(error);
    expect(api.LMSGetValue('cmi.suspend_data')).toBe(result === 'true' ? data : 'page=2');
    expect(sets).toEqual(result === 'true' ? [{ 'cmi.suspend_data': data }] : []);
  });

  it.each([
    ['the read-only total time', 'cmi.core.total_time', '0100:00:00', '403'],
    ['a session time that is no time span', 'cmi.core.session_time', 'half an hour', '405'],
    ['an unknown status', 'cmi.core.lesson_status', 'done', '405'],
  ])('passes on nothing of a refused set: %s', async (_name, element, value, error) => {
    const { api, sets } = await session();
    expect(api.LMSSetValue(element, value)).toBe('false');
    expect(api.LMSGetLastError()).toBe(error);
    expect(sets).toEqual([]);
  });
});
