/*
 * Checks which request the version check sends, which dialog or toast follows the reply, and which
 * outcome it resolves with. The native fake plays the phone: its flags choose the platform,
 * `answers` holds the replies to coming dialogs, and its lists record what was shown. A test
 * changes these or `checkReply` before calling `check`; the last table calls `outcomeOf` directly.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { UserService } from '../services/endpoints/user.service';
import { NativeServiceFake, provideNativeServiceFake } from '../services/ui/native.service.mock';
import {
  OPTIONAL_UPDATE_TITLE,
  PHONE_ONLY_TEXT,
  REQUIRED_UPDATE_TITLE,
  VersionCheckService,
  outcomeOf,
} from './version-check.service';

describe('VersionCheckService', () => {
  let native: NativeServiceFake;
  let checkReply: Observable<unknown>;
  let doCheckUpgrade: ReturnType<typeof vi.fn>;
  let downloadApp: ReturnType<typeof vi.spyOn>;
  let service: VersionCheckService;

  /** The dialogs shown, as [message, title]. */
  const dialogs = (): [string, string | undefined][] => native.dialogs.map((d) => [d.message, d.title]);

  // The starting point is an Android phone whose app is up to date; each test changes only what it
  // is about.
  beforeEach(() => {
    native = new NativeServiceFake();
    native.android = true;
    checkReply = of({ code: '0000', msg: '', data: { isUpdate: '10' }, updateTip: '' });
    // The arrow function reads `checkReply` when the request is made, so a test can assign another
    // reply after the service exists.
    doCheckUpgrade = vi.fn(() => checkReply);
    downloadApp = vi.spyOn(native, 'downloadApp');
    TestBed.configureTestingModule({
      providers: [{ provide: UserService, useValue: { doCheckUpgrade } }, provideNativeServiceFake(native)],
    });
    service = TestBed.inject(VersionCheckService);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s asks with the app id, the platform and the version', async (on, sent) => {
    // Both flags are set because the service asks for Android first: with `android` left true, the
    // iOS row would be sent as "android".
    native.android = on === 'android';
    native.ios = on === 'ios';
    // The last argument is the version in `AppConstants`, so this expectation has to change along
    // with it.
    await service.check();
    expect(doCheckUpgrade).toHaveBeenCalledWith('trv.app.customer', sent, '1.1.2');
  });

  it('off a phone says that only phones can be updated and sends nothing', async () => {
    native.android = false;
    expect(await service.check()).toBe('none');
    expect(dialogs()).toEqual([[PHONE_ONLY_TEXT, undefined]]);
    expect(doCheckUpgrade).not.toHaveBeenCalled();
  });

  it.each([
    ['20', OPTIONAL_UPDATE_TITLE, 'optional'],
    ['30', REQUIRED_UPDATE_TITLE, 'required'],
  ])('"%s" offers the download page under "%s"; "确定" opens it', async (isUpdate, title, outcome) => {
    // The code "9999" is there on purpose: the outcome depends on `data.isUpdate` alone. No answer
    // is queued, and the fake then accepts the dialog.
    checkReply = of({ code: '9999', msg: '', data: { isUpdate }, updateTip: '修复问题' });
    expect(await service.check()).toBe(outcome);
    expect(dialogs()).toEqual([['修复问题', title]]);
    expect(downloadApp).toHaveBeenCalledTimes(1);
  });

  it.each(['20', '30'])('"%s" and "取消" close the dialog and nothing else happens', async (isUpdate) => {
    // Queues a refusal for the next dialog. The outcome would be the same as after accepting; only
    // the download differs.
    native.answers.push(false);
    checkReply = of({ code: '0000', data: { isUpdate }, updateTip: 'x' });
    await service.check();
    expect(dialogs().length).toBe(1);
    expect(downloadApp).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty tip', ''],
    ['no tip', undefined],
    ['a tip that is not a text', { text: 'x' }],
  ])('shows the dialog with an empty message for %s', async (_label, updateTip) => {
    // Declining keeps the download out of a test that is about the message only.
    native.answers.push(false);
    checkReply = of({ code: '0000', data: { isUpdate: '20' }, updateTip });
    await service.check();
    expect(dialogs()).toEqual([['', OPTIONAL_UPDATE_TITLE]]);
  });

  // Without `latestText` the check stays silent, so the first call must leave both lists empty
  // before the second one adds its toast.
  it('"10" shows nothing on the home tab and the given toast elsewhere', async () => {
    expect(await service.check()).toBe('latest');
    expect(dialogs()).toEqual([]);
    expect(native.toasts).toEqual([]);
    await service.check({ latestText: '已经是最新版本!!!' });
    expect(native.toasts).toEqual(['已经是最新版本!!!']);
  });

  // `check` catches the error and resolves, so callers need no error handling of their own.
  it('a failed request (already reported) ends the check quietly', async () => {
    checkReply = throwError(() => new Error('500'));
    await expect(service.check()).resolves.toBe('none');
    expect(dialogs()).toEqual([]);
  });

  // The number 20 is read like the text "20". An unknown value such as "40" and replies of the
  // wrong shape all come out as "none".
  it.each([
    [{ data: { isUpdate: 20 } }, 'optional'],
    [{ data: { isUpdate: '40' } }, 'none'],
    [{ data: null }, 'none'],
    [{}, 'none'],
    [null, 'none'],
    ['text', 'none'],
  ])('reads %j as %s', (reply, outcome) => {
    expect(outcomeOf(reply)).toBe(outcome);
  });
});
