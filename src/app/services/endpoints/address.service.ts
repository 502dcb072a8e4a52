import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** An address-book entry as the add and edit forms send it. */
export interface AddressEntry {
  id?: string | number;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  name?: string;
  tel?: string;
  /** The region names joined with "-", one blank, then the estate name. */
  district?: string;
  /** Building and door number. */
  address?: string;
  /** The default mark. */
  status?: string | number;
  /** "1" receiving, "2" sending. */
  type?: string | number;
  [key: string]: unknown;
}

/** `data` of the address list: the receiving and the sending entries. */
export interface AddressBook {
  receiveInfo?: AddressEntry[];
  sendInfo?: AddressEntry[];
}

/**
 * The server's calls about the resident's address book and the estate lookups that lead from
 * an estate down to a compartment. Each method sends one request and hands back its reply
 * untouched.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly httpService = inject(HttpService);

  getAllAddress(): Observable<ApiReply<AddressBook>> {
    return this.httpService.doGetWithAuthForPublic('/api/address/list');
  }

  setDefaultAddress(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/address/setDefault' + pathQuery({ id }));
  }

  updateAddress(entry: AddressEntry): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/address/update', entry);
  }

  addAddress(entry: AddressEntry): Observable<ApiReply<AddressEntry>> {
    return this.httpService.doPostWithAuthForPublic('/api/address/add', entry);
  }

  editAddress(entry: AddressEntry): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForPublic('/api/address/update', entry);
  }

  /** Marks an entry as the default of its type; both keys are always sent. */
  setDefault(id: QueryValue, type: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/address/setDefault' + this.httpService.composeJSONURL({ id, type }));
  }

  deleteAddress(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/address/del' + pathQuery({ id }));
  }

  search(tel: QueryValue, name: QueryValue): Observable<ApiReply<AddressBook>> {
    return this.httpService.doGetWithAuthForPublic('/api/address/search' + pathQuery({ tel, name }));
  }

  getAllBlock(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getAllBlocks');
  }

  getBuildingByBlockId(blockId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getbuildingByBlockId' + pathQuery({ blockId }));
  }

  /** The homes of a building unit; every key is sent, an empty one with an empty value. */
  getHouseByBuildingId(
    blockId: QueryValue,
    unitName: QueryValue,
    buildingId: QueryValue,
    houseId: QueryValue,
  ): Observable<ApiReply> {
    const query = this.httpService.composeJSONURL({ blockId, unitName, buildingId, houseId });
    return this.httpService.doGetWithAuthForQM('/api/common/getHouseByBuilding' + query);
  }

  getCaseNoByBuilding(buildingId: QueryValue, unitName: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getCaseNoByBuilding' + pathQuery({ buildingId, unitName }));
  }

  getUnitNoByBuilding(buildingId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getUnitNameByBuilding' + pathQuery({ buildingId }));
  }

  getCabinetNoBy(buildingId: QueryValue, unitName: QueryValue, caseNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/getCabinetNoBy' + pathQuery({ buildingId, unitName, caseNo }));
  }
}
