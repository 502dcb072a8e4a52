import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** A product of the device catalogue. */
export interface CatalogueProduct {
  id?: string | number;
  /** Picture address. */
  img?: string;
  name?: string;
  salePrice?: string | number;
  /** HTML description. */
  text?: string;
}

export interface CatalogueGroup {
  catalogName?: string;
  dataList?: CatalogueProduct[];
}

/** One category of the catalogue (`data` of `getProductCategory` is a list of these). */
export interface CatalogueCategory {
  name?: string;
  data?: CatalogueGroup[];
}

/** A street, community or building of the address lookups. */
export interface CodeName {
  code?: string | number;
  name?: string;
}

/** The address with which a device is to be bound. */
export interface BindAddress {
  provinceId?: string | number;
  cityId?: string | number;
  areaId?: string | number;
  streetId?: string | number;
  /** Community code; "No1" for an unlisted one. */
  blockId?: string | number;
  /** Typed community name. */
  blockName?: string;
  buildingId?: string | number;
  /** Typed building name, used for an unlisted community. */
  buildingName?: string;
  unitName?: string;
  roomName?: string;
}

/** A cabinet door of the current device. */
export interface BoxDoor {
  doorId?: string | number;
  doorName?: string;
}

/**
 * The older device side of the server: the product catalogue, the street, community and
 * building lookups, the address a device is bound with, and the current device's doors.
 */
@Injectable({ providedIn: 'root' })
export class UpgradeService {
  private readonly httpService = inject(HttpService);

  /** `type` "1" rent, "2" buy. */
  getProductCategory(type: QueryValue): Observable<ApiReply<CatalogueCategory[]>> {
    return this.httpService.doGetWithAuthForQM('/api/product/list' + pathQuery({ type }));
  }

  getStreetByAreaCode(areaCode: QueryValue): Observable<ApiReply<CodeName[]>> {
    return this.httpService.doGetWithAuthForQM('/api/common/district/get' + pathQuery({ pid: areaCode }));
  }

  getXiaoquByStreet(streetId: QueryValue): Observable<ApiReply<CodeName[]>> {
    return this.httpService.doGetWithAuthForQM('/api/common/getBlocksByStreetId' + pathQuery({ streetId }));
  }

  getBuildByXiaoqu(blockId: QueryValue): Observable<ApiReply<CodeName[]>> {
    return this.httpService.doGetWithAuthForQM('/api/common/getbuildingByBlockId' + pathQuery({ blockId }));
  }

  getDeviceVipInfo(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/device/getDevice', formBody({ deviceId }));
  }

  getVipListByProductId(productId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/vip/list' + pathQuery({ productId }));
  }

  /** The address of the resident's pending set-up (bind mode). */
  getApplyDeviceStatusForBind(): Observable<ApiReply<BindAddress>> {
    return this.httpService.doPostWithAuthForQM('/api/device/getIotSetupByUserId', {});
  }

  /** The address a device is registered with (rebind mode). */
  getDeviceStatusForBind(deviceId: QueryValue): Observable<ApiReply<BindAddress>> {
    return this.httpService.doGetWithAuthForQM('/api/device/getIotDeviceRegisterByDeviceId' + pathQuery({ deviceId }));
  }

  /** The doors of the current device, named by the "DeviceId" header. */
  getDeviceDoorList(): Observable<ApiReply<BoxDoor[]>> {
    return this.httpService.doGetWithAuthForQM('/api/product/queryIotProductDoorList');
  }
}
