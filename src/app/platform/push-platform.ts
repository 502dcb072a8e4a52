import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A notification as the push plugin delivers it (received or opened). */
export interface PushNotificationEvent {
  aps?: { alert?: unknown; [key: string]: unknown };
  alert?: unknown;
  extras?: { message?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** A custom (in-app) message. `content` and `message` hold JSON texts. */
export interface PushCustomMessageEvent {
  content?: string;
  message?: string;
  [key: string]: unknown;
}

export interface PushLocalNotificationEvent {
  content?: unknown;
  [key: string]: unknown;
}

/** The phone's push-notification service (JPush on the phone). */
export abstract class PushPlatform {
  abstract readonly notificationReceived$: Observable<PushNotificationEvent>;
  abstract readonly notificationOpened$: Observable<PushNotificationEvent>;
  abstract readonly customMessage$: Observable<PushCustomMessageEvent>;
  abstract readonly localNotification$: Observable<PushLocalNotificationEvent>;
  /** Binds the device to an alias; the sequence number identifies the request. */
  abstract setAlias(sequence: number, alias: string): Promise<unknown>;
  abstract setBadge(value: number): void;
  abstract resetBadge(): void;
  abstract setApplicationIconBadgeNumber(value: number): void;
  abstract getRegistrationID(): Promise<string>;
  abstract hasPermission(): Promise<boolean>;
}

/**
 * Reads the current session token, for a push face that must authorise its own connection (the
 * browser's reads the stand-in server's stream). Provided by the session layer.
 */
export const PUSH_STREAM_TOKEN = new InjectionToken<() => string | undefined>('PUSH_STREAM_TOKEN');
