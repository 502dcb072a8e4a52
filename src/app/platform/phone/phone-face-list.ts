import { AlipayPlatform } from '../alipay-platform';
import { AppAvailability } from '../app-availability';
import { CredentialStore } from '../credential-store';
import { FileTransfer } from '../file-transfer';
import { AppMarket, AppShell, Dialler, KeyboardEvents, SystemBrowser } from '../phone-facilities';
import { PhotoLibrary } from '../photo-library';
import { PushPlatform } from '../push-platform';
import { WechatPlatform } from '../wechat-platform';

/** The facilities with a face of their own on the phone, in the order of `PhoneFaces`. */
export const PHONE_FACILITIES = [
  PushPlatform, WechatPlatform, AlipayPlatform, AppAvailability, CredentialStore, PhotoLibrary, FileTransfer,
  Dialler, AppMarket, SystemBrowser, AppShell, KeyboardEvents,
] as const;

type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;
type Makers<T extends readonly unknown[]> = { -readonly [K in keyof T]: () => InstanceOf<T[K]> };

/** How each phone face is made, in the order of `PHONE_FACILITIES`. */
export type PhoneFaces = Makers<typeof PHONE_FACILITIES>;
