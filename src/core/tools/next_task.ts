/**
 * Runs `cb` in a task of its own, after the current task and its microtasks: the browser may
 * paint and take input in between. A message, not a timer, so a test's paused clock does not
 * hold it. Answers a function that cancels the run.
 */
export function inNextTask(cb: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    cb();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/** Resolves in a task of its own (see `inNextTask`). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => void inNextTask(resolve));
}
