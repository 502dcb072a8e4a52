import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../../platform/push-platform';
import { EmitterService } from '../emitter.service';
import { ExpressService } from '../endpoints/express.service';
import { NavParamsService } from '../nav-params.service';
import { GlobalData } from '../session/global-data';
import { ApiReply } from '../http/api-reply';
import { PATHS } from '../navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { NativeService } from '../ui/native.service';
import { EXPRESS_TO_DETAIL_KEY } from '../navigation/express-to-detail-key';
import { JPushService, NO_PUSH_PERMISSION_TEXT } from './jpush.service';

interface OpenDialog {
  message: string;
  answer(confirmed: boolean): void;
  fail(error: unknown): void;
}

function setUp() {
  const push = {
    notificationReceived$: new Subject<PushNotificationEvent>(),
    notificationOpened$: new Subject<PushNotificationEvent>(),
    customMessage$: new Subject<PushCustomMessageEvent>(),
    localNotification$: new Subject<PushLocalNotificationEvent>(),
    setAlias: vi.fn<(sequence: number, alias: string) => Promise<unknown>>(async () => ({})),
    setBadge: vi.fn(),
    resetBadge: vi.fn(),
    setApplicationIconBadgeNumber: vi.fn(),
    getRegistrationID: vi.fn<() => Promise<string>>(async () => 'reg-1'),
    hasPermission: vi.fn<() => Promise<boolean>>(async () => true),
  };
  const dialogs: OpenDialog[] = [];
  const native = {
    showPromise: vi.fn((message: string) => {
      let answer!: (confirmed: boolean) => void;
      let fail!: (error: unknown) => void;
      const promise = new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
      dialogs.push({ message, answer, fail });
      return promise;
    }),
    showOnlyConfirmPromise: vi.fn(async (_message: string) => undefined),
  };
  const received = new Subject<ApiReply>();
  const sent = new Subject<ApiReply>();
  const express = {
    getRecivedDetail: vi.fn((_id: unknown) => received),
    getSendExpressDetail: vi.fn((_id: unknown) => sent),
  };
  const nav = new NavControllerFake();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PushPlatform, useValue: push },
      { provide: NativeService, useValue: native },
      { provide: ExpressService, useValue: express },
      provideNavControllerFake(nav),
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const globalData = TestBed.inject(GlobalData);
  globalData.deviceId = 'D-1001';
  globalData.userId = 42;
  globalData.deviceStatus = '0';
  globalData.deviceOnline = true;
  globalData.expressIndex = '1';
  const coupons: unknown[] = [];
  const subscription = TestBed.inject(EmitterService).couponEmitter.subscribe((record: unknown) => coupons.push(record));
  const service = TestBed.inject(JPushService);
  return { service, push, native, dialogs, express, received, sent, nav, errors, globalData, coupons, subscription };
}

/** Lets the dialog answer and the handlers that wait on it run. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const json = (value: unknown): string => JSON.stringify(value);

describe('JPushService', () => {
  let ctx: ReturnType<typeof setUp>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx = setUp();
  });

  afterEach(() => {
    ctx.subscription.unsubscribe();
    log.mockRestore();
  });

  describe('initJPush', () => {
    it('handles no push before it has run', () => {
      ctx.push.localNotification$.next({ content: 'hi' });
      expect(ctx.native.showOnlyConfirmPromise).not.toHaveBeenCalled();
    });

    it('registers one listener per event however often it runs', async () => {
      await ctx.service.initJPush();
      await ctx.service.initJPush();
      ctx.push.customMessage$.next({ content: json({ type: 'couponResults', user_id: 42, couponId: 9, code: 'X1', msg: 'ok' }) });
      ctx.push.localNotification$.next({ content: '本地提醒' });
      expect(ctx.coupons).toHaveLength(1);
      expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('"本地提醒"');
      for (const stream of [ctx.push.notificationReceived$, ctx.push.notificationOpened$, ctx.push.customMessage$, ctx.push.localNotification$]) {
        expect(stream.observers).toHaveLength(1);
      }
    });
  });

  describe('with the listeners registered', () => {
    beforeEach(async () => {
      await ctx.service.initJPush();
    });

    describe('door and online state', () => {
      it.each([
        ['the current device', 'D-1001', '1'],
        ['another device', 'D-2002', '0'],
      ])('a door push for %s leaves the door state %s and still shows its text', (_who, deviceId, expected) => {
        ctx.push.notificationReceived$.next({
          alert: '柜门已打开',
          extras: { message: json({ type: 'doorStatus', content: { deviceId, status: '1' } }) },
        });
        expect(ctx.globalData.deviceStatus).toBe(expected);
        expect(ctx.native.showPromise).toHaveBeenCalledExactlyOnceWith('"柜门已打开"');
      });

      it('compares device ids by value, a number and its text being equal', () => {
        ctx.globalData.deviceId = '1001';
        ctx.push.customMessage$.next({ content: json({ type: 'doorStatus', content: { deviceId: 1001, status: '1' } }) });
        expect(ctx.globalData.deviceStatus).toBe('1');
      });

      it.each([
        ['D-1001', false, false, '0'],
        ['D-1001', true, true, '1'],
        ['D-2002', false, true, '1'],
      ])('online push for %s with status %s: online %s, parcel tab %s', (deviceId, status, online, index) => {
        ctx.push.customMessage$.next({ content: json({ type: 'doorOnlineStatus', content: { deviceId, status } }) });
        expect(ctx.globalData.deviceOnline).toBe(online);
        expect(ctx.globalData.expressIndex).toBe(index);
      });

      it('applies a door push at once, also while a push dialog is open', () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.customMessage$.next({ content: json({ type: 'doorStatus', content: { deviceId: 'D-1001', status: '1' } }) });
        expect(ctx.globalData.deviceStatus).toBe('1');
      });

      it.each([
        ['no content', { type: 'doorStatus' }],
        ['content without a status', { type: 'doorStatus', content: { deviceId: 'D-1001' } }],
        ['a status of the wrong kind', { type: 'doorOnlineStatus', content: { deviceId: 'D-1001', status: { x: 1 } } }],
        ['a villa video record', { type: 'video_open_frontScrnner', product_id: 'P1' }],
      ])('ignores %s', (_case, record) => {
        ctx.push.customMessage$.next({ content: json(record) });
        expect(ctx.globalData.deviceStatus).toBe('0');
        expect(ctx.globalData.deviceOnline).toBe(true);
        expect(ctx.errors.handleError).not.toHaveBeenCalled();
      });
    });

    describe('push dialogs', () => {
      it('shows the JSON text of the iOS alert', () => {
        ctx.push.notificationReceived$.next({ aps: { alert: '您有新快递' }, alert: 'ignored' });
        expect(ctx.native.showPromise).toHaveBeenCalledExactlyOnceWith('"您有新快递"');
      });

      it('shows one dialog for two notifications in quick succession, and a later one after the answer', async () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.notificationReceived$.next({ alert: 'second' });
        expect(ctx.dialogs.map((d) => d.message)).toEqual(['"first"']);
        expect(ctx.service.alertShowFlag).toBe(true);
        ctx.dialogs[0].answer(false);
        await settle();
        expect(ctx.service.alertShowFlag).toBe(false);
        ctx.push.notificationReceived$.next({ alert: 'third' });
        expect(ctx.dialogs.map((d) => d.message)).toEqual(['"first"', '"third"']);
      });

      it('frees the dialog slot when a dialog could not be shown', async () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.dialogs[0].fail(new Error('overlay failed'));
        await settle();
        expect(ctx.errors.handleError).toHaveBeenCalledOnce();
        ctx.push.notificationReceived$.next({ alert: 'second' });
        expect(ctx.dialogs).toHaveLength(2);
      });

      it.each([['empty', ''], ['absent', undefined]])('shows no dialog for an %s text', (_case, alert) => {
        ctx.push.notificationReceived$.next({ alert, extras: {} });
        expect(ctx.native.showPromise).not.toHaveBeenCalled();
      });

      it('reports a broken message record, still shows the text, and opens nothing on confirm', async () => {
        expect(() => ctx.push.notificationReceived$.next({ alert: '新消息', extras: { message: '{"msgType": "1", ' } })).not.toThrow();
        expect(ctx.errors.handleError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
        expect(ctx.native.showPromise).toHaveBeenCalledExactlyOnceWith('"新消息"');
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.express.getRecivedDetail).not.toHaveBeenCalled();
        expect(ctx.nav.calls).toEqual([]);
      });

      it('shows a local notification in a one-button dialog, also while a push dialog is open', () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.localNotification$.next({ content: { title: 't' } });
        expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('{"title":"t"}');
      });

      it('writes the event to the console as JSON, and nothing of the session', () => {
        ctx.globalData.token = 'tok-very-secret';
        const event = { alert: 'hello', extras: { message: json({ msgType: '3', id: 1 }) } };
        ctx.push.notificationReceived$.next(event);
        const lines = JSON.stringify(log.mock.calls);
        expect(log).toHaveBeenCalledWith(expect.any(String), json(event));
        expect(lines).not.toContain('tok-very-secret');
      });
    });

    describe('opening parcel notices', () => {
      const notice = (msgType: unknown, id: unknown): PushNotificationEvent => ({
        alert: '您有一个快递',
        extras: { message: json({ msgType, id }) },
      });

      it('opens the incoming parcel only after its detail answers "0000", handing over the record', async () => {
        ctx.push.notificationReceived$.next(notice('1', 55));
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.express.getRecivedDetail).toHaveBeenCalledExactlyOnceWith(55);
        expect(ctx.nav.calls).toEqual([]);
        const parcel = { id: 55, expressNo: 'SF1', status: 1 };
        ctx.received.next({ code: '0000', msg: 'ok', data: parcel });
        expect(ctx.nav.calls).toEqual([{ method: 'navigateForward', path: 'express/express-to-detail', queryParams: { id: '55' } }]);
        expect(TestBed.inject(NavParamsService).get(EXPRESS_TO_DETAIL_KEY)).toBe(parcel);
      });

      it.each([
        ['another code', () => ctx.received.next({ code: '0001', msg: '不存在', data: null })],
        ['a malformed reply', () => ctx.received.next(null as unknown as ApiReply)],
        ['a failed request', () => ctx.received.error(new Error('500'))],
      ])('opens nothing on %s', async (_case, answer) => {
        ctx.push.notificationReceived$.next(notice(1, '55'));
        ctx.dialogs[0].answer(true);
        await settle();
        expect(answer).not.toThrow();
        expect(ctx.nav.calls).toEqual([]);
      });

      it('opens the send order with its id as text after "0000"', async () => {
        ctx.push.notificationReceived$.next(notice(2, 77));
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.express.getSendExpressDetail).toHaveBeenCalledExactlyOnceWith(77);
        ctx.sent.next({ code: '0000', msg: 'ok', data: {} });
        expect(ctx.nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.expressFromDetail, queryParams: { id: '77' } }]);
      });

      it.each([
        ['cancelled', '1', 55, false],
        ['of type "3"', '3', 55, true],
        ['of an unknown type', '9', 55, true],
        ['without an id', '1', undefined, true],
        ['with a blank id', '1', ' ', true],
      ])('requests nothing for a notice %s', async (_case, msgType, id, confirmed) => {
        ctx.push.notificationReceived$.next(notice(msgType, id));
        ctx.dialogs[0].answer(confirmed);
        await settle();
        expect(ctx.express.getRecivedDetail).not.toHaveBeenCalled();
        expect(ctx.express.getSendExpressDetail).not.toHaveBeenCalled();
      });

      it('shows the text of a custom parcel notice and opens the parcel on confirm', async () => {
        ctx.push.customMessage$.next({ content: json({ msgType: '1', id: '55', msg: '快递已入柜' }) });
        expect(ctx.native.showPromise).toHaveBeenCalledExactlyOnceWith('"快递已入柜"');
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.express.getRecivedDetail).toHaveBeenCalledExactlyOnceWith('55');
      });

      it('shows an empty text, never "undefined", for a custom notice without msg', () => {
        ctx.push.customMessage$.next({ content: json({ msgType: '2', id: 3 }) });
        expect(ctx.native.showPromise).toHaveBeenCalledExactlyOnceWith('');
      });
    });

    describe('opened notifications', () => {
      it('opens the message tab on confirm when the notification carries no message record', async () => {
        ctx.push.notificationOpened$.next({ alert: '系统通知', extras: {} });
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.nav.calls).toEqual([{ method: 'navigateForward', path: 'tabs/message' }]);
      });

      it('opens the parcel of a message record on confirm', async () => {
        ctx.push.notificationOpened$.next({ alert: '快递', extras: { message: json({ msgType: '1', id: 8 }) } });
        ctx.dialogs[0].answer(true);
        await settle();
        expect(ctx.express.getRecivedDetail).toHaveBeenCalledExactlyOnceWith(8);
        expect(ctx.nav.paths).not.toContain('tabs/message');
      });

      it('opens nothing when cancelled, and resets the badge either way', async () => {
        ctx.push.notificationOpened$.next({ alert: '系统通知' });
        expect(ctx.push.setBadge).toHaveBeenCalledWith(0);
        expect(ctx.push.resetBadge).toHaveBeenCalled();
        expect(ctx.push.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
        ctx.dialogs[0].answer(false);
        await settle();
        expect(ctx.nav.calls).toEqual([]);
      });

      it('stops while a push dialog is open: no second dialog, and the badge stays as it is', () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.notificationOpened$.next({ alert: 'second' });
        expect(ctx.dialogs).toHaveLength(1);
        expect(ctx.push.setBadge).not.toHaveBeenCalled();
        expect(ctx.push.resetBadge).not.toHaveBeenCalled();
        expect(ctx.push.setApplicationIconBadgeNumber).not.toHaveBeenCalled();
      });

      it('resets the badge for a notification without text, also while a push dialog is open', () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.notificationOpened$.next({ alert: '' });
        expect(ctx.dialogs).toHaveLength(1);
        expect(ctx.push.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
      });
    });

    describe('coupon results', () => {
      const coupon = (userId: unknown) => ({ type: 'couponResults', user_id: userId, couponId: 5, code: 'C-9', msg: '核销成功' });

      it.each([
        ['this resident, as text', '42', 1],
        ['this resident, as number', 42, 1],
        ['another resident', 43, 0],
        ['no resident', undefined, 0],
      ])('a result for %s is emitted %s time(s)', (_case, userId, times) => {
        ctx.push.customMessage$.next({ content: json(coupon(userId)) });
        expect(ctx.coupons).toHaveLength(times);
      });

      it('emits the whole record, also from the further message', () => {
        ctx.push.customMessage$.next({ content: json({ type: 'doorStatus' }), message: json(coupon(42)) });
        expect(ctx.coupons).toEqual([coupon(42)]);
      });

      it('still emits a result that arrives with a parcel notice while a push dialog is open', () => {
        ctx.push.notificationReceived$.next({ alert: 'first' });
        ctx.push.customMessage$.next({ content: json({ ...coupon(42), msgType: '1', id: 5 }) });
        expect(ctx.dialogs).toHaveLength(1);
        expect(ctx.coupons).toHaveLength(1);
      });

      it('reports a broken content text and still handles the further message', () => {
        expect(() => ctx.push.customMessage$.next({ content: 'not json', message: json(coupon('42')) })).not.toThrow();
        expect(ctx.errors.handleError).toHaveBeenCalledExactlyOnceWith(expect.any(SyntaxError));
        expect(ctx.coupons).toHaveLength(1);
      });
    });

    it('keeps listening after a handler failed', () => {
      ctx.native.showOnlyConfirmPromise.mockImplementationOnce(() => {
        throw new Error('boom');
      });
      ctx.push.localNotification$.next({ content: 'a' });
      ctx.push.localNotification$.next({ content: 'b' });
      expect(ctx.errors.handleError).toHaveBeenCalledOnce();
      expect(ctx.native.showOnlyConfirmPromise).toHaveBeenLastCalledWith('"b"');
    });
  });

  describe('alias, badge, registration id and permission', () => {
    it('numbers alias requests 0, 1, 2 and sends the empty alias of a sign-out as it is', () => {
      ctx.service.setAlias('42');
      ctx.service.setAlias(42);
      ctx.service.setAlias('');
      expect(ctx.push.setAlias.mock.calls).toEqual([[0, '42'], [1, '42'], [2, '']]);
      expect(ctx.service.sequence).toBe(3);
    });

    it('ignores a failed alias request', async () => {
      ctx.push.setAlias.mockRejectedValueOnce(new Error('offline'));
      ctx.service.setAlias('42');
      await settle();
      expect(ctx.errors.handleError).not.toHaveBeenCalled();
      expect(ctx.service.sequence).toBe(1);
    });

    it('resets the badge', () => {
      ctx.service.setBadge0();
      expect(ctx.push.setBadge).toHaveBeenCalledWith(0);
      expect(ctx.push.resetBadge).toHaveBeenCalledOnce();
      expect(ctx.push.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
    });

    it('keeps the registration id', async () => {
      await expect(ctx.service.getRegistrationID()).resolves.toBe('reg-1');
      expect(ctx.service.registrationId).toBe('reg-1');
    });

    it.each([
      [true, 'We have permission to send push notifications', false],
      [false, 'We do not have permission to send push notifications', true],
    ])('permission %s logs "%s"', async (granted, line, dialog) => {
      ctx.push.hasPermission.mockResolvedValue(granted);
      await ctx.service.checkPermission();
      expect(log).toHaveBeenCalledWith(line);
      expect(ctx.native.showOnlyConfirmPromise.mock.calls).toEqual(dialog ? [[NO_PUSH_PERMISSION_TEXT]] : []);
    });
  });
});
