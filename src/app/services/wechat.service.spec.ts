/*
 * Drives the real WechatService with the SDK, the installed-app lookup and the native dialogs
 * replaced by mocks, while the real EmitterService carries the codes. A test calls setUp, changes
 * a mock's answer where the default success does not fit, calls a service method and reads what
 * reached the mocks, the console spy or the two code lists. A mock needs its answer before the
 * service call, since the service asks for it during that call. Cleanup after a test ends the
 * emitter subscriptions and gives back the console and the clock.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AppAvailability } from '../platform/app-availability';
import { MiniProgramRequest, WechatPlatform, WechatShareMessage } from '../platform/wechat-platform';
import { EmitterService } from './emitter.service';
import { NativeService } from './ui/native.service';
import {
  MTYX_MINI_PROGRAM_ID,
  NO_WECHAT_TEXT,
  TCC_MINI_PROGRAM_ID,
  WECHAT_ANDROID_PACKAGE,
  WECHAT_IOS_SCHEME,
  WechatService,
} from './wechat.service';

type Os = 'android' | 'ios' | 'desktop';

/**
 * Call it once in a test, before anything else is injected: TestBed refuses a new configuration
 * once an injection has built the module.
 */
function setUp(os: Os = 'android') {
  // The defaults play a phone with WeChat where everything succeeds. Only sendPaymentRequest has
  // no answer of its own, so a payment test sets one for each call.
  const wechat = {
    isInstalled: vi.fn<() => Promise<boolean>>(async () => true),
    auth: vi.fn<(scope: string, state: string) => Promise<{ code: string }>>(async () => ({ code: 'c-1' })),
    sendPaymentRequest: vi.fn<(request: unknown) => Promise<unknown>>(),
    share: vi.fn<(message: WechatShareMessage, scene: 'session' | 'timeline') => Promise<unknown>>(async () => undefined),
    launchMiniProgram: vi.fn<(request: MiniProgramRequest) => Promise<unknown>>(async () => undefined),
  };
  const availability = { check: vi.fn<(target: string) => Promise<boolean>>(async () => true) };
  // With 'desktop' both platform questions answer false.
  const native = {
    isAndroid: () => os === 'android',
    isIos: () => os === 'ios',
    showOnlyConfirmPromise: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WechatPlatform, useValue: wechat },
      { provide: AppAvailability, useValue: availability },
      { provide: NativeService, useValue: native },
    ],
  });
  const emitter = TestBed.inject(EmitterService);
  // Both emitters are recorded whichever operation runs, so a code sent to the wrong one is seen.
  const loginCodes: unknown[] = [];
  const bindCodes: unknown[] = [];
  const subscriptions = [
    emitter.weChatLoginEmitter.subscribe((code: unknown) => loginCodes.push(code)),
    emitter.weChatBindPhoneEmitter.subscribe((code: unknown) => bindCodes.push(code)),
  ];
  return { service: TestBed.inject(WechatService), wechat, availability, native, loginCodes, bindCodes, subscriptions };
}

describe('WechatService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let ctx: ReturnType<typeof setUp>;

  beforeEach(() => {
    // Replacing console.log keeps the output quiet and lets a test check the logged lines, or that
    // something was not logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The optional chaining covers a test that fails before ctx was first set.
    ctx?.subscriptions.forEach((s) => s.unsubscribe());
    log.mockRestore();
    // Runs after failing tests too, so a faked clock does not leak into the next one.
    vi.useRealTimers();
  });

  describe('authorisations', () => {
    it('signs in: asks with scope snsapi_userinfo and a time state, and sends the code to the sign-in', async () => {
      ctx = setUp();
      await ctx.service.weChatAuth();
      // The state is "_" followed by the clock in milliseconds, so only its form can be checked
      // while the real clock runs.
      expect(ctx.wechat.auth).toHaveBeenCalledExactlyOnceWith('snsapi_userinfo', expect.stringMatching(/^_\d+$/));
      expect(ctx.loginCodes).toEqual(['c-1']);
      expect(ctx.bindCodes).toEqual([]);
      expect(ctx.native.showOnlyConfirmPromise).not.toHaveBeenCalled();
    });

    it('binds: the code goes to the binding listener only', async () => {
      ctx = setUp();
      await ctx.service.weChatBindPhone();
      expect(ctx.bindCodes).toEqual(['c-1']);
      expect(ctx.loginCodes).toEqual([]);
    });

    it('gives two authorisations one millisecond apart different states', async () => {
      vi.useFakeTimers();
      // Date.now() stands still at this value from here on. Fake timers do not hold back promises,
      // so the awaits below still finish.
      vi.setSystemTime(new Date(1_700_000_000_000));
      ctx = setUp();
      await ctx.service.weChatAuth();
      // Without this step both states would read "_1700000000000", because the clock is their only
      // varying part.
      vi.advanceTimersByTime(1);
      await ctx.service.weChatAuth();
      const states = ctx.wechat.auth.mock.calls.map(([, state]) => state);
      expect(states).toEqual(['_1700000000000', '_1700000000001']);
    });

    it('without WeChat, sign-in shows the install hint and closes the loading overlay', async () => {
      ctx = setUp();
      ctx.wechat.isInstalled.mockResolvedValue(false);
      await ctx.service.weChatAuth();
      expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith(NO_WECHAT_TEXT);
      // The literal pins the wording; comparing with the constant alone would still pass after the
      // constant changed.
      expect(NO_WECHAT_TEXT).toBe('请先安装微信客户端');
      expect(ctx.native.hideLoading).toHaveBeenCalledOnce();
      expect(ctx.wechat.auth).not.toHaveBeenCalled();
      expect(ctx.loginCodes).toEqual([]);
    });

    it('without WeChat, binding shows the install hint and leaves the overlay alone', async () => {
      ctx = setUp();
      ctx.wechat.isInstalled.mockResolvedValue(false);
      await ctx.service.weChatBindPhone();
      expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('请先安装微信客户端');
      expect(ctx.native.hideLoading).not.toHaveBeenCalled();
    });

    // The second column only feeds the test title. A text is reported as it is and an Error by its
    // message; { errCode: -4 } has neither message nor errMsg, so reasonText falls back to JSON.
    it.each([
      ['weChatAuth', 'a text reason', '用户拒绝授权', 'Failed: 用户拒绝授权'],
      ['weChatAuth', 'an Error', new Error('auth denied'), 'Failed: auth denied'],
      ['weChatBindPhone', 'a text reason', '用户拒绝授权', 'Failed: 用户拒绝授权'],
      ['weChatBindPhone', 'a record', { errCode: -4 }, 'Failed: {"errCode":-4}'],
    ] as const)('%s refused with %s reports "%s"', async (operation, _kind, reason, text) => {
      ctx = setUp();
      ctx.wechat.auth.mockRejectedValue(reason);
      await ctx.service[operation]();
      // The two flows part here: sign-in writes the reason to the console without a dialog,
      // binding shows it.
      if (operation === 'weChatAuth') {
        expect(log).toHaveBeenCalledWith(text);
        expect(ctx.native.showOnlyConfirmPromise).not.toHaveBeenCalled();
      } else {
        expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith(text);
      }
      expect([...ctx.loginCodes, ...ctx.bindCodes]).toEqual([]);
    });

    it.each(['weChatAuth', 'weChatBindPhone'] as const)('%s does nothing when the installed check fails', async (operation) => {
      ctx = setUp();
      // The call itself succeeds and its promise rejects, which authorise swallows. A throw from
      // the call takes the reported path tested next.
      ctx.wechat.isInstalled.mockRejectedValue(new Error('bridge busy'));
      await ctx.service[operation]();
      expect(ctx.native.showOnlyConfirmPromise).not.toHaveBeenCalled();
      expect(ctx.native.hideLoading).not.toHaveBeenCalled();
      expect(ctx.wechat.auth).not.toHaveBeenCalled();
    });

    it.each([
      ['weChatAuth', true],
      ['weChatBindPhone', false],
    ] as const)('%s shows an SDK that cannot be reached at all (logged: %s)', async (operation, logged) => {
      ctx = setUp();
      // Throws during the call instead of returning a rejected promise. That lands in the first
      // try block of authorise, which reports through onImmediateError; mockRejectedValue here
      // would end silently.
      ctx.wechat.isInstalled.mockImplementation(() => {
        throw new Error('Wechat is not defined');
      });
      // The error is dealt with inside authorise, so the caller's promise still resolves.
      await expect(ctx.service[operation]()).resolves.toBeUndefined();
      expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('Wechat.auth error: Wechat is not defined');
      // Both flows show the dialog, but only sign-in also logs the line.
      expect(log.mock.calls.some((call: unknown[]) => call[0] === 'Wechat.auth error: Wechat is not defined')).toBe(logged);
    });

    it('sends nothing on when the reply carries no code', async () => {
      ctx = setUp();
      // The cast gets a reply without a code past the type. authorise emits only a non-empty text,
      // so undefined ends in a console line.
      ctx.wechat.auth.mockResolvedValue({} as { code: string });
      await ctx.service.weChatAuth();
      expect(ctx.loginCodes).toEqual([]);
    });

    it('never writes the authorisation code to the console', async () => {
      ctx = setUp();
      ctx.wechat.auth.mockResolvedValue({ code: 'secret-code-42' });
      await ctx.service.weChatAuth();
      // Serialising the recorded calls looks through all their arguments, plain objects included.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-code-42');
    });
  });

  describe('hasInstalled', () => {
    // The columns are platform, lookup answer, expected target and logged line. WechatService
    // writes no such line itself; it comes from the isAppInstalled helper behind hasInstalled.
    it.each<[Os, boolean, string, string]>([
      ['ios', true, WECHAT_IOS_SCHEME, 'weixin:// is available'],
      ['ios', false, WECHAT_IOS_SCHEME, 'weixin:// is NOT available'],
      ['android', true, WECHAT_ANDROID_PACKAGE, 'com.tencent.mm is available'],
      ['android', false, WECHAT_ANDROID_PACKAGE, 'com.tencent.mm is NOT available'],
    ])('on %s (installed %s) checks %s', async (os, present, target, line) => {
      ctx = setUp(os);
      ctx.availability.check.mockResolvedValue(present);
      await expect(ctx.service.hasInstalled()).resolves.toBe(present);
      expect(ctx.availability.check).toHaveBeenCalledExactlyOnceWith(target);
      expect(log).toHaveBeenCalledWith(line);
    });

    it('answers false on other platforms without checking', async () => {
      // The lookup mock would answer true by default, so the false below cannot come from it.
      ctx = setUp('desktop');
      await expect(ctx.service.hasInstalled()).resolves.toBe(false);
      expect(ctx.availability.check).not.toHaveBeenCalled();
    });

    it('answers false when the check fails', async () => {
      ctx = setUp('ios');
      // hasInstalled has no catch of its own, so this also holds isAppInstalled to turning the
      // rejection into false.
      ctx.availability.check.mockRejectedValue(new Error('no plugin'));
      await expect(ctx.service.hasInstalled()).resolves.toBe(false);
    });
  });

  describe('installed flag and payment', () => {
    it('passes on the SDK installed flag and its error', async () => {
      ctx = setUp();
      // Each "Once" answer serves a single call, so the resolved flag and the rejection below do
      // not mix.
      ctx.wechat.isInstalled.mockResolvedValueOnce(false);
      await expect(ctx.service.isInstalled()).resolves.toBe(false);
      const failure = new Error('unreachable');
      ctx.wechat.isInstalled.mockRejectedValueOnce(failure);
      // toBe asks for the same Error object: isInstalled must not turn it into a text as the
      // authorisation flows do.
      await expect(ctx.service.isInstalled()).rejects.toBe(failure);
    });

    it('hands the prepay data over unchanged and passes on success and refusal', async () => {
      ctx = setUp();
      const prepay = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' };
      ctx.wechat.sendPaymentRequest.mockResolvedValueOnce({ errCode: 0 });
      await expect(ctx.service.sendPaymentRequest(prepay)).resolves.toEqual({ errCode: 0 });
      // Compares by content, so a changed or dropped field fails.
      expect(ctx.wechat.sendPaymentRequest).toHaveBeenCalledWith(prepay);
      // The reason is a plain text, and it must arrive without the "Failed: " prefix that share
      // puts before its reasons.
      ctx.wechat.sendPaymentRequest.mockRejectedValueOnce('用户取消');
      await expect(ctx.service.sendPaymentRequest(prepay)).rejects.toBe('用户取消');
    });
  });

  describe('share', () => {
    // The service compares with "session" alone, so an unknown scene is not refused but falls
    // through to the timeline.
    it.each([
      ['session', 'session'],
      ['timeline', 'timeline'],
      ['anything else', 'timeline'],
    ] as const)('scene "%s" shares to the %s', async (scene, target) => {
      ctx = setUp();
      await ctx.service.share(scene, '标题', '描述', 'thumb.png', 'http://127.0.0.1:3100/page');
      expect(ctx.wechat.share).toHaveBeenCalledExactlyOnceWith(
        {
          title: '标题',
          description: '描述',
          thumb: 'thumb.png',
          mediaTagName: '',
          messageExt: '',
          messageAction: '',
          webpageUrl: 'http://127.0.0.1:3100/page',
        },
        target,
      );
    });

    it('shows a failure in the one-button dialog, never the web view alert', async () => {
      ctx = setUp();
      const alert = vi.fn();
      // The stub makes a call to the global alert observable. The finally block removes it even
      // when an expectation fails, so later tests do not inherit it.
      vi.stubGlobal('alert', alert);
      try {
        ctx.wechat.share.mockRejectedValue(new Error('share cancelled'));
        await ctx.service.share('session', 't', 'd', 'i', 'a');
        expect(ctx.native.showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('Failed: share cancelled');
        expect(alert).not.toHaveBeenCalled();
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('mini programs', () => {
    // The first column names the method to call. With no second argument its parameter default, 1,
    // applies.
    it.each([
      ['openMiniProgram', environment.shopMiniProgramId],
      ['openTCC', TCC_MINI_PROGRAM_ID],
      ['openMTYX', MTYX_MINI_PROGRAM_ID],
    ] as const)('%s without a type opens %s with type 1', async (operation, userName) => {
      ctx = setUp();
      await ctx.service[operation]('pages/index/index');
      expect(ctx.wechat.launchMiniProgram).toHaveBeenCalledExactlyOnceWith({
        userName,
        path: 'pages/index/index',
        miniprogramType: 1,
      });
    });

    // These literals catch an edit of the ids, which the table above would simply follow because
    // it uses the constants.
    it('uses the fixed ids of 美团优选 and 淘菜菜', () => {
      expect(MTYX_MINI_PROGRAM_ID).toBe('gh_84b9766b95bc');
      expect(TCC_MINI_PROGRAM_ID).toBe('gh_70bfe299df98');
    });

    // 0 must stay 0 although it is falsy. "2" goes through Number() to 2, undefined takes the
    // parameter default, and "abc" becomes NaN, which is not finite, so 1 is used.
    it.each([
      [0, 0],
      [2, 2],
      ['2', 2],
      [undefined, 1],
      ['abc', 1],
    ])('type %j opens with miniprogramType %j', async (type, expected) => {
      ctx = setUp();
      // The cast only satisfies the compiler; a text still reaches miniProgramType as a text.
      await ctx.service.openMiniProgram('p', type as number);
      expect(ctx.wechat.launchMiniProgram.mock.calls[0][0].miniprogramType).toBe(expected);
    });

    it('only logs a failed launch', async () => {
      ctx = setUp();
      ctx.wechat.launchMiniProgram.mockRejectedValue(new Error('not installed'));
      // launch catches the rejection, so a caller cannot tell from the promise that nothing
      // opened.
      await expect(ctx.service.openMTYX('p')).resolves.toBeUndefined();
      expect(ctx.native.showOnlyConfirmPromise).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('launchMiniProgram failed', 'not installed');
    });
  });
});
