import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { GlobalData } from '../../services/session/global-data';
import {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../push-platform';

interface StreamFrame {
  kind: 'received' | 'opened' | 'custom' | 'local';
  event: Record<string, unknown>;
}

/**
 * Push in the browser: once an alias is set, events come from the stand-in server's push
 * stream for that alias (Server-Sent Events), authorised by the session token.
 */
@Injectable()
export class BrowserPush extends PushPlatform implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly globalData = inject(GlobalData);
  private source?: EventSource;
  /** The alias and token of the open stream. */
  private streamKey?: string;
  private badge = 0;

  readonly notificationReceived$ = new Subject<PushNotificationEvent>();
  readonly notificationOpened$ = new Subject<PushNotificationEvent>();
  readonly customMessage$ = new Subject<PushCustomMessageEvent>();
  readonly localNotification$ = new Subject<PushLocalNotificationEvent>();

  async setAlias(sequence: number, alias: string): Promise<unknown> {
    const next = alias === undefined || alias === null ? '' : String(alias);
    const token = this.globalData.token ?? '';
    // A new session of the same resident carries a new token: the stream must follow it.
    const key = next ? `${next}\n${token}` : '';
    if (key !== this.streamKey) {
      this.streamKey = key;
      this.source?.close();
      this.source = undefined;
      if (next && typeof EventSource !== 'undefined') {
        const url = `${environment.pushStreamUrl}?alias=${encodeURIComponent(next)}` +
          `&token=${encodeURIComponent(token)}`;
        this.source = new EventSource(url);
        this.source.onmessage = (message: MessageEvent<string>) => this.dispatch(message.data);
      }
    }
    return { sequence, alias: next };
  }

  setBadge(value: number): void {
    this.badge = value;
  }

  resetBadge(): void {
    this.badge = 0;
  }

  setApplicationIconBadgeNumber(value: number): void {
    this.badge = value;
  }

  /** The badge number, for tests. */
  get badgeNumber(): number {
    return this.badge;
  }

  async getRegistrationID(): Promise<string> {
    return 'browser';
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  ngOnDestroy(): void {
    this.source?.close();
  }

  private dispatch(text: string): void {
    let frame: StreamFrame;
    try {
      frame = JSON.parse(text) as StreamFrame;
    } catch {
      return; // a broken frame from the stream is not a push
    }
    this.zone.run(() => {
      switch (frame.kind) {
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
