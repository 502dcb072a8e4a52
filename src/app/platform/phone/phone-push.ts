import type { JPushPlugin, ReceiveNotificationData } from 'capacitor-plugin-jpush';
import type { Subject } from 'rxjs';

import type {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../push-platform';
import { callPlugin, failureText } from './plugin-call';
import { CHECK_TIME_LIMIT_MS } from './phone-shell';

/** A record, as a plugin's event members are read. */
type Members = Record<string, unknown>;

function isMembers(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record in a JSON text, or undefined. */
function recordIn(text: unknown): Members | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isMembers(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The message's own record: the plugin hands it over as `rawData.extra` on both platforms. */
function rawRecord(data: unknown): Members {
  const rawData = isMembers(data) ? data['rawData'] : undefined;
  const extra = isMembers(rawData) ? rawData['extra'] : undefined;
  return isMembers(extra) ? extra : {};
}

/**
 * Android hands custom messages to the same event as notifications: a custom message is the
 * one that carries JPush's `messageId` and none of a notification's members (iOS has `aps`).
 */
export function isCustomMessage(data: unknown): boolean {
  const raw = rawRecord(data);
  return 'messageId' in raw && !('notificationContent' in raw) && !('aps' in raw);
}

/**
 * The server's extras of a notification: on Android the JSON text `notificationExtras`, on iOS
 * the members of the notification beside `aps`.
 */
function notificationExtras(raw: Members): Members {
  return recordIn(raw['notificationExtras']) ?? raw;
}

/** A notification as the push service reads it: its text in `alert`, the server's extras in `extras`. */
export function notificationEvent(data: ReceiveNotificationData): PushNotificationEvent {
  return {
    title: data.title,
    alert: data.content,
    extras: notificationExtras(rawRecord(data)),
  };
}

/**
 * A custom message as the push service reads it: the message text in `content`, and the
 * member `message` of its extras (a further record) in `message`.
 */
export function customMessageEvent(data: ReceiveNotificationData): PushCustomMessageEvent {
  const further = recordIn(rawRecord(data)['extra'])?.['message'];
  return {
    title: data.title,
    content: data.content,
    ...(typeof further === 'string' ? { message: further } : {}),
  };
}

/**
 * Push on the phone through the JPush plugin, whose app key and channel are its settings in the
 * Capacitor configuration. The service starts with the first alias request (the app asks for
 * one only after a sign-in), and the notification permission is asked for then. Android hands
 * over notifications received and opened and custom messages; iOS notifications received and
 * opened only; neither hands over local notifications, so that stream stays silent.
 */
export class PhonePush implements PushPlatform {
  readonly notificationReceived$: Subject<PushNotificationEvent>;
  readonly notificationOpened$: Subject<PushNotificationEvent>;
  readonly customMessage$: Subject<PushCustomMessageEvent>;
  readonly localNotification$: Subject<PushLocalNotificationEvent>;

  private starting?: Promise<void>;

  /** `newSubject` makes the streams. */
  constructor(private readonly plugin: JPushPlugin, newSubject: <T>() => Subject<T>) {
    this.notificationReceived$ = newSubject();
    this.notificationOpened$ = newSubject();
    this.customMessage$ = newSubject();
    this.localNotification$ = newSubject();
    // A push plugin that is missing simply sends no events.
    callPlugin(() => plugin.addListener('notificationReceived', (data) => this.received(data))).catch(() => undefined);
    callPlugin(() => plugin.addListener('notificationOpened', (data) => {
      if (isMembers(data)) {
        this.notificationOpened$.next(notificationEvent(data));
      }
    })).catch(() => undefined);
  }

  /** Binds the alias, or with the empty alias (a sign-out) deletes it; starts the service first. */
  async setAlias(sequence: number, alias: string): Promise<unknown> {
    await this.start();
    if (alias === '') {
      await callPlugin(() => this.plugin.deleteAlias({ sequence }), CHECK_TIME_LIMIT_MS);
    } else {
      await callPlugin(() => this.plugin.setAlias({ alias, sequence }), CHECK_TIME_LIMIT_MS);
    }
    return { sequence, alias };
  }

  setBadge(value: number): void {
    this.badge(value);
  }

  resetBadge(): void {
    this.badge(0);
  }

  /** The plugin sets JPush's badge and the app icon's number in one call. */
  setApplicationIconBadgeNumber(value: number): void {
    this.badge(value);
  }

  async getRegistrationID(): Promise<string> {
    const reply = await callPlugin(() => this.plugin.getRegistrationID(), CHECK_TIME_LIMIT_MS);
    const id = reply?.registrationId;
    if (typeof id !== 'string' || id === '') {
      throw new Error('no registration id yet');
    }
    return id;
  }

  async hasPermission(): Promise<boolean> {
    const reply = await callPlugin(() => this.plugin.checkPermissions(), CHECK_TIME_LIMIT_MS);
    return reply?.permission === 'granted';
  }

  private received(data: ReceiveNotificationData): void {
    if (!isMembers(data)) {
      return;
    }
    if (isCustomMessage(data)) {
      this.customMessage$.next(customMessageEvent(data));
    } else {
      this.notificationReceived$.next(notificationEvent(data));
    }
  }

  /** Starts the service once; a start that failed (no app key) is tried again by the next request. */
  private start(): Promise<void> {
    if (!this.starting) {
      const starting = callPlugin(() => this.plugin.startJPush(), CHECK_TIME_LIMIT_MS);
      this.starting = starting;
      starting.then(() => this.askPermission(), (error: unknown) => {
        console.log('push: the service did not start', failureText(error));
        if (this.starting === starting) {
          this.starting = undefined;
        }
      });
    }
    return this.starting;
  }

  /** Android 13 and later show notifications only with the permission; iOS asks when the service starts. */
  private askPermission(): void {
    this.hasPermission()
      .then((granted) => (granted ? undefined : callPlugin(() => this.plugin.requestPermissions())))
      .catch(() => undefined);
  }

  private badge(value: number): void {
    const badge = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
    callPlugin(() => this.plugin.setBadgeNumber({ badge })).catch(() => undefined);
  }
}
