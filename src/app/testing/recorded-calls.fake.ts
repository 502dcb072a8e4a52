import { Observable, Subject } from 'rxjs';

/** One request a screen made through a stand-in service; the test answers it through `reply`. */
export interface RecordedCall {
  args: unknown[];
  reply: Subject<unknown>;
}

/** A fake endpoint method that records each call and hands back a reply the test controls. */
export function recordCalls(calls: RecordedCall[]) {
  return (...args: unknown[]): Observable<unknown> => {
    const reply = new Subject<unknown>();
    calls.push({ args, reply });
    return reply;
  };
}

/** Delivers a reply to a recorded call and ends its stream, as the HTTP client does. */
export function settleCall(call: RecordedCall, reply: unknown): void {
  call.reply.next(reply);
  call.reply.complete();
}

/**
 * A stand-in endpoint service whose methods record each call and return a reply stream the test
 * answers (or fails) when it chooses.
 */
export function recordingService<M extends string>(
  methods: readonly M[],
): { service: Record<M, (...args: unknown[]) => Observable<unknown>>; calls: Record<M, RecordedCall[]> } {
  const calls = {} as Record<M, RecordedCall[]>;
  const service = {} as Record<M, (...args: unknown[]) => Observable<unknown>>;
  for (const method of methods) {
    calls[method] = [];
    service[method] = recordCalls(calls[method]);
  }
  return { service, calls };
}
