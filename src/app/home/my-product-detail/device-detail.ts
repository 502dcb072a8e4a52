import { DeviceAddressRecord, addressFormatter } from '../../services/address-formatter';
import { textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';

export const NO_NICKNAME_TEXT = '请在此处修改昵称！';
/** The nickname the server sends for a device that has none. */
const UNSET_NICKNAME = '未设置';

/** The detail record of a device as the screen shows it. */
export interface DeviceDetail {
  /** The record as the server sent it, with `deviceName` and `receivingAddress` added. */
  record: Record<string, unknown>;
  deviceId: string;
  /** The instant-delivery address (`formatFullBlockAddess`). */
  deviceName: string;
  /** The parcel-station receiving address (`formatBlockAddess`). */
  receivingAddress: string;
  /** The address after "产品地址：": `deviceName` without its first three characters. */
  productAddress: string;
  online: boolean;
  vipDate: string;
  usedDays: string;
  nickName: string;
  /** The nickname row's text: the nickname, or the hint to set one. */
  nicknameText: string;
  /** The nickname the nickname screen starts from: "" for none or "未设置". */
  alias: string;
  communityOverview: string;
  communityRemark: string;
  productId: string;
  /** Bound (`bindState` 1): the renewal is offered. */
  renewable: boolean;
  /** The resident's role is 3: the unbinding is offered. */
  unbindable: boolean;
}

/** The detail record of a reply's `data`. */
export function deviceDetailOf(data: Record<string, unknown>): DeviceDetail {
  const address = data as DeviceAddressRecord;
  const deviceName = addressFormatter.formatFullBlockAddess(address);
  const receivingAddress = addressFormatter.formatBlockAddess(address);
  const nickName = textOf(data['nickName']);
  return {
    record: { ...data, deviceName, receivingAddress },
    deviceId: textOf(data['deviceId']),
    deviceName,
    receivingAddress,
    productAddress: deviceName.slice(3),
    online: data['online'] === true,
    vipDate: textOf(data['vipDate']),
    usedDays: textOf(data['usedDays']),
    nickName,
    nicknameText: nickName === '' ? NO_NICKNAME_TEXT : nickName,
    alias: nickName === UNSET_NICKNAME ? '' : nickName,
    communityOverview: textOf(data['communityOverview']),
    communityRemark: textOf(data['communityRemark']),
    productId: textOf(data['productId']),
    renewable: sameValue(data['bindState'], 1),
    unbindable: sameValue(data['userRole'], 3),
  };
}
