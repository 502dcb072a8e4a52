import { Observable, Subject } from 'rxjs';

/** A request a fake endpoint received, answered by the test when it chooses. */
export interface Call {
  args: unknown[];
  reply: Subject<unknown>;
}

/** A fake endpoint method that records each call and hands back a reply the test controls. */
export function recordCalls(calls: Call[]) {
  return (...args: unknown[]): Observable<unknown> => {
    const reply = new Subject<unknown>();
    calls.push({ args, reply });
    return reply;
  };
}

/** Delivers a reply to a recorded call and ends its stream, as the HTTP client does. */
export function settleCall(call: Call, reply: unknown): void {
  call.reply.next(reply);
  call.reply.complete();
}
