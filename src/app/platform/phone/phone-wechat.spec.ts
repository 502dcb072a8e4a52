/*
 * Drives PhoneWechat with a fake plugin whose five methods succeed unless a case replaces one. The
 * cases check two directions: the records that reach the plugin, in its own member names, and the
 * value or reason with which the returned promise settles. Reasons are mostly compared with the
 * exported constants, because callers are given those and not the plugin's errors. Calls that
 * never answer run on a fake clock that is moved by the exported limits.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';

import { CHECK_TIME_LIMIT_MS } from './phone-shell';
import {
  PhoneWechat,
  WECHAT_ANSWER_LIMIT_MS,
  WECHAT_AUTH_REFUSED,
  WECHAT_CANCELLED,
  WECHAT_NOT_INSTALLED,
  WECHAT_PAY_FAILED,
} from './phone-wechat';
import { catchConsoleLogOfEachTest } from './plugin-tests.spec-helper';

/** How the plugin fails: Capacitor's errors carry the plugin's text and, on Android, WeChat's code. */
const failure = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

/**
 * Its code is a word and not one of WeChat's numeric texts, so it falls through to the general
 * reason of the call: a refusal for authorisation, a failed payment for WeChat Pay.
 */
const NOT_IMPLEMENTED = failure('"CapacitorWechat" plugin is not implemented on android', 'UNIMPLEMENTED');

/** The server's prepay `data`, as the stand-in server and the real one send it. */
const PREPAY = {
  appid: 'wx1234567890abcdef',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Deliberately loose, so that an override can throw at once, leave members out or never settle,
 * which the plugin's own types would not admit.
 */
type Call = (...args: unknown[]) => unknown;

/**
 * Replaces single plugin methods and leaves the others succeeding. The mocks come back beside the
 * class so that a test can look at the calls.
 */
function wechat(overrides: Partial<Record<keyof CapacitorWechatPlugin, Call>> = {}) {
  // The default auth echoes the state it was given, since an answer with a different state is
  // refused.
  const plugin = {
    isInstalled: vi.fn(overrides.isInstalled ?? (async () => ({ installed: true }))),
    auth: vi.fn(overrides.auth ?? (async (options: unknown) => ({ code: 'c-1', state: (options as { state: string }).state }))),
    sendPaymentRequest: vi.fn(overrides.sendPaymentRequest ?? (async () => undefined)),
    share: vi.fn(overrides.share ?? (async () => undefined)),
    openMiniProgram: vi.fn(overrides.openMiniProgram ?? (async () => ({}))),
  };
  return { plugin, face: new PhoneWechat(plugin as unknown as CapacitorWechatPlugin) };
}

/**
 * Neither resolves nor rejects, so only a time limit can end a call that waits for it.
 */
const never = () => new Promise(() => undefined);

describe('PhoneWechat', () => {
  // Set up at the outer level so that it covers the nested groups. The result is a function,
  // called inside a test to read what was logged.
  const log = catchConsoleLogOfEachTest();

  describe('installed check', () => {
    // A missing flag or a missing record counts as not installed and not as a failure; the
    // rejections are covered separately below.
    it.each([
      ['installed', async () => ({ installed: true }), true],
      ['not installed', async () => ({ installed: false }), false],
      ['an answer without the flag', async () => ({}), false],
      ['no answer record at all', async () => undefined, false],
    ])('answers the plugin\'s flag: %s', async (_case, isInstalled, expected) => {
      await expect(wechat({ isInstalled }).face.isInstalled()).resolves.toBe(expected);
    });

    // Unlike PhoneAppAvailability.check, which turns the same failures into false, this check lets
    // the caller see that no answer was obtained.
    it.each([
      ['the plugin is missing', async () => { throw NOT_IMPLEMENTED; }],
      ['the call throws at once', () => { throw new Error('bridge gone'); }],
    ])('rejects when %s, so the payment screens leave WeChat Pay out', async (_case, isInstalled) => {
      await expect(wechat({ isInstalled }).face.isInstalled()).rejects.toBeTruthy();
    });

    it('rejects when the plugin gives no answer in time', async () => {
      vi.useFakeTimers();
      const check = wechat({ isInstalled: never }).face.isInstalled();
      // The expectation is attached before the clock moves. The promise rejects during the
      // advance, and without a handler by then it would count as an unhandled rejection.
      const outcome = expect(check).rejects.toThrow(`no answer within ${CHECK_TIME_LIMIT_MS} ms`);
      await vi.advanceTimersByTimeAsync(CHECK_TIME_LIMIT_MS);
      await outcome;
    });
  });

  describe('authorisation', () => {
    it('asks with the scope and state and hands back the code', async () => {
      const { plugin, face } = wechat();
      await expect(face.auth('snsapi_userinfo', '_1700000000000')).resolves.toEqual({ code: 'c-1', state: '_1700000000000' });
      expect(plugin.auth).toHaveBeenCalledExactlyOnceWith({ scope: 'snsapi_userinfo', state: '_1700000000000' });
    });

    it('refuses an answer that carries another request\'s state', async () => {
      // The reply has a code, but its state '_1699999999999' is not the '_1700000000000' that was
      // sent, so the code is not handed back.
      const auth = async () => ({ code: 'c-other', state: '_1699999999999' });
      await expect(wechat({ auth }).face.auth('snsapi_userinfo', '_1700000000000')).rejects.toBe(WECHAT_AUTH_REFUSED);
    });

    it('hands back an empty code for a reply without one', async () => {
      // No state at all is not a mismatch: the call resolves, with an empty text as the code, and
      // the caller has to check for that.
      await expect(wechat({ auth: async () => ({}) }).face.auth('snsapi_userinfo', '_1')).resolves.toEqual({ code: '' });
    });

    // The iOS rows have no code, so the reason has to be found from the text as well. Anything not
    // recognised ends as a refusal, down to a thrown object with neither code nor text.
    it.each([
      ['a cancel (Android)', failure('User cancelled', '-2'), WECHAT_CANCELLED],
      ['a cancel (iOS)', failure('User cancelled the WeChat operation.'), WECHAT_CANCELLED],
      ['a refusal (Android)', failure('Authorization denied', '-4'), WECHAT_AUTH_REFUSED],
      ['a refusal (iOS)', failure('Authorization denied.'), WECHAT_AUTH_REFUSED],
      ['WeChat missing', failure('WeChat is not installed on this device.'), WECHAT_NOT_INSTALLED],
      ['the plugin missing', NOT_IMPLEMENTED, WECHAT_AUTH_REFUSED],
      ['an unconfigured SDK', failure('WeChat SDK is not configured. Call initialize() or set plugin config.'), WECHAT_AUTH_REFUSED],
      ['a failure without a text', {}, WECHAT_AUTH_REFUSED],
    ])('rejects %s with the browser face\'s reason', async (_case, error, reason) => {
      await expect(wechat({ auth: async () => { throw error; } }).face.auth('snsapi_userinfo', '_1')).rejects.toBe(reason);
    });

    it('rejects a call that throws at once as a refusal', async () => {
      // Not an async function: the error leaves the call itself, before there is a promise to
      // reject.
      const auth = () => { throw new Error('bridge gone'); };
      await expect(wechat({ auth }).face.auth('snsapi_userinfo', '_1')).rejects.toBe(WECHAT_AUTH_REFUSED);
    });

    // The wait is bounded by WECHAT_ANSWER_LIMIT_MS and not by the installed check's limit, and it
    // ends in the ordinary refusal, where the installed check rejects with a timeout text.
    it('gives up on an authorisation that WeChat never answers', async () => {
      vi.useFakeTimers();
      const asking = wechat({ auth: never }).face.auth('snsapi_userinfo', '_1');
      const outcome = expect(asking).rejects.toBe(WECHAT_AUTH_REFUSED);
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_LIMIT_MS);
      await outcome;
    });
  });

  describe('WeChat Pay', () => {
    it('hands the prepay data to the plugin in its own names and resolves when paid', async () => {
      const { plugin, face } = wechat();
      // The fake plugin resolves with undefined, so the errCode record is made by the class.
      await expect(face.sendPaymentRequest(PREPAY)).resolves.toEqual({ errCode: 0 });
      // Four members change their spelling, such as partnerid to partnerId and timestamp to
      // timeStamp, while package and sign keep theirs. The appid is not among the expected
      // members, so passing it on would fail here.
      expect(plugin.sendPaymentRequest).toHaveBeenCalledExactlyOnceWith({
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: '1412000000',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      });
    });

    it('sends a numeric time stamp as its text', async () => {
      const { plugin, face } = wechat();
      // The spread makes a copy, so PREPAY stays intact for the other cases. The number 1412000000
      // has to arrive as '1412000000'.
      await face.sendPaymentRequest({ ...PREPAY, timestamp: 1412000000 });
      expect(plugin.sendPaymentRequest.mock.calls[0][0]).toEqual(expect.objectContaining({ timeStamp: '1412000000' }));
    });

    // The record rows each spoil a single member of otherwise good data: undefined, empty, or an
    // object in place of a text. The zero call count below proves that the data is checked before
    // the plugin is called.
    it.each([
      ['no data', undefined],
      ['a text', 'prepay'],
      ['a missing prepay id', { ...PREPAY, prepayid: undefined }],
      ['an empty sign', { ...PREPAY, sign: '' }],
      ['a member of the wrong kind', { ...PREPAY, noncestr: { x: 1 } }],
    ])('fails for %s without asking WeChat', async (_case, request) => {
      const { plugin, face } = wechat();
      await expect(face.sendPaymentRequest(request)).rejects.toBe(WECHAT_PAY_FAILED);
      expect(plugin.sendPaymentRequest).not.toHaveBeenCalled();
    });

    // The code '-4' that authorisation reports as a refusal is a failed payment here. A cancel and
    // a missing WeChat keep the same reasons in both.
    it.each([
      ['a cancel', failure('User cancelled', '-2'), WECHAT_CANCELLED],
      ['a failed payment', failure('WeChat error (-1)', '-1'), WECHAT_PAY_FAILED],
      ['a refusal', failure('Authorization denied', '-4'), WECHAT_PAY_FAILED],
      ['WeChat missing', failure('WeChat is not installed on this device.'), WECHAT_NOT_INSTALLED],
      ['the plugin missing', NOT_IMPLEMENTED, WECHAT_PAY_FAILED],
      ['a request already running', failure('Another WeChat request is already in progress.'), WECHAT_PAY_FAILED],
    ])('rejects %s with the browser face\'s reason', async (_case, error, reason) => {
      const sendPaymentRequest = async () => { throw error; };
      await expect(wechat({ sendPaymentRequest }).face.sendPaymentRequest(PREPAY)).rejects.toBe(reason);
    });

    it('gives up on a payment that WeChat never answers, so the screen can be used again', async () => {
      vi.useFakeTimers();
      const paying = wechat({ sendPaymentRequest: never }).face.sendPaymentRequest(PREPAY);
      // Attached before the clock moves, as in the cases above, so that the rejection finds a
      // handler.
      const outcome = expect(paying).rejects.toBe(WECHAT_PAY_FAILED);
      await vi.advanceTimersByTimeAsync(WECHAT_ANSWER_LIMIT_MS);
      await outcome;
    });

    it('writes the plugin\'s own text to the console, and nothing of the payment', async () => {
      const sendPaymentRequest = async () => { throw failure('WeChat error (-1)', '-1'); };
      // The rejection is expected and dropped, since this case is about what was logged on the
      // way.
      await wechat({ sendPaymentRequest }).face.sendPaymentRequest(PREPAY).catch(() => undefined);
      // Turning the logged arguments into one text also finds a value that sits deep inside a
      // logged object.
      const lines = JSON.stringify(log().mock.calls);
      expect(lines).toContain('WeChat error (-1)');
      expect(lines).not.toContain(PREPAY.sign);
      expect(lines).not.toContain(PREPAY.prepayid);
    });
  });

  describe('mini programs and sharing', () => {
    // The empty path in the second row has to reach the plugin as an empty text, not be dropped or
    // replaced. The class renames userName to username and miniprogramType to type, and passes the
    // values on.
    it.each([
      ['the shop home page', { userName: 'gh_shop', path: 'pages/index/index', miniprogramType: 1 }],
      ['an outside mini program at its start page', { userName: 'gh_84b9766b95bc', path: '', miniprogramType: 0 }],
    ])('opens %s with its id, path and type as given', async (_case, request) => {
      const { plugin, face } = wechat();
      await face.launchMiniProgram(request);
      expect(plugin.openMiniProgram).toHaveBeenCalledExactlyOnceWith({
        username: request.userName, path: request.path, type: request.miniprogramType,
      });
    });

    // Only a cancel and a missing WeChat get fixed reasons here. In other cases the reason is the
    // plugin's message as a plain string, where authorisation and payment would give their general
    // one.
    it.each([
      ['a cancel', failure('User cancelled', '-2'), WECHAT_CANCELLED],
      ['WeChat missing', failure('WeChat is not installed on this device.'), WECHAT_NOT_INSTALLED],
      ['another failure', failure('Missing username parameter.'), 'Missing username parameter.'],
    ])('rejects a mini program\'s %s', async (_case, error, reason) => {
      const openMiniProgram = async () => { throw error; };
      await expect(wechat({ openMiniProgram }).face.launchMiniProgram({ userName: 'gh_1', path: '', miniprogramType: 1 }))
        .rejects.toBe(reason);
    });

    // The `as const` keeps 'session' and 'timeline' as literal types, so they fit the scene
    // parameter instead of widening to string. The class turns them into 0 and 1.
    it.each([['session', 0], ['timeline', 1]] as const)('shares a web page to the %s', async (scene, sceneNumber) => {
      const { plugin, face } = wechat();
      await face.share({
        title: 't', description: 'd', thumb: 'https://x.test/t.png', mediaTagName: '', messageExt: '', messageAction: '',
        webpageUrl: 'https://x.test/page',
      }, scene);
      // webpageUrl arrives as link and thumb as thumbUrl, with the type fixed to 'link'. The three
      // empty message members of the request have no counterpart in the expected record.
      expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
        scene: sceneNumber, type: 'link', title: 't', description: 'd', link: 'https://x.test/page', thumbUrl: 'https://x.test/t.png',
      });
    });
  });
});
