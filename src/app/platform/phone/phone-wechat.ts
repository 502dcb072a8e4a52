import type { CapacitorWechatPlugin, WechatPaymentOptions } from '@capgo/capacitor-wechat';

import type { MiniProgramRequest, WechatPlatform, WechatShareMessage } from '../wechat-platform';
import { callPlugin, failureText } from './plugin-call';
import { CHECK_TIME_LIMIT_MS } from './phone-shell';

/**
 * An authorisation or a payment has the resident in WeChat, but one whose answer never comes
 * (WeChat was left without going back to the app) must still end, or the screen waits for good.
 */
export const WECHAT_ANSWER_LIMIT_MS = 180_000;

/** The reasons a failed call rejects with, as the browser face gives them. */
export const WECHAT_CANCELLED = '用户取消';
export const WECHAT_AUTH_REFUSED = '用户拒绝授权';
export const WECHAT_PAY_FAILED = '支付失败';
export const WECHAT_NOT_INSTALLED = '请先安装微信客户端';

/** WeChat's own answer code of a cancel, which the plugin passes on as the failure's code (Android). */
const USER_CANCEL_CODE = '-2';

/**
 * The server's prepay `data` names its members in lower case, as WeChat's own payment request
 * does; the plugin takes them in camel case.
 */
const PAYMENT_MEMBERS: readonly (readonly [keyof WechatPaymentOptions, string])[] = [
  ['partnerId', 'partnerid'],
  ['prepayId', 'prepayid'],
  ['nonceStr', 'noncestr'],
  ['timeStamp', 'timestamp'],
  ['package', 'package'],
  ['sign', 'sign'],
];

/**
 * WeChat on the phone through its plugin, whose app id and universal link are the plugin's
 * settings in the Capacitor configuration. Failures reject with a text as the browser face's do:
 * a cancel with "用户取消", a missing WeChat with "请先安装微信客户端", any other failure (a
 * refusal, a missing plugin, no answer in time) of an authorisation with "用户拒绝授权" and of a
 * payment with "支付失败"; the plugin's own text (in English) otherwise reaches only the
 * console. A share or a mini program that fails otherwise rejects with the plugin's text.
 */
export class PhoneWechat implements WechatPlatform {
  constructor(private readonly plugin: CapacitorWechatPlugin) {}

  /** The plugin's installed flag; rejects when the plugin is missing, fails or does not answer. */
  async isInstalled(): Promise<boolean> {
    const reply = await callPlugin(() => this.plugin.isInstalled(), CHECK_TIME_LIMIT_MS);
    return reply?.installed === true;
  }

  async auth(scope: string, state: string): Promise<{ code: string; [key: string]: unknown }> {
    let reply: { code?: unknown; state?: unknown } | undefined;
    try {
      reply = await callPlugin(() => this.plugin.auth({ scope, state }), WECHAT_ANSWER_LIMIT_MS);
    } catch (error) {
      throw wechatFailure('auth', error, WECHAT_AUTH_REFUSED);
    }
    // An answer that carries another request's state is not this request's: nothing signs in with it.
    if (typeof reply?.state === 'string' && reply.state !== state) {
      console.log('wechat auth failed', 'the answer is for another request');
      throw WECHAT_AUTH_REFUSED;
    }
    // A reply without a code comes back with the empty code, with which the caller does nothing.
    return { ...reply, code: typeof reply?.code === 'string' ? reply.code : '' };
  }

  /** Pays with the server's prepay `data`; a request that lacks a member is not sent at all. */
  async sendPaymentRequest(request: unknown): Promise<unknown> {
    const options = paymentOptions(request);
    if (!options) {
      console.log('wechat pay: prepay data incomplete');
      throw WECHAT_PAY_FAILED;
    }
    try {
      await callPlugin(() => this.plugin.sendPaymentRequest(options), WECHAT_ANSWER_LIMIT_MS);
    } catch (error) {
      throw wechatFailure('pay', error, WECHAT_PAY_FAILED);
    }
    return { errCode: 0 };
  }

  async share(message: WechatShareMessage, scene: 'session' | 'timeline'): Promise<unknown> {
    try {
      return await callPlugin(() => this.plugin.share({
        scene: scene === 'session' ? 0 : 1,
        type: 'link',
        title: message.title,
        description: message.description,
        link: message.webpageUrl,
        thumbUrl: message.thumb,
      }), WECHAT_ANSWER_LIMIT_MS);
    } catch (error) {
      throw wechatFailure('share', error, failureText(error));
    }
  }

  /** The mini program's type goes to WeChat as the caller gives it. */
  async launchMiniProgram(request: MiniProgramRequest): Promise<unknown> {
    try {
      return await callPlugin(() => this.plugin.openMiniProgram({
        username: request.userName,
        path: request.path,
        type: request.miniprogramType,
      }), WECHAT_ANSWER_LIMIT_MS);
    } catch (error) {
      throw wechatFailure('mini program', error, failureText(error));
    }
  }
}

/** The plugin's members of a prepay `data`, each a non-empty text; undefined when one is missing. */
function paymentOptions(request: unknown): WechatPaymentOptions | undefined {
  if (typeof request !== 'object' || request === null) {
    return undefined;
  }
  const record = request as Record<string, unknown>;
  const options: Partial<Record<keyof WechatPaymentOptions, string>> = {};
  for (const [member, serverName] of PAYMENT_MEMBERS) {
    const value = record[serverName] ?? record[member];
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
    if (typeof text !== 'string' || text === '') {
      return undefined;
    }
    options[member] = text;
  }
  return options as WechatPaymentOptions;
}

/** The reason a failed call rejects with; the plugin's own text goes to the console only. */
function wechatFailure(call: string, error: unknown, otherwise: string): string {
  const text = failureText(error);
  const code = String((error as { code?: unknown } | null | undefined)?.code ?? '');
  console.log(`wechat ${call} failed`, text);
  if (code === USER_CANCEL_CODE || /cancel/i.test(text)) {
    return WECHAT_CANCELLED;
  }
  if (/not installed/i.test(text)) {
    return WECHAT_NOT_INSTALLED;
  }
  return otherwise;
}
