import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  PUSH_STREAM_TOKEN,
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../push-platform';
import { EventStreamParser } from './event-stream-parser';

interface StreamFrame {
  kind: 'received' | 'opened' | 'custom' | 'local';
  event: Record<string, unknown>;
}

/** Wait before reading the stream again after it broke off (the server may ask for another). */
const DEFAULT_RETRY_MS = 3000;

/**
 * Push in the browser: once an alias is set, events come from the stand-in server's push
 * stream for that alias (an event stream read with `fetch`). The session token goes in the
 * "Authorization" header, never into the address, which browsers write into their logs.
 */
@Injectable()
export class BrowserPush extends PushPlatform implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly sessionToken = inject(PUSH_STREAM_TOKEN);
  private reading?: AbortController;
  /** The alias and token of the open stream. */
  private streamKey?: string;

  readonly notificationReceived$ = new Subject<PushNotificationEvent>();
  readonly notificationOpened$ = new Subject<PushNotificationEvent>();
  readonly customMessage$ = new Subject<PushCustomMessageEvent>();
  readonly localNotification$ = new Subject<PushLocalNotificationEvent>();

  async setAlias(sequence: number, alias: string): Promise<unknown> {
    const next = alias === undefined || alias === null ? '' : String(alias);
    const token = this.sessionToken() ?? '';
    // A new session of the same resident carries a new token: the stream must follow it.
    const key = next ? `${next}\n${token}` : '';
    if (key !== this.streamKey) {
      this.streamKey = key;
      this.reading?.abort();
      this.reading = undefined;
      if (next && typeof fetch === 'function') {
        const reading = new AbortController();
        this.reading = reading;
        void this.follow(next, token, reading.signal);
      }
    }
    return { sequence, alias: next };
  }

  // A browser tab has no badge.
  setBadge(_value: number): void {
    return;
  }

  resetBadge(): void {
    return;
  }

  setApplicationIconBadgeNumber(_value: number): void {
    return;
  }

  async getRegistrationID(): Promise<string> {
    return 'browser';
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  ngOnDestroy(): void {
    this.reading?.abort();
  }

  /**
   * Reads the stream until it is replaced, reading it again after a break as an event source
   * would. A refusal (an ended session, another resident's alias) ends it for good.
   */
  private async follow(alias: string, token: string, signal: AbortSignal): Promise<void> {
    const url = `${environment.pushStreamUrl}?alias=${encodeURIComponent(alias)}`;
    const parser = new EventStreamParser(DEFAULT_RETRY_MS);
    while (!signal.aborted) {
      try {
        const reply = await fetch(url, {
          headers: { Authorization: token, Accept: 'text/event-stream' },
          cache: 'no-store',
          signal,
        });
        if (!reply.ok || !reply.body) {
          return;
        }
        await this.readBody(reply.body, parser, signal);
      } catch {
        // the connection broke off (or was replaced): read again below unless replaced
      }
      if (!signal.aborted) {
        await pause(parser.retryMs, signal);
      }
    }
  }

  private async readBody(body: ReadableStream<Uint8Array>, parser: EventStreamParser, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) {
          return;
        }
        for (const data of parser.push(decoder.decode(value, { stream: true }))) {
          this.dispatch(data);
        }
      }
    } finally {
      reader.releaseLock();
    }
  }

  private dispatch(text: string): void {
    let frame: StreamFrame;
    try {
      frame = JSON.parse(text) as StreamFrame;
    } catch {
      return; // a broken frame from the stream is not a push
    }
    this.zone.run(() => {
      switch (frame?.kind) {
        case 'received':
          this.notificationReceived$.next(frame.event as PushNotificationEvent);
          break;
        case 'opened':
          this.notificationOpened$.next(frame.event as PushNotificationEvent);
          break;
        case 'custom':
          this.customMessage$.next(frame.event as PushCustomMessageEvent);
          break;
        case 'local':
          this.localNotification$.next(frame.event as PushLocalNotificationEvent);
          break;
      }
    });
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}
