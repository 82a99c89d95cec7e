// Log events of the app: diagnostics go to the debug console and to every registered listener.

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  stackTrace?: string;
  time: Date;
}

export type LogListener = (event: LogEvent) => void;

const listeners = new Set<LogListener>();

export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function removeLogListener(listener: LogListener): void {
  listeners.delete(listener);
}

/** Hands one event to every listener; a failing listener never breaks the caller. */
export function emitLog(event: LogEvent): void {
  for (const l of [...listeners]) {
    try {
      l(event);
    } catch {
      /* a broken listener must not break logging */
    }
  }
}

function make(level: LogLevel) {
  return (message: string, error?: unknown): void => {
    const event: LogEvent = { level, message, time: new Date() };
    if (error !== undefined) {
      event.error = error;
      if (error instanceof Error && error.stack) event.stackTrace = error.stack;
    }
    emitLog(event);
  };
}

/** The app's logger. Never pass tokens, passwords, codes or headers. */
export const Log = {
  d: make('debug'),
  i: make('info'),
  w: make('warning'),
  e: make('error'),
};
