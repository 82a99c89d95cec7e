/**
 * Runs `cb` in a task of its own, after the current task and its microtasks: the browser may
 * paint and take input in between. A message, not a timer, so a test's paused clock does not
 * hold it. Answers a function that cancels the run.
 */
export function inNextTask(cb: () => void): () => void {
  const entry: Waiting = { cb };
  waiting.push(entry);
  (channel ??= openChannel()).port2.postMessage(null);
  return () => void (entry.cb = undefined);
}

/** Resolves in a task of its own (see `inNextTask`). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => void inNextTask(resolve));
}

interface Waiting {
  cb: (() => void) | undefined;
}

// One channel for all waiting runs, one message each, in order; it is closed once none waits
// so that an idle process is not kept alive by an open port.
const waiting: Waiting[] = [];
let channel: MessageChannel | undefined;

function openChannel(): MessageChannel {
  const c = new MessageChannel();
  c.port1.onmessage = () => {
    const entry = waiting.shift();
    if (waiting.length === 0 && channel === c) {
      c.port1.close();
      channel = undefined;
    }
    entry?.cb?.();
  };
  return c;
}
