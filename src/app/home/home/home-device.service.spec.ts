/*
 * Runs HomeDeviceService against faked endpoints and checks what each reply does to the session,
 * the toasts and the dialogs. GlobalData is the injected instance that the service itself writes
 * to, so assertions on g read the service's effects directly. A test sets listReply, switchReply
 * or statusReply first and then calls the service. Replies built with of() or throwError() arrive
 * during subscribe, which lets most tests assert straight after the call without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply, FAILURE_TEXT } from '../../services/http/api-reply';
import { HttpService } from '../../services/http/http.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { HomeDevice } from './home-device';
import { DeviceList, HomeDeviceService } from './home-device.service';

const reply = (code: string, data: unknown = null, msg = ''): ApiReply => ({ code, msg, data });

describe('HomeDeviceService', () => {
  let g: GlobalData;
  // These three replies are read inside the fakes at call time, not when the fakes are built. A
  // test can therefore assign a new one after beforeEach has run, as long as it does so before
  // calling the service.
  let listReply: Observable<ApiReply>;
  let switchReply: Observable<ApiReply>;
  let statusReply: Observable<ApiReply>;
  let switchPDevice: ReturnType<typeof vi.fn>;
  let getDeviceStatus: ReturnType<typeof vi.fn>;
  let updateUserInfo: ReturnType<typeof vi.fn>;
  let initBaseUrl: ReturnType<typeof vi.fn>;
  let reLogin: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  const toasts = (): string[] => native.toasts;
  const dialogs = (): string[] => native.dialogTexts;
  let service: HomeDeviceService;
  /** The session's device id at the moment the switch request was sent. */
  let idAtSwitch: string | undefined;

  beforeEach(() => {
    listReply = of(reply('0000', []));
    switchReply = of(reply('0000'));
    statusReply = of(reply('0000', { status: '0', battery: 80 }));
    switchPDevice = vi.fn(() => {
      // The id has to be captured here, during the call. After a refusal the session holds the
      // previous id again, so a later look could not tell which id was set while the request went
      // out.
      idAtSwitch = g.deviceId;
      return switchReply;
    });
    getDeviceStatus = vi.fn(() => statusReply);
    updateUserInfo = vi.fn(() => Promise.resolve(undefined));
    initBaseUrl = vi.fn();
    reLogin = vi.fn(() => Promise.resolve());
    native = new NativeServiceFake();
    // The overrides follow the spread so that they replace the general mock's own getDeviceStatus
    // and updateUserInfo; in the other order the spies would never be called.
    const userService = { ...createUserServiceMock(), getDeviceStatus, updateUserInfo };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { getPAvailableDevice: () => listReply, switchPDevice } },
        { provide: UserService, useValue: userService },
        { provide: HttpService, useValue: { initBaseUrl } },
        { provide: SessionService, useValue: { reLogin } },
        provideNativeServiceFake(native),
      ],
    });
    g = TestBed.inject(GlobalData);
    // The session starts on a device that differs from the D2 used by the switch tests, so that
    // both taking over the new device and putting D1 back are visible.
    g.deviceId = 'D1';
    g.deviceType = '1';
    g.deviceName = '旧名';
    service = TestBed.inject(HomeDeviceService);
  });

  // Returns what was emitted up to the end of subscribe, which is the complete result only for
  // synchronous replies. An empty array means that the reply was filtered out or the request
  // failed.
  function load(): DeviceList[] {
    const seen: DeviceList[] = [];
    service.loadDevices().subscribe((list) => seen.push(list));
    return seen;
  }

  describe('loading the device list', () => {
    // D0 is skipped because it is not marked, and D2 wins over D3 because the search stops at the
    // first match. The id and type keep their old values D1 and 1 although the current record says
    // D2 and 3; only community, online flag and name are taken from the list.
    it('writes the first current device into the session, but not its id or type', () => {
      listReply = of(reply('0000', [
        { deviceId: 'D0', deviceType: '2', currentUse: false },
        { deviceId: 'D2', deviceType: '3', currentUse: true, online: true, communityId: 'C9', nickName: '父母家' },
        { deviceId: 'D3', deviceType: '1', currentUse: true, online: false, communityId: 'C1' },
      ]));
      const [list] = load();
      expect(list.devices.length).toBe(3);
      expect(list.current?.deviceId).toBe('D2');
      expect(list.currentName).toBe('父母家');
      expect([g.communityId, g.deviceOnline, g.deviceName]).toEqual(['C9', true, '父母家']);
      expect([g.deviceId, g.deviceType]).toEqual(['D1', '1']);
    });

    // Data that is not a list is read as an empty list, so all three rows reach the same branch. A
    // list is still emitted here, unlike for a refused reply, and this is the one case where
    // loading touches the session's id and type.
    it.each([
      ['no record marked current', [{ deviceId: 'D1', currentUse: false }]],
      ['an empty list', []],
      ['no list at all', null],
    ])('with %s empties the current device of the session', (_label, data) => {
      listReply = of(reply('0000', data));
      const [list] = load();
      expect(list.current).toBeUndefined();
      expect([g.deviceId, g.deviceName, g.deviceType]).toEqual(['', '', '']);
    });

    it('treats an online flag that is not true as offline', () => {
      g.deviceOnline = true;
      // The text 'true' fails the strict comparison with true. The flag starts as true so that the
      // test proves it was overwritten and not merely left alone.
      listReply = of(reply('0000', [{ deviceId: 'D1', currentUse: true, online: 'true' }]));
      load();
      expect(g.deviceOnline).toBe(false);
    });

    it('signs the resident out on "0010" and emits no list', () => {
      listReply = of(reply('0010', null, '登录过期'));
      expect(load()).toEqual([]);
      expect(reLogin).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
    });

    it('shows the message of any other reply and keeps the session', () => {
      listReply = of(reply('1001', null, '查询失败'));
      expect(load()).toEqual([]);
      expect(toasts()).toEqual(['查询失败']);
      expect(g.deviceId).toBe('D1');
    });

    // The error is turned into an empty stream, so the subscriber's error callback stays unused.
    // No toast is expected because the HTTP client has already reported the failure.
    it('a failed request (already reported) emits nothing and does not fail', () => {
      listReply = throwError(() => new Error('offline'));
      const errors: unknown[] = [];
      service.loadDevices().subscribe({ error: (e) => errors.push(e) });
      expect(errors).toEqual([]);
      expect(toasts()).toEqual([]);
    });
  });

  describe('a list asked for ahead of the screen', () => {
    it.each([
      ['a current device', of(reply('0000', [{ deviceId: 'D2', currentUse: true, nickName: '父母家' }])), ['父母家'], 0],
      ['"0010"', of(reply('0010', null, '登录过期')), [], 1],
      ['a failed request', throwError(() => new Error('offline')), [], 0],
    ])('with %s is handled as a reply of its own request, and no request is made', (_label, ahead, names, signOuts) => {
      // The spy sits on the same fake object the service was given. The endpoint is called only
      // when no list is passed in, so even a failed early request must not lead to a second one.
      const request = vi.spyOn(TestBed.inject(DeviceService), 'getPAvailableDevice');
      const seen: string[] = [];
      service.loadDevices(ahead).subscribe((list) => seen.push(list.currentName));
      expect(seen).toEqual(names);
      expect(reLogin).toHaveBeenCalledTimes(signOuts);
      expect(request).not.toHaveBeenCalled();
    });
  });

  describe('switching the device', () => {
    const chosen: HomeDevice = {
      deviceId: 'D2', deviceType: '4', communityId: 'C2', online: false, blockName: '翠园', buildingName: '3', house: '101',
    };

    // The default is a fresh copy because working out the display name can write empty address
    // parts into the record. Here the absent unitName would become '' in the shared constant and
    // carry over into later tests.
    function switchTo(device: HomeDevice = { ...chosen }): boolean[] {
      const seen: boolean[] = [];
      service.switchTo(device).subscribe((ok) => seen.push(ok));
      return seen;
    }

    it('sends the request with the chosen id in the session, then takes over the chosen device', async () => {
      statusReply = of(reply('0000', { status: '1', battery: 55 }));
      expect(switchTo()).toEqual([true]);
      expect(idAtSwitch).toBe('D2');
      expect(switchPDevice).toHaveBeenCalledWith('D2');
      expect(dialogs()).toEqual(['切换设备成功!']);
      // The name is built from the address since the record has no nickname: 翠园, then 3 with 栋, no
      // unit, then 101 with 室. The online flag false is copied from the chosen record.
      expect([g.deviceId, g.deviceType, g.communityId, g.deviceOnline, g.deviceName])
        .toEqual(['D2', '4', 'C2', false, '翠园3栋101室']);
      expect(initBaseUrl).toHaveBeenCalledWith('4');
      // These values show that a successful switch also asks for the door state. They replace the
      // default reply of '0' and 80, so they can only come from the status request.
      expect([g.deviceStatus, g.deviceCharge]).toEqual(['1', 55]);
      expect(updateUserInfo).toHaveBeenCalledTimes(1);
    });

    it('a refused switch shows the message and puts the previous device back', () => {
      switchReply = of(reply('3001', null, '设备已停用'));
      expect(switchTo()).toEqual([false]);
      expect(toasts()).toEqual(['设备已停用']);
      // Only the id changes before the reply arrives, so only the id has to be put back. Type and
      // name are written after success and are still the old ones here.
      expect([g.deviceId, g.deviceType, g.deviceName]).toEqual(['D1', '1', '旧名']);
      expect(getDeviceStatus).not.toHaveBeenCalled();
      expect(updateUserInfo).not.toHaveBeenCalled();
    });

    it('a failed switch request also puts the previous device back', () => {
      switchReply = throwError(() => new Error('timeout'));
      expect(switchTo()).toEqual([false]);
      expect(g.deviceId).toBe('D1');
    });

    // A Subject holds the reply back so that the session can change in between. The previous id is
    // restored only while the session still holds the chosen D2; finding D7 there, the refusal
    // leaves it, since writing D1 would undo the newer change.
    it('does not overwrite a device that something else made current meanwhile', () => {
      const pending = new Subject<ApiReply>();
      switchReply = pending;
      // The array is empty at this point and is filled later by the same subscription, once the
      // Subject emits.
      const seen = switchTo();
      g.deviceId = 'D7';
      pending.next(reply('3001', null, 'x'));
      pending.complete();
      expect(seen).toEqual([false]);
      expect(g.deviceId).toBe('D7');
    });
  });

  describe('asking for the door state', () => {
    it('writes state and battery on "0000"', () => {
      statusReply = of(reply('0000', { status: '1', battery: 12 }));
      service.askStatus().subscribe();
      expect([g.deviceStatus, g.deviceCharge]).toEqual(['1', 12]);
    });

    // These two codes end without a toast even though the reply carries a message, and the door
    // state written earlier stays as it was.
    it.each(['0001', '2000'])('is silent on "%s" and keeps the state', (code) => {
      g.deviceStatus = '0';
      statusReply = of(reply(code, null, '设备离线'));
      service.askStatus().subscribe();
      expect(toasts()).toEqual([]);
      expect(g.deviceStatus).toBe('0');
    });

    it('shows the message of any other reply and keeps the state', () => {
      g.deviceStatus = '1';
      g.deviceCharge = 40;
      statusReply = of(reply('5000', null, '查询失败'));
      service.askStatus().subscribe();
      expect(toasts()).toEqual(['查询失败']);
      expect([g.deviceStatus, g.deviceCharge]).toEqual(['1', 40]);
    });

    // Covers two endings in which nothing new is written. The completion check matters because the
    // status stream emits no values, so completing is the only signal a caller can wait for.
    it('keeps the state on a "0000" reply without data, and completes on a failed request', () => {
      g.deviceStatus = '1';
      statusReply = of(reply('0000', null));
      service.askStatus().subscribe();
      expect(g.deviceStatus).toBe('1');
      statusReply = throwError(() => new Error('x'));
      const done = vi.fn();
      service.askStatus().subscribe({ complete: done });
      expect(done).toHaveBeenCalled();
    });
  });

  describe('a refusal that brings no message of its own', () => {
    // The cast to ApiReply in the tests below lets malformed replies through the type check. The
    // last row is a plain text, so reading its code and message has to cope with a value that has
    // no fields.
    const REFUSALS: [string, unknown][] = [
      ['no msg', { code: '1001', data: null }],
      ['an empty msg', { code: '1001', msg: '', data: null }],
      ['a msg that is not a text', { code: '1001', msg: { text: 'x' }, data: null }],
      ['a reply that is no record', 'Bad Gateway'],
    ];

    it.each(REFUSALS)('of the device list (%s) shows the failure text, never the toast default', (_name, refusal) => {
      listReply = of(refusal as ApiReply);
      expect(load()).toEqual([]);
      expect(toasts()).toEqual([FAILURE_TEXT]);
      // Pins the wording itself; comparing the toast with the constant alone would still pass if
      // the constant were emptied.
      expect(FAILURE_TEXT).toBe('操作失败');
    });

    // The missing message must not disturb the rollback, so the session is expected to be back on
    // D1 as well.
    it.each(REFUSALS)('of a device switch (%s) shows the failure text', (_name, refusal) => {
      switchReply = of(refusal as ApiReply);
      const seen: boolean[] = [];
      service.switchTo({ deviceId: 'D2', deviceType: '2' }).subscribe((ok) => seen.push(ok));
      expect(seen).toEqual([false]);
      expect(toasts()).toEqual([FAILURE_TEXT]);
      expect(g.deviceId).toBe('D1');
    });

    it.each(REFUSALS)('of a status request (%s) shows the failure text', (_name, refusal) => {
      statusReply = of(refusal as ApiReply);
      service.askStatus().subscribe();
      expect(toasts()).toEqual([FAILURE_TEXT]);
    });
  });
});
