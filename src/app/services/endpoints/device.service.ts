import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { FormBody, formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { sameValue } from '../session/same-value';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** The community code of an estate that is not listed, whose name the resident types. */
export const UNLISTED_COMMUNITY = 'No1';

/**
 * The server's calls about the resident's devices: listing and switching, binding and
 * unbinding, nicknames, service packages, the older application and return flow, repairs.
 * Each method sends one request and hands back its reply envelope untouched.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly httpService = inject(HttpService);

  getApplyDeviceStatus(): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/getApplyingRequest');
  }

  /** Sends the application record as it is. */
  submitForm(apply: object): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/submitApply', apply);
  }

  payDevice(applyId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/device/doApplyPay' + pathQuery({ applyId }));
  }

  getDevicePayInfo(applyId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/device/getApplyFeeInfo' + pathQuery({ applyId }));
  }

  getApplyFeeInfo(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getFeeInfo');
  }

  getAllXiaoQu(areaId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/community/getByAreaId' + pathQuery({ areaId }));
  }

  getAllBuildByXiaoQu(communityId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM(
      '/api/community/getBuildingsByCommunityId' + pathQuery({ communityId }),
    );
  }

  verifyAppAuthCode(telephone: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/verifySMSCode' + pathQuery({ telephone, code }));
  }

  /** Binds a device to the address the resident confirmed (the fields as `BindArguments` lists them). */
  bindBox(...args: BindArguments): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/bindDevice', bindForm(args));
  }

  /** Binds the device again, with the same fields as `bindBox`. */
  rebindBox(...args: BindArguments): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/rebindDevice', bindForm(args));
  }

  getAllDevice(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublicNoLoading('/api/device/listMyDevice');
  }

  getAvliableDevice(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublicNoLoading('/api/device/listMyAvaliableDevice');
  }

  getDeviceStatus(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublicNoLoading('/api/device/getStatus' + pathQuery({ deviceId }));
  }

  switchDevice(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/switchDevice' + pathQuery({ deviceId }));
  }

  getApplyHistory(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/listDeviceApply');
  }

  getApplyRetrun(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/listDeviceReturn');
  }

  applyRefund(deviceId: QueryValue, comment: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/device/submitDeviceReturn', formBody({ deviceId, comment }));
  }

  verifyDeviceId(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/verifyDeviceId' + pathQuery({ deviceId }));
  }

  /** Sends the repair record as it is. */
  submitRepair(repair: object): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/common/submitMaintance', repair);
  }

  getRepairList(pageNo: QueryValue, pageSize: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/queryMaintanceList' + pathQuery({ pageNo, pageSize }));
  }

  getPAvailableDevice(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublicNoLoading('/api/device/listMyAvaliableDevice');
  }

  switchPDevice(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/switchDevice' + pathQuery({ deviceId }));
  }

  /** Both keys are always sent; an empty nickname goes as an empty value. */
  updateDeviceAlias(deviceId: QueryValue, nickname: QueryValue): Observable<ApiReply> {
    const query = this.httpService.composeJSONURL({ doorUniqueNo: deviceId, nickname });
    return this.httpService.doPutWithAuthForPubic('/iot/deviceRegister/updateDeviceNickName' + query);
  }

  /** Withdraws a device return request. */
  cancelRefund(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/cancelDeviceReturn', formBody({ id }));
  }

  removeFromMembers(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/removeFromMembers', formBody({ deviceId }));
  }

  bindCabinet(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/bindCabinet', formBody({ deviceId }));
  }

  getDevice(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/device/getDevice' + pathQuery({ deviceId }));
  }

  getDeviceDetail(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/device/getDeviceDetail' + pathQuery({ deviceId }));
  }

  /** Binds the device with a service package to a house; the reply's `data` is the order number. */
  bindDeviceV2(deviceId: QueryValue, vipId: QueryValue, houseId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/device/bindDeivceV2', formBody({ deviceId, vipId, houseId }));
  }

  /** Orders a service package; the reply's `data` is the order number. */
  submitOrder(deviceId: QueryValue, vipId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/vip/submitOrder', formBody({ deviceId, vipId }));
  }

  unbind(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/device/unbindDevice', formBody({ deviceId }));
  }
}

/**
 * What a (re)binding is given, in order. `building` is the typed building name for an unlisted
 * community ("No1"), otherwise the building's id.
 */
export type BindArguments = [
  deviceId: QueryValue,
  verifyCode: QueryValue,
  blockId: QueryValue,
  blockName: QueryValue,
  building: QueryValue,
  unitName: QueryValue,
  roomName: QueryValue,
  provinceId: QueryValue,
  cityId: QueryValue,
  areaId: QueryValue,
  streetId: QueryValue,
];

/**
 * The form of a (re)binding: an unlisted community carries the typed community and building
 * names, a listed one the building's id.
 */
function bindForm(args: BindArguments): FormBody {
  const [deviceId, verifyCode, blockId, blockName, building, unitName, roomName, provinceId, cityId, areaId, streetId] =
    args;
  const unlisted = sameValue(blockId, UNLISTED_COMMUNITY);
  return formBody({
    deviceId,
    verifyCode,
    blockId,
    buildingName: unlisted ? building : '',
    buildingId: unlisted ? '' : building,
    blockName: unlisted ? blockName : '',
    unitName,
    roomName,
    provinceId,
    cityId,
    areaId,
    streetId,
  });
}
