import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { sameValue } from '../session/same-value';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** Send-history filter keys that the server does not know as such. */
export const SEND_FILTER_ALL = -1;
/** State 0 split by payment: this key asks for the paid orders awaiting confirmation. */
export const SEND_FILTER_AWAITING = 0;
/** State 0 split by payment: this key asks for the unpaid orders ("待支付"). */
export const SEND_FILTER_UNPAID = 99;

/** The `status` and, where the filter needs it, `payStatus` that a send-history filter asks for. */
export function sendListState(filter: QueryValue): { status: QueryValue; payStatus?: string } {
  if (isBlank(filter) || sameValue(filter, SEND_FILTER_ALL)) {
    return { status: '' };
  }
  if (sameValue(filter, SEND_FILTER_AWAITING)) {
    return { status: '0', payStatus: '1' };
  }
  if (sameValue(filter, SEND_FILTER_UNPAID)) {
    return { status: '0', payStatus: '0' };
  }
  return { status: filter };
}

function isBlank(value: QueryValue): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The server's parcel calls: incoming parcels, send orders and their payment data, couriers,
 * tariffs, goods types, insurance, pickup stations, help-me-take orders, default addresses
 * and the villa unbinding. Each method sends one request and hands back its reply untouched.
 */
@Injectable({ providedIn: 'root' })
export class ExpressService {
  private readonly httpService = inject(HttpService);

  getAllDict(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/sys/dic/list?dicType=expressCompany');
  }

  /** The default sending address. */
  getDefaultAddress(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/address/getDefault?type=2');
  }

  /** The default receiving address. */
  getDefaultToAddress(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/address/getDefault?type=1');
  }

  /** The goods types. */
  getExpressType(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/dict/list?type=objectType');
  }

  /** The insurance rate, in percent. */
  getExpressRate(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/v2/getExpressRatio');
  }

  getServiceCharge(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/getServiceCharge');
  }

  getExpressCharge(expressId: QueryValue, provinceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/getExpressCharge' + pathQuery({ expressId, provinceId }));
  }

  getExpress(province: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/express/getlistbyprovinceId', { province });
  }

  /** The courier companies of the current device's community (named by the "DeviceId" header). */
  getAllExpress(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/community/listExpressByDeviceId');
  }

  /**
   * One page of the send history. Dates go as given (empty for no bound); the filter -1 asks
   * for every state, 0 for the paid orders awaiting confirmation, 99 for the unpaid ones.
   */
  getSendExpressList(
    startTime: QueryValue,
    endTime: QueryValue,
    status: QueryValue,
    pageNo: QueryValue,
    pageSize: QueryValue,
  ): Observable<ApiReply> {
    const state = sendListState(status);
    const query: Record<string, QueryValue> = { pageNo, pageSize, startTime, endTime, status: state.status };
    if (state.payStatus !== undefined) {
      query['payStatus'] = state.payStatus;
    }
    return this.httpService.doGetWithAuthForQM('/api/send/list' + pathQuery(query));
  }

  getSendExpressDetail(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/detail' + pathQuery({ id }));
  }

  getRecivedExpressList(pageNo: QueryValue, pageSize: QueryValue, search: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/receive/list' + pathQuery({ pageNo, pageSize, search }));
  }

  /** `id` is the incoming parcel's record id (sent as `expressNo`), not its waybill number. */
  getRecivedDetail(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/receive/detail' + pathQuery({ expressNo: id }));
  }

  /** `id` is the incoming parcel's record id (sent as `expressNo`). */
  getRecivedExpressStatus(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/receive/statusHistory' + pathQuery({ expressNo: id }));
  }

  getSendExpressStatus(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/statusHistory' + pathQuery({ id }));
  }

  /** Sends the send-order record as it is; the reply's `data` is the new order's id. */
  submitExpress(order: object): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/send/submit', order);
  }

  getPrePayInfo(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/getPayInfo' + pathQuery({ id }));
  }

  payOrder(id: QueryValue, payType: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/send/doPay', formBody({ id, payType }));
  }

  getAliPrePay(orderNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/order/aliPrepay', formBody({ orderNo }));
  }

  mockLogin(): Observable<ApiReply> {
    return this.httpService.doPostForQM('/api/user/login', {});
  }

  deleteOrder(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/delete' + pathQuery({ id }));
  }

  /** Unbinds a villa device (villa video base). */
  unBindBox(deviceNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostUnBindDevice('/api/villa/unbindDevice', formBody({ deviceNo }));
  }

  /** Confirms that the parcel of a send order is in the box. */
  confirmOrder(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/takePhoto' + pathQuery({ expressId: id }));
  }

  /** The current device's community: name, address and telephone. */
  queryCommunityInfo(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/community/getCommunityInfo');
  }

  /** Signs for an incoming parcel, by its record id (sent as `expressNo`). */
  qianShou(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/receive/doSigned' + pathQuery({ expressNo: id }));
  }

  addReceiverRecord(
    expressCompany: QueryValue,
    receiveCommunityId: QueryValue,
    expressNo: QueryValue,
    receiveName: QueryValue,
    receivePhone: QueryValue,
    deviceId: QueryValue,
    userId: QueryValue,
  ): Observable<ApiReply> {
    const query = pathQuery({ expressCompany, receiveCommunityId, expressNo, receiveName, receivePhone, deviceId, userId });
    return this.httpService.doPostWithAuth('/express/receiveInfo/add' + query, {});
  }

  /** Sends the list of help-me-take parcels as the JSON array body. */
  batchSubmitExpress(parcels: readonly object[]): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/receive/submitExpressOrder', parcels);
  }

  /** The pickup stations of the current device. */
  getAllExpressStations(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/receive/listLocations');
  }

  /** The freight tariff of a province. */
  getExpressChargeByProv(provinceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/getExpressCharge' + pathQuery({ provinceId }));
  }

  getExpressTrack(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/send/expressSearch' + pathQuery({ expressId: id }));
  }
}
