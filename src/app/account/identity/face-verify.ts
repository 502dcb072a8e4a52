/** Alipay's app id of its built-in browser, which the launch address opens. */
export const ALIPAY_BROWSER_APP_ID = '20000067';
/** The Alipay app's page in the Chinese App Store. */
export const ALIPAY_APP_STORE_URL = 'itms-apps://apps.apple.com/cn/app/id333206289';

/** The verification the server has started: its id and the address of the face check. */
export interface FaceCheck {
  certifyId: string;
  certifyUrl: string;
}

/** The verification of a start reply's `data` (`data.Data`), or undefined when a part is missing. */
export function faceCheckOf(data: unknown): FaceCheck | undefined {
  const inner = (data as { Data?: unknown } | null | undefined)?.Data as
    | { certifyId?: unknown; certifyUrl?: unknown }
    | null
    | undefined;
  const certifyId = inner?.certifyId;
  const certifyUrl = inner?.certifyUrl;
  if ((typeof certifyId !== 'string' && typeof certifyId !== 'number') || String(certifyId) === '') {
    return undefined;
  }
  if (typeof certifyUrl !== 'string' || certifyUrl === '') {
    return undefined;
  }
  return { certifyId: String(certifyId), certifyUrl };
}

/**
 * The address that makes the Alipay app open the face check in its built-in browser; the whole
 * check address travels as one encoded parameter, so its own "?", "&" and "=" arrive intact.
 */
export function alipayLaunchUrl(certifyUrl: string): string {
  return `alipays://platformapi/startapp?appId=${ALIPAY_BROWSER_APP_ID}&url=${encodeURIComponent(certifyUrl)}`;
}

/** Whether a record's `certified` says the name is verified; the mine tab reads it too. */
export { isCertified } from '../../shared/certified';
