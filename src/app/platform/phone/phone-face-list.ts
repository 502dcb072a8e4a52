import type { AlipayPlatform } from '../alipay-platform';
import type { AppAvailability } from '../app-availability';
import type { CredentialStore } from '../credential-store';
import type { FileTransfer } from '../file-transfer';
import type { AppMarket, AppShell, Dialler, KeyboardEvents, SystemBrowser } from '../phone-facilities';
import type { PhotoLibrary } from '../photo-library';
import type { PushPlatform } from '../push-platform';
import type { WechatPlatform } from '../wechat-platform';

/**
 * The facilities with a face of their own on the phone, in their order: the provider's list of
 * them and the phone faces' chunk both keep to it. Types only, so that the faces' chunk takes
 * nothing from the first download for it.
 */
export type PhoneFacilities = readonly [
  typeof PushPlatform, typeof WechatPlatform, typeof AlipayPlatform, typeof AppAvailability,
  typeof CredentialStore, typeof PhotoLibrary, typeof FileTransfer, typeof Dialler, typeof AppMarket,
  typeof SystemBrowser, typeof AppShell, typeof KeyboardEvents,
];

type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;
type Makers<T extends readonly unknown[]> = { -readonly [K in keyof T]: () => InstanceOf<T[K]> };

/** How each phone face is made, in the order of `PhoneFacilities`. */
export type PhoneFaces = Makers<PhoneFacilities>;
