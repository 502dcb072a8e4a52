/** Key under which the application form hands its record (`params`) to "mine/bind-code". */
export const BIND_CODE_KEY = 'bind-code-params';

/** The application record the form builds and the authorisation screen submits, fields in order. */
export interface DeviceApplyForm {
  proviceCode: string;
  cityCode: string;
  areaCode: string;
  streetId: string;
  blockId: string;
  saleType: string;
  productId: string;
  verifyCode: string;
  /** Only for a community that is not listed. */
  blockName?: string;
  fullName: string;
  buildingName: string;
  buildingId: string;
  roomName: string;
  unitName: string;
}
