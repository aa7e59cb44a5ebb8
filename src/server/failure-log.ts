// Logging of failures that can come by the thousand (a database outage fails
// every request): the first failure of a kind is written at once, the rest of
// that kind are counted, and one line per interval tells how many there were,
// for as long as they go on.

export interface FailureLog {
  /** Counts a failure of this kind; `detail` is the message written with it. */
  report(kind: string, detail: string): void;
  /** Writes what is still counted and stops the timers. */
  flush(): void;
}

export const FAILURE_LOG_INTERVAL_MS = 10_000;

interface Window {
  count: number;
  lastDetail: string;
  timer: ReturnType<typeof setTimeout>;
}

export function createFailureLog(write: (line: string) => void, intervalMs = FAILURE_LOG_INTERVAL_MS): FailureLog {
  const windows = new Map<string, Window>();
  const seconds = intervalMs / 1000;

  const close = (kind: string) => {
    const window = windows.get(kind)!;
    windows.delete(kind);
    if (window.count === 0) return;
    write(`${kind}: ${window.count} more in the last ${seconds} s (last: ${window.lastDetail})`);
    // Still failing: the next interval is counted too, not written one by one.
    open(kind, 0, window.lastDetail);
  };

  const open = (kind: string, count: number, lastDetail: string) => {
    const timer = setTimeout(() => close(kind), intervalMs);
    timer.unref();
    windows.set(kind, { count, lastDetail, timer });
  };

  return {
    report(kind, detail) {
      const window = windows.get(kind);
      if (window) {
        window.count++;
        window.lastDetail = detail;
        return;
      }
      write(`${kind}: ${detail}`);
      open(kind, 0, detail);
    },
    flush() {
      for (const [kind, window] of windows) {
        clearTimeout(window.timer);
        if (window.count > 0) write(`${kind}: ${window.count} more (last: ${window.lastDetail})`);
      }
      windows.clear();
    },
  };
}

/** A failure's kind for the log: what failed, and the error's code (or its message where it has none). */
export function failureKind(what: string, error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const reason = typeof code === 'string' && code ? code : error instanceof Error ? error.message.slice(0, 80) : String(error);
  return `${what} (${reason})`;
}

export const failureDetail = (error: unknown): string => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
