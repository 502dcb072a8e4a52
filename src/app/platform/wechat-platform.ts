/** A mini-program launch request. */
export interface MiniProgramRequest {
  userName: string;
  path: string;
  miniprogramType: number;
}

export interface WechatShareMessage {
  title: string;
  description: string;
  thumb: string;
  mediaTagName: string;
  messageExt: string;
  messageAction: string;
  webpageUrl: string;
}

/** The WeChat SDK. */
export abstract class WechatPlatform {
  /** Resolves with the SDK's installed flag; rejects when the SDK cannot be reached. */
  abstract isInstalled(): Promise<boolean>;
  /** Starts an authorisation; resolves with the SDK's reply, which carries `code`. */
  abstract auth(scope: string, state: string): Promise<{ code: string; [key: string]: unknown }>;
  /** Hands a payment request to WeChat Pay; resolves on success, rejects with the reason. */
  abstract sendPaymentRequest(request: unknown): Promise<unknown>;
  abstract share(message: WechatShareMessage, scene: 'session' | 'timeline'): Promise<unknown>;
  abstract launchMiniProgram(request: MiniProgramRequest): Promise<unknown>;
}
