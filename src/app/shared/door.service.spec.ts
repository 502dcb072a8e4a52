/*
 * Runs DoorService against a fake native layer and a stubbed UserService. A test sets fields of
 * the injected GlobalData or replaces `openReply`, calls the service, then reads back the dialogs,
 * the toasts and the session fields. Nothing is awaited, because `of` and `throwError` deliver
 * while `open` is still subscribing.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { UserService } from '../services/endpoints/user.service';
import { GlobalData } from '../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../services/ui/native.service.mock';
import { DoorService } from './door.service';

describe('DoorService', () => {
  let native: NativeServiceFake;
  let openReply: Observable<unknown>;
  let g: GlobalData;
  let door: DoorService;

  beforeEach(() => {
    native = new NativeServiceFake();
    openReply = of({ code: '0000', msg: '', data: { battery: 70, status: '1' } });
    // The stub reads `openReply` when it is called, so a test may assign another reply after this
    // setup.
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { openDoor: () => openReply } }, provideNativeServiceFake(native)],
    });
    g = TestBed.inject(GlobalData);
    door = TestBed.inject(DoorService);
  });

  function open(): void {
    // Without an error handler RxJS would rethrow the failure in a later task, outside the test
    // that caused it.
    door.open().subscribe({ error: () => undefined });
  }

  // The rows without a usable device stay online, so the offline dialog cannot be what stops them.
  // The number 2001 passes because the id is turned into text before the blank check.
  it.each<[string, unknown, boolean, string[]]>([
    ['no device', undefined, true, ['未绑定设备!']],
    ['a blank device id', '  ', true, ['未绑定设备!']],
    ['a device id that is a record', { id: 1 }, true, ['未绑定设备!']],
    ['an offline device', 'CB1', false, ['当前设备不在线!']],
    ['a device id sent as a number', 2001, true, []],
  ])('checks the device: %s', (_name, deviceId, online, shown) => {
    Object.assign(g, { deviceId, deviceOnline: online });
    expect(door.checkDevice()).toBe(shown.length === 0);
    expect(native.dialogTexts).toEqual(shown);
  });

  // A success always overwrites the charge, even with undefined when the reply has no battery,
  // while a missing state leaves '0' in place. After a refusal both fields stay, which the marker
  // 'kept' shows. A numeric state 1 is stored as the text '1'.
  it.each<[string, unknown, string[], string | undefined, unknown]>([
    ['an opened door', { code: '0000', data: { battery: 70, status: '1' } }, ['开门成功!'], '1', 70],
    ['a success whose code came as a number', { code: 0, data: { battery: 5, status: 1 } }, ['开门成功!'], '1', 5],
    ['a door that stayed closed', { code: '0000', data: { status: '0' } }, ['开门失败!'], '0', undefined],
    ['a success without a state', { code: '0000', data: null }, ['开门失败!'], '0', undefined],
    ['a refusal with its message', { code: '2000', msg: '设备离线' }, ['设备离线'], '0', 'kept'],
    ['a refusal without a message', { code: '2000' }, ['开门失败!'], '0', 'kept'],
    ['a reply that is no record', 'oops', ['开门失败!'], '0', 'kept'],
  ])('applies %s', (_name, reply, toasts, status, charge) => {
    g.deviceStatus = '0';
    g.deviceCharge = 'kept';
    openReply = of(reply);
    open();
    expect(native.toasts).toEqual(toasts);
    expect([g.deviceStatus, g.deviceCharge]).toEqual([status, charge]);
  });

  it('leaves the session as it was when the request fails (the client has said so)', () => {
    g.deviceStatus = '0';
    openReply = throwError(() => new Error('offline'));
    open();
    expect(native.toasts).toEqual([]);
    expect(g.deviceStatus).toBe('0');
  });

  it.each<[unknown, boolean]>([['0', true], [0, true], ['1', false], ['', false], [undefined, false]])(
    'counts the state %j as closed: %s',
    (status, closed) => {
      g.deviceStatus = status as string | undefined;
      expect(door.isClosed()).toBe(closed);
    },
  );
});
