/*
 * Checks the order, cancelling and error isolation of callbacks queued with `inNextTask`. The
 * tests use `nextTask` as a barrier: it queues behind the earlier runs, so once it resolves they
 * have had their turn.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask, nextTask } from './next_task.ts';

describe('inNextTask', () => {
  it('runs each callback in its own task, in the order asked, after the current microtasks', async () => {
    const seen: string[] = [];
    inNextTask(() => {
      seen.push('a');
      // Microtasks drain between two messages, so this one lands before 'b'.
      void Promise.resolve().then(() => seen.push('a microtask'));
    });
    inNextTask(() => seen.push('b'));
    void Promise.resolve().then(() => seen.push('microtask'));
    await nextTask();
    expect(seen).toEqual(['microtask', 'a', 'a microtask', 'b']);
  });

  it('skips a cancelled run and keeps the others', async () => {
    const seen: number[] = [];
    inNextTask(() => seen.push(1));
    const cancel = inNextTask(() => seen.push(2));
    inNextTask(() => seen.push(3));
    // Cancelling only empties the entry; its message still arrives and takes it off the queue,
    // which keeps run 3 paired with its own message.
    cancel();
    await nextTask();
    expect(seen).toEqual([1, 3]);
  });

  it('runs again once every earlier run is done, and from inside a run', async () => {
    await nextTask();
    const seen: string[] = [];
    await new Promise<void>((resolve) =>
      inNextTask(() => {
        seen.push('outer');
        // The queue was empty once the outer entry left it, so the channel is already closed here
        // and this call opens a new one.
        inNextTask(() => {
          seen.push('inner');
          resolve();
        });
      }),
    );
    await nextTask();
    inNextTask(() => seen.push('later'));
    await nextTask();
    expect(seen).toEqual(['outer', 'inner', 'later']);
  });

  it('a run that throws does not stop the next one', async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      inNextTask(() => {
        // The entry leaves the queue before its callback runs, so a throw cannot shift later
        // entries.
        throw new Error('boom');
      });
      inNextTask(() => seen.push('next'));
      await nextTask();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual(['next']);
  });
});
