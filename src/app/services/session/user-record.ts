/** The user record: the `data` of every sign-in reply, of the session check and of the face query. */
export interface UserRecord {
  id?: string | number;
  token?: string;
  telephone?: string;
  realName?: string;
  nickName?: string;
  portraitUrl?: string;
  currentBindDeviceId?: string;
  currentBindDeviceType?: string;
  userIdcard?: string;
  miniType?: string;
  certified?: unknown;
  [key: string]: unknown;
}

// The reply envelope lives beside the HTTP client; it is re-exported here for older imports.
export type { ApiReply } from '../http/api-reply';

export const DEFAULT_PORTRAIT = 'assets/imgs/qm/default-user@3x.png';
