/*
 * Drives `PhonePush` through a fake plugin and checks what its streams emit and which plugin calls
 * it makes. `setUp` keeps the listeners the constructor registers, subscribes to the four streams
 * and hands back `send`, with which a case delivers an event as the plugin would. The event is
 * sorted and reshaped into the `seen` lists synchronously, so those cases need no wait. The alias,
 * badge and permission cases run the other way, from a method of `push` to the plugin's mocks. A
 * started service is remembered by the instance, so cases build their own.
 */
import type { JPushPlugin } from 'capacitor-plugin-jpush';
import { Subject } from 'rxjs';

import type { PushCustomMessageEvent, PushLocalNotificationEvent, PushNotificationEvent } from '../push-platform';
import { CHECK_TIME_LIMIT_MS } from './phone-shell';
import { PhonePush } from './phone-push';
import { catchConsoleLogOfEachTest } from './plugin-tests.spec-helper';

/**
 * Server records as JSON text, the form they have inside an event. They differ from one another so
 * that a case shows which of several members a text was taken from.
 */
const DOOR_RECORD = JSON.stringify({ type: 'doorStatus', content: { deviceId: 'D-1001', status: '1' } });
const PARCEL_RECORD = JSON.stringify({ msgType: '1', id: 55 });
const COUPON_RECORD = JSON.stringify({ type: 'couponResults', user_id: 42, couponId: 5, code: 'C-9', msg: '核销成功' });

/**
 * The records the plugin sends. Android: the message's own fields (read by reflection) with the
 * server's extras merged in, under `rawData.extra`; a custom message comes on the notification
 * event. iOS: the notification's `userInfo` (the extras beside `aps`) under `rawData.extra`.
 */
const ANDROID_NOTIFICATION = {
  title: 'Torvane家庭APP',
  content: '您有一个快递',
  rawData: {
    extra: {
      msgId: '18100953716',
      notificationId: 510919169,
      notificationTitle: 'Torvane家庭APP',
      notificationContent: '您有一个快递',
      notificationExtras: JSON.stringify({ message: PARCEL_RECORD }),
      message: PARCEL_RECORD,
      platform: 0,
    },
  },
};

/**
 * Counts as a custom message because it has `messageId` but neither `notificationContent` nor
 * `aps`. The inner `extra` is JSON text again, and its `message` is a different record from the
 * one in `content`.
 */
const ANDROID_CUSTOM_MESSAGE = {
  title: '',
  content: DOOR_RECORD,
  rawData: {
    extra: {
      messageId: '18100953717',
      message: DOOR_RECORD,
      contentType: '',
      extra: JSON.stringify({ message: COUPON_RECORD }),
      platform: 0,
    },
  },
};

/**
 * Has no `notificationExtras`, so the whole `rawData.extra` record, `aps` included, is taken as
 * the extras.
 */
const IOS_NOTIFICATION = {
  title: '',
  subTitle: '',
  content: '柜门已打开',
  rawData: {
    extra: {
      aps: { alert: '柜门已打开', badge: 1, sound: 'default' },
      _j_msgid: 18100953718,
      _j_business: 1,
      message: DOOR_RECORD,
    },
  },
};

type Handler = (data: unknown) => void;

/**
 * Each override replaces one plugin method; the defaults describe a phone where everything
 * succeeds and the permission is already granted.
 */
function setUp(overrides: Partial<Record<keyof JPushPlugin, (...args: never[]) => unknown>> = {}) {
  const handlers = new Map<string, Handler>();
  const plugin = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // Keeps one handler for each event name, so a listener registered twice would not show
      // through `send`; the first case below counts the registrations instead.
      handlers.set(event, handler);
      return { remove: async () => undefined };
    }),
    startJPush: vi.fn(overrides.startJPush ?? (async () => undefined)),
    setAlias: vi.fn(overrides.setAlias ?? (async () => undefined)),
    deleteAlias: vi.fn(overrides.deleteAlias ?? (async () => undefined)),
    setBadgeNumber: vi.fn(overrides.setBadgeNumber ?? (async () => undefined)),
    getRegistrationID: vi.fn(overrides.getRegistrationID ?? (async () => ({ registrationId: '1a0018970a8b' }))),
    checkPermissions: vi.fn(overrides.checkPermissions ?? (async () => ({ permission: 'granted' }))),
    requestPermissions: vi.fn(overrides.requestPermissions ?? (async () => ({ permission: 'granted' }))),
  };
  const push = new PhonePush(plugin as unknown as JPushPlugin, <T>() => new Subject<T>());
  const seen = {
    received: [] as PushNotificationEvent[],
    opened: [] as PushNotificationEvent[],
    custom: [] as PushCustomMessageEvent[],
    local: [] as PushLocalNotificationEvent[],
  };
  // Subscribed before anything is sent, as a `Subject` does not replay earlier events to a late
  // subscriber.
  push.notificationReceived$.subscribe((event) => seen.received.push(event));
  push.notificationOpened$.subscribe((event) => seen.opened.push(event));
  push.customMessage$.subscribe((event) => seen.custom.push(event));
  push.localNotification$.subscribe((event) => seen.local.push(event));
  const send = (event: string, data: unknown) => handlers.get(event)?.(data);
  return { plugin, push, seen, send, handlers };
}

/** Lets the plugin's answers and the calls that wait on them run. */
async function settle(): Promise<void> {
  // A timer callback runs only after the pending promise callbacks, so chains of already answered
  // calls have finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PhonePush', () => {
  catchConsoleLogOfEachTest();

  describe('events, as the push service reads them', () => {
    it('listens to the plugin\'s two events once', () => {
      const { plugin } = setUp();
      expect(plugin.addListener.mock.calls.map(([event]) => event)).toEqual(['notificationReceived', 'notificationOpened']);
    });

    // The Android extras are the parsed `notificationExtras` alone, without `msgId` and the other
    // members beside it. The third event has no `rawData`, which reads as an empty record and not
    // as a failure.
    it.each([
      ['an Android notification', ANDROID_NOTIFICATION, { title: 'Torvane家庭APP', alert: '您有一个快递', extras: { message: PARCEL_RECORD } }],
      ['an iOS notification', IOS_NOTIFICATION, { title: '', alert: '柜门已打开', extras: IOS_NOTIFICATION.rawData.extra }],
      ['a notification without its record', { title: 't', content: '系统通知' }, { title: 't', alert: '系统通知', extras: {} }],
    ])('%s received: its text in "alert", the server\'s extras in "extras"', (_case, data, event) => {
      const { seen, send } = setUp();
      send('notificationReceived', data);
      expect(seen.received).toEqual([event]);
      expect(seen.custom).toEqual([]);
    });

    it.each([
      ['Android', ANDROID_NOTIFICATION, { message: PARCEL_RECORD }],
      ['iOS', IOS_NOTIFICATION, IOS_NOTIFICATION.rawData.extra],
    ])('a notification opened on %s', (_case, data, extras) => {
      const { seen, send } = setUp();
      send('notificationOpened', data);
      // The opened event goes straight to its own stream; it is not sorted into custom messages as
      // a received one is.
      expect(seen.opened).toEqual([expect.objectContaining({ alert: data.content, extras })]);
      expect(seen.received).toEqual([]);
    });

    it('an Android custom message: its text in "content", its extras\' further record in "message"', () => {
      const { seen, send } = setUp();
      send('notificationReceived', ANDROID_CUSTOM_MESSAGE);
      expect(seen.custom).toEqual([{ title: '', content: DOOR_RECORD, message: COUPON_RECORD }]);
      expect(seen.received).toEqual([]);
    });

    it('a custom message without extras carries no further record', () => {
      const { seen, send } = setUp();
      // Takes out `extra` but leaves `message`, which repeats the content: that member must not be
      // taken for the further record.
      const { extra: _extras, ...fields } = ANDROID_CUSTOM_MESSAGE.rawData.extra;
      send('notificationReceived', { ...ANDROID_CUSTOM_MESSAGE, rawData: { extra: fields } });
      expect(seen.custom).toEqual([{ title: '', content: DOOR_RECORD }]);
    });

    // None of these is a plain record, so the handlers return before reading a member. The valid
    // event at the end shows that a dropped one leaves the listener working.
    it.each([
      ['nothing', undefined],
      ['a text', 'hello'],
      ['a list', [1, 2]],
    ])('drops an event that is %s, and goes on listening', (_case, data) => {
      const { seen, send } = setUp();
      send('notificationReceived', data);
      send('notificationOpened', data);
      send('notificationReceived', IOS_NOTIFICATION);
      expect(seen.received).toHaveLength(1);
      expect(seen.opened).toEqual([]);
    });

    it('sends no local notification: the plugin has none', () => {
      const { seen, send } = setUp();
      send('notificationReceived', ANDROID_NOTIFICATION);
      send('notificationReceived', ANDROID_CUSTOM_MESSAGE);
      expect(seen.local).toEqual([]);
    });

    it('a plugin that is missing or throws gives no events and no failure', () => {
      // The first plugin rejects, the second throws before any promise exists. The constructor
      // must absorb both, since it cannot be awaited and an error from it would leave the app
      // without a `PhonePush`.
      for (const addListener of [async () => { throw new Error('"JPush" plugin is not implemented on ios'); },
        () => { throw new Error('bridge gone'); }]) {
        const plugin = { addListener: vi.fn(addListener) };
        expect(() => new PhonePush(plugin as unknown as JPushPlugin, <T>() => new Subject<T>())).not.toThrow();
      }
    });
  });

  describe('alias', () => {
    it('starts the service with the first alias, then binds it with its sequence', async () => {
      const { plugin, push } = setUp();
      await expect(push.setAlias(0, '42')).resolves.toEqual({ sequence: 0, alias: '42' });
      await push.setAlias(1, '42');
      // Two alias requests but one start: the promise of the first start is kept and awaited again
      // by the second request.
      expect(plugin.startJPush).toHaveBeenCalledOnce();
      expect(plugin.setAlias.mock.calls).toEqual([[{ alias: '42', sequence: 0 }], [{ alias: '42', sequence: 1 }]]);
      // Vitest numbers calls across all mocks, so the order numbers of two different mocks can be
      // compared.
      expect(plugin.setAlias.mock.invocationCallOrder[0]).toBeGreaterThan(plugin.startJPush.mock.invocationCallOrder[0]);
    });

    it('deletes the alias for the empty alias of a sign-out', async () => {
      const { plugin, push } = setUp();
      await push.setAlias(0, '42');
      await push.setAlias(1, '');
      // The deletion carries only the sequence; the single `setAlias` call counted next is the one
      // for "42".
      expect(plugin.deleteAlias).toHaveBeenCalledExactlyOnceWith({ sequence: 1 });
      expect(plugin.setAlias).toHaveBeenCalledOnce();
    });

    it('asks for the notification permission once the service has started, only when not granted', async () => {
      const granted = setUp();
      await granted.push.setAlias(0, '42');
      // `setAlias` does not wait for the permission question, which runs beside it once the start
      // has succeeded. Without this wait the check for no request could pass merely because it
      // came too early.
      await settle();
      expect(granted.plugin.requestPermissions).not.toHaveBeenCalled();
      const asking = setUp({ checkPermissions: async () => ({ permission: 'prompt' }) });
      await asking.push.setAlias(0, '42');
      await settle();
      expect(asking.plugin.requestPermissions).toHaveBeenCalledOnce();
    });

    it('fails the alias when the service does not start (no app key), and tries again with the next one', async () => {
      // The first start rejects and later ones succeed. The failed promise is forgotten before the
      // rejection reaches the caller, so the second request makes a new start, the second of the
      // two calls counted below.
      const { plugin, push } = setUp({ startJPush: vi.fn()
        .mockRejectedValueOnce(new Error('请在 capacitor.config.ts(capacitor.config.json) 中配置 appKey'))
        .mockResolvedValue(undefined) });
      await expect(push.setAlias(0, '42')).rejects.toThrow('appKey');
      expect(plugin.setAlias).not.toHaveBeenCalled();
      await expect(push.setAlias(1, '42')).resolves.toEqual({ sequence: 1, alias: '42' });
      expect(plugin.startJPush).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['fails', async () => { throw new Error('Error setting alias'); }],
      ['throws at once', () => { throw new Error('bridge gone'); }],
    ])('rejects when the alias request %s', async (_case, setAlias) => {
      await expect(setUp({ setAlias }).push.setAlias(0, '42')).rejects.toThrow();
    });

    // The service starts normally here; only the alias call stays unanswered, so the time limit is
    // what ends the request.
    it('rejects an alias request that gets no answer in time', async () => {
      vi.useFakeTimers();
      const request = setUp({ setAlias: () => new Promise(() => undefined) }).push.setAlias(0, '42');
      // Attached before the clock moves, because the request rejects while the timers advance and
      // would otherwise count as an unhandled rejection.
      const outcome = expect(request).rejects.toThrow(`no answer within ${CHECK_TIME_LIMIT_MS} ms`);
      await vi.advanceTimersByTimeAsync(CHECK_TIME_LIMIT_MS);
      await outcome;
    });
  });

  describe('badge, registration id and permission', () => {
    it('sets the badge number with each of the three badge calls', () => {
      const { plugin, push } = setUp();
      push.setBadge(0);
      push.resetBadge();
      push.setApplicationIconBadgeNumber(3);
      // `resetBadge` has no plugin call of its own: it sends 0 through the same path as the other
      // two.
      expect(plugin.setBadgeNumber.mock.calls).toEqual([[{ badge: 0 }], [{ badge: 0 }], [{ badge: 3 }]]);
    });

    it('a badge call that fails or throws ends quietly', async () => {
      const failing = setUp({ setBadgeNumber: async () => { throw new Error('no badge'); } });
      const throwing = setUp({ setBadgeNumber: () => { throw new Error('bridge gone'); } });
      expect(() => failing.push.setBadge(0)).not.toThrow();
      expect(() => throwing.push.resetBadge()).not.toThrow();
      // The badge calls return nothing, so a failure that was not caught could only surface later
      // as an unhandled rejection; the wait gives it time to do so within this case.
      await settle();
    });

    // An `undefined` id in the table means that the call must reject. The empty id is a successful
    // reply from the plugin, yet it is turned into a rejection so that callers never receive an
    // empty id.
    it.each([
      ['the id', async () => ({ registrationId: '1a0018970a8b' }), '1a0018970a8b'],
      ['no id yet', async () => ({ registrationId: '' }), undefined],
      ['a failure', async () => { throw new Error('获取RegistrationID失败'); }, undefined],
    ])('registration id: %s', async (_case, getRegistrationID, id) => {
      const asking = setUp({ getRegistrationID }).push.getRegistrationID();
      await (id === undefined ? expect(asking).rejects.toBeTruthy() : expect(asking).resolves.toBe(id));
    });

    // Only "granted" reads as true; "prompt" means not yet decided and counts as no permission,
    // which is what leads to the request after a start.
    it.each([
      ['granted', true],
      ['denied', false],
      ['prompt', false],
    ])('permission "%s" reads as %s', async (permission, granted) => {
      await expect(setUp({ checkPermissions: async () => ({ permission }) }).push.hasPermission()).resolves.toBe(granted);
    });
  });
});
