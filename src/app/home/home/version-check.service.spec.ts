/*
 * Checks how an upgrade reply turns into an outcome, a dialog, a toast or a visit to the download
 * page. The user and native services are fakes that read the variables of the suite at call time,
 * so a test can change the platform, the reply or the user's answer after the service has been
 * created. Dialogs and toasts are recorded in lists, which lets a test assert both what was shown
 * and that nothing else was. The last table calls `outcomeOf` directly with malformed replies.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { NativeService } from '../../services/ui/native.service';
import {
  OPTIONAL_UPDATE_TITLE,
  PHONE_ONLY_TEXT,
  REQUIRED_UPDATE_TITLE,
  VersionCheckService,
  outcomeOf,
} from './version-check.service';

describe('VersionCheckService', () => {
  let platform: 'android' | 'ios' | 'web';
  let answer: boolean;
  let checkReply: Observable<unknown>;
  let doCheckUpgrade: ReturnType<typeof vi.fn>;
  let downloadApp: ReturnType<typeof vi.fn>;
  let dialogs: [string, string | undefined][];
  let toasts: string[];
  let service: VersionCheckService;

  beforeEach(() => {
    platform = 'android';
    answer = true;
    // The default reply means "up to date"; tests that need an update replace it before calling
    // `check`.
    checkReply = of({ code: '0000', msg: '', data: { isUpdate: '10' }, updateTip: '' });
    // The arrow function reads `checkReply` on each call. Passing the observable itself would fix
    // the default reply for the whole test.
    doCheckUpgrade = vi.fn(() => checkReply);
    downloadApp = vi.fn(() => Promise.resolve());
    dialogs = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { doCheckUpgrade } },
        {
          provide: NativeService,
          useValue: {
            isAndroid: () => platform === 'android',
            isIos: () => platform === 'ios',
            // The dialog with a single button has no title, so it is recorded with `undefined` and
            // can be told from a question in the same list.
            showOnlyConfirmPromise: (m: string) => { dialogs.push([m, undefined]); return Promise.resolve(); },
            showPromise: (m: string, t: string) => { dialogs.push([m, t]); return Promise.resolve(answer); },
            showToast: (m: string) => toasts.push(m),
            downloadApp,
          },
        },
      ],
    });
    service = TestBed.inject(VersionCheckService);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s asks with the app id, the platform and the version', async (on, sent) => {
    platform = on;
    await service.check();
    // These literals have to change together with the app id and version that the service sends.
    expect(doCheckUpgrade).toHaveBeenCalledWith('trv.app.customer', sent, '1.1.2');
  });

  it('off a phone says that only phones can be updated and sends nothing', async () => {
    platform = 'web';
    // The outcome is 'none' although a dialog was shown: it describes the update, not what the
    // user saw.
    expect(await service.check()).toBe('none');
    expect(dialogs).toEqual([[PHONE_ONLY_TEXT, undefined]]);
    expect(doCheckUpgrade).not.toHaveBeenCalled();
  });

  it.each([
    ['20', OPTIONAL_UPDATE_TITLE, 'optional'],
    ['30', REQUIRED_UPDATE_TITLE, 'required'],
  ])('"%s" offers the download page under "%s"; "确定" opens it', async (isUpdate, title, outcome) => {
    // The code is '9999' on purpose: the decision rests on `isUpdate`, whatever code comes with
    // it.
    checkReply = of({ code: '9999', msg: '', data: { isUpdate }, updateTip: '修复问题' });
    expect(await service.check()).toBe(outcome);
    expect(dialogs).toEqual([['修复问题', title]]);
    expect(downloadApp).toHaveBeenCalledTimes(1);
  });

  it.each(['20', '30'])('"%s" and "取消" close the dialog and nothing else happens', async (isUpdate) => {
    answer = false;
    checkReply = of({ code: '0000', data: { isUpdate }, updateTip: 'x' });
    await service.check();
    // A required update can be declined like an optional one, and the question is not repeated.
    expect(dialogs.length).toBe(1);
    expect(downloadApp).not.toHaveBeenCalled();
  });

  // A tip that is missing or not a string becomes '', so the dialog still opens and shows no
  // "undefined" or "[object Object]".
  it.each([
    ['an empty tip', ''],
    ['no tip', undefined],
    ['a tip that is not a text', { text: 'x' }],
  ])('shows the dialog with an empty message for %s', async (_label, updateTip) => {
    answer = false;
    checkReply = of({ code: '0000', data: { isUpdate: '20' }, updateTip });
    await service.check();
    expect(dialogs).toEqual([['', OPTIONAL_UPDATE_TITLE]]);
  });

  it('"10" shows nothing on the home tab and the given toast elsewhere', async () => {
    expect(await service.check()).toBe('latest');
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual([]);
    // The caller supplies the text for the latest version. Without it the same reply stays silent,
    // as the first call shows.
    await service.check({ latestText: '已经是最新版本!!!' });
    expect(toasts).toEqual(['已经是最新版本!!!']);
  });

  it('a failed request (already reported) ends the check quietly', async () => {
    // The error arises on subscription. `check` has to catch it and resolve, since a rejection
    // would reach callers that expect an outcome.
    checkReply = throwError(() => new Error('500'));
    await expect(service.check()).resolves.toBe('none');
    expect(dialogs).toEqual([]);
  });

  // The number 20 counts like the text '20'. An unknown value, or a reply without usable data,
  // gives 'none' and must not throw.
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
