import { afterEach, beforeEach, vi } from 'vitest';
import type { MockInstance } from 'vitest';

/**
 * For the tests of a phone face: each test's console log lines are caught (the faces log their
 * plugins' failures) and handed to the test by the returned getter; the real timers come back
 * after each test, also after one that ran on fake timers.
 */
export function catchConsoleLogOfEachTest(): () => MockInstance<typeof console.log> {
  let log: MockInstance<typeof console.log> | undefined;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log?.mockRestore();
    vi.useRealTimers();
  });
  return () => {
    if (!log) {
      throw new Error('the console log is caught only while a test runs');
    }
    return log;
  };
}
