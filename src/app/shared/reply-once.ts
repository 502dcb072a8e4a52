import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * The one reply of a request, for a screen's one-shot action (a lookup, an order, a prepay);
 * undefined when the request failed (the HTTP client has reported it) or the screen went away
 * before the reply.
 */
export async function replyOnce(request: Observable<unknown>, destroyRef: DestroyRef): Promise<unknown> {
  try {
    return await firstValueFrom(request.pipe(takeUntilDestroyed(destroyRef)), { defaultValue: undefined });
  } catch {
    return undefined;
  }
}
