import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppAvailability } from '../platform/app-availability';
import { MiniProgramRequest, WechatPlatform, WechatShareMessage } from '../platform/wechat-platform';
import { isAppInstalled } from './app-installed';
import { EmitterService } from './emitter.service';
import { safeStringify } from './safe-log';
import { NativeService } from './ui/native.service';

export const WECHAT_IOS_SCHEME = 'weixin://';
export const WECHAT_ANDROID_PACKAGE = 'com.tencent.mm';
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const NO_WECHAT_TEXT = '请先安装微信客户端';

/** WeChat ids of the mini programs the home tab opens. */
export const MTYX_MINI_PROGRAM_ID = 'gh_84b9766b95bc';
export const TCC_MINI_PROGRAM_ID = 'gh_70bfe299df98';

/** Mini-program type used when the caller gives none. */
export const DEFAULT_MINI_PROGRAM_TYPE = 1;

/** How a failed authorisation is reported: sign-in only logs, binding also shows a dialog. */
interface AuthFlow {
  emit(code: string): void;
  onFailure(reason: string): void;
  onNotInstalled(): void;
  onImmediateError(error: string): void;
}

/** A reason as readable text: texts as they are, errors by their message, records as JSON. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') {
    return reason;
  }
  if (reason instanceof Error) {
    return reason.message;
  }
  if (reason && typeof reason === 'object') {
    const record = reason as { message?: unknown; errMsg?: unknown };
    if (typeof record.message === 'string' && record.message) {
      return record.message;
    }
    if (typeof record.errMsg === 'string' && record.errMsg) {
      return record.errMsg;
    }
    return safeStringify(reason);
  }
  return reason === undefined || reason === null ? '' : String(reason);
}

/**
 * The WeChat SDK for the app: authorisation for sign-in and binding, installed checks, WeChat
 * Pay, sharing a web page and opening mini programs. It never talks to the app server.
 */
@Injectable({ providedIn: 'root' })
export class WechatService {
  private readonly wechatPlatform = inject(WechatPlatform);
  private readonly appAvailability = inject(AppAvailability);
  private readonly nativeService = inject(NativeService);
  private readonly emitterService = inject(EmitterService);

  /** Authorisation for signing in; the code goes to `weChatLoginEmitter`. */
  weChatAuth(): Promise<void> {
    return this.authorise({
      emit: (code) => this.emitterService.weChatLoginEmitter.emit(code),
      onFailure: (reason) => console.log('Failed: ' + reason),
      onNotInstalled: () => {
        void this.nativeService.showOnlyConfirmPromise(NO_WECHAT_TEXT);
        void this.nativeService.hideLoading();
      },
      onImmediateError: (error) => {
        console.log('Wechat.auth error: ' + error);
        void this.nativeService.showOnlyConfirmPromise('Wechat.auth error: ' + error);
      },
    });
  }

  /** Authorisation for binding the account to a phone number; the code goes to `weChatBindPhoneEmitter`. */
  weChatBindPhone(): Promise<void> {
    return this.authorise({
      emit: (code) => this.emitterService.weChatBindPhoneEmitter.emit(code),
      onFailure: (reason) => void this.nativeService.showOnlyConfirmPromise('Failed: ' + reason),
      onNotInstalled: () => void this.nativeService.showOnlyConfirmPromise(NO_WECHAT_TEXT),
      onImmediateError: (error) => void this.nativeService.showOnlyConfirmPromise('Wechat.auth error: ' + error),
    });
  }

  /**
   * Whether WeChat is on this phone, by its iOS URL scheme or Android package; false on other
   * platforms and when the check fails.
   */
  async hasInstalled(): Promise<boolean> {
    return isAppInstalled(this.appAvailability, this.nativeService, {
      androidPackage: WECHAT_ANDROID_PACKAGE,
      iosScheme: WECHAT_IOS_SCHEME,
    });
  }

  /** The WeChat SDK's installed flag; rejects with the SDK's error. */
  async isInstalled(): Promise<boolean> {
    return this.wechatPlatform.isInstalled();
  }

  /** Hands the prepay data to WeChat Pay unchanged; resolves on success, rejects with the reason. */
  async sendPaymentRequest(request: unknown): Promise<unknown> {
    return this.wechatPlatform.sendPaymentRequest(request);
  }

  /** Shares a web page to a chat ("session") or to the timeline (any other scene). */
  async share(scene: string, title: string, description: string, thumb: string, address: string): Promise<void> {
    const message: WechatShareMessage = {
      title,
      description,
      thumb,
      mediaTagName: '',
      messageExt: '',
      messageAction: '',
      webpageUrl: address,
    };
    try {
      await this.wechatPlatform.share(message, scene === 'session' ? 'session' : 'timeline');
    } catch (reason) {
      // The web view's own alert would block the app: the failure shows in the app's dialog.
      void this.nativeService.showOnlyConfirmPromise('Failed: ' + reasonText(reason));
    }
  }

  /** Opens the maker's shop mini program at the path. */
  openMiniProgram(path: string, type: number = DEFAULT_MINI_PROGRAM_TYPE): Promise<void> {
    return this.launch(environment.shopMiniProgramId, path, type);
  }

  /** Opens the 淘菜菜 mini program at the path. */
  openTCC(path: string, type: number = DEFAULT_MINI_PROGRAM_TYPE): Promise<void> {
    return this.launch(TCC_MINI_PROGRAM_ID, path, type);
  }

  /** Opens the 美团优选 mini program at the path. */
  openMTYX(path: string, type: number = DEFAULT_MINI_PROGRAM_TYPE): Promise<void> {
    return this.launch(MTYX_MINI_PROGRAM_ID, path, type);
  }

  private async authorise(flow: AuthFlow): Promise<void> {
    let installedCheck: Promise<boolean>;
    try {
      installedCheck = this.wechatPlatform.isInstalled();
    } catch (error) {
      flow.onImmediateError(reasonText(error));
      return;
    }
    let installed: boolean;
    try {
      installed = await installedCheck;
    } catch {
      return; // a failed installed check does nothing
    }
    if (!installed) {
      flow.onNotInstalled();
      return;
    }
    let authorising: Promise<{ code: string }>;
    try {
      // A fresh state for every request, so two authorisations never share one.
      authorising = this.wechatPlatform.auth(WECHAT_AUTH_SCOPE, '_' + Date.now());
    } catch (error) {
      flow.onImmediateError(reasonText(error));
      return;
    }
    let code: unknown;
    try {
      code = (await authorising)?.code;
    } catch (reason) {
      flow.onFailure(reasonText(reason));
      return;
    }
    if (typeof code === 'string' && code !== '') {
      flow.emit(code);
    } else {
      // Nothing to sign in or bind with; the resident can simply try again.
      console.log('Wechat.auth: reply without code');
    }
  }

  private async launch(userName: string, path: string, type: unknown): Promise<void> {
    const request: MiniProgramRequest = {
      userName,
      path: typeof path === 'string' ? path : '',
      miniprogramType: miniProgramType(type),
    };
    try {
      await this.wechatPlatform.launchMiniProgram(request);
      console.log('launchMiniProgram success', request.userName, request.path);
    } catch (reason) {
      console.log('launchMiniProgram failed', reasonText(reason));
    }
  }
}

/** The caller's type as a number; 1 when absent or not a number. */
function miniProgramType(type: unknown): number {
  if (type === undefined || type === null || type === '') {
    return DEFAULT_MINI_PROGRAM_TYPE;
  }
  const value = Number(type);
  return Number.isFinite(value) ? value : DEFAULT_MINI_PROGRAM_TYPE;
}
