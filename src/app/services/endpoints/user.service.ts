/*
 * Turns the caller's arguments into a path with a query or a form body and passes them to the
 * `HttpService` request method picked for the endpoint. That method, not the path, settles the
 * base, the headers and the overlay. The streams are cold: nothing is sent until the caller
 * subscribes, and a second subscription sends the request again. Picture uploads go through
 * `FileTransfer` instead and answer with promises, so the HTTP client's toasts and overlays play
 * no part in them. `updateUserInfo` is the one method that subscribes by itself and hands the
 * result to storage.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { FileTransfer, UploadOptions } from '../../platform/file-transfer';
import { formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { describeError } from '../safe-log';
import { AppConstants } from '../session/app-constants';
import { GlobalData } from '../session/global-data';
import { sameValue } from '../session/same-value';
import { StoredKeys } from '../session/stored-keys';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** Uploads may run for a minute; JSON requests have their own, shorter limit. */
export const UPLOAD_TIMEOUT_MS = 60000;

/**
 * Starts with a slash because it is joined directly to the base. This endpoint takes a multipart
 * file, while `uploadImg` posts base64 text to a different path, so the two are not
 * interchangeable.
 */
const PORTRAIT_UPLOAD_PATH = '/api/user/uploadPortail';
const FILE_SCHEME = 'file://';

/** An upload whose reply could not be read as a reply envelope. */
export class UploadReplyError extends Error {
  /**
   * `index` counts from 0, as in the list of paths, but the message counts from 1: index 0 reads
   * "Upload reply 1 is not JSON".
   */
  constructor(readonly index: number) {
    super(`Upload reply ${index + 1} is not JSON`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'UploadReplyError';
  }
}

/**
 * The server's calls about the resident, the current device, members, notices, SMS codes,
 * orders and payments, version checks and real-name verification. Each method returns the
 * reply stream of one request untouched; the caller reads `code`.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly httpService = inject(HttpService);
  /**
   * Serves the two picture uploads; the other calls go through `httpService`.
   */
  private readonly fileTransfer = inject(FileTransfer);
  private readonly globalData = inject(GlobalData);
  private readonly constants = inject(AppConstants);
  private readonly storedKeys = inject(StoredKeys);

  getDefaultAddress(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/express/address');
  }

  getUserFromAddressList(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/user/fromaddresslist');
  }

  getUserToAddressList(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/user/toaddresslist');
  }

  /** Opens the door of the current device (named by the "DeviceId" header). */
  openDoor(): Observable<ApiReply> {
    // The overlay of this method has no time cap of its own. It stays until the reply, a failure,
    // the request's 12000 ms limit or the caller's unsubscribing closes it.
    return this.httpService.doGetWithAuthForQMTimeout('/api/device/openDoor');
  }

  getDeviceStatus(): Observable<ApiReply> {
    // Shows no overlay, and a failure leaves an overlay opened by another request standing, so the
    // status can be refreshed behind a running call.
    return this.httpService.doGetWithAuthForQMNoLoading('/api/device/status');
  }

  getDeviceImage(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/device/latestPics?count=10');
  }

  getLatestPicsByPage(pageNo: QueryValue, pageSize: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/device/latestPicsByPage' + pathQuery({ pageNo, pageSize }));
  }

  getDeviceDetail(deviceId: QueryValue): Observable<ApiReply> {
    // The device is named in the query here, so it may differ from the current one that the
    // "DeviceId" header carries.
    return this.httpService.doGetWithAuthForPublic('/api/device/getDeviceDetail' + pathQuery({ deviceId }));
  }

  addUser(telephone: QueryValue, userRelation: QueryValue): Observable<ApiReply> {
    // The HTTP client moves the form fields into the query and posts what is left: a relation of 2
    // travels as `userRelation=2` in the URL, with `{}` as the body.
    return this.httpService.doPostWithAuthForQM('/api/members/add', formBody({ telephone, userRelation }));
  }

  updateUser(id: QueryValue, userRelation: QueryValue): Observable<ApiReply> {
    // Posts to the same endpoint as `updateDevicceAdmin`, without an `ownerId` field.
    return this.httpService.doPostWithAuthForQM('/api/members/updateMember', formBody({ id, userRelation }));
  }

  getUserList(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/members/listCurrentDevice');
  }

  delUser(id: QueryValue): Observable<ApiReply> {
    // A DELETE is sent without a body, so the id has to travel in the query.
    return this.httpService.doDeleteWithAuthForQM('/api/members/deleteMember' + pathQuery({ id }));
  }

  /** The notice list of a type from the message tab's filter: "99" asks for type 6, "999" for all. */
  getMessageList(pageNum: QueryValue, pageSize: QueryValue, noticeType: QueryValue): Observable<ApiReply> {
    // The filter value is translated before the query is built: "99" goes out as `noticeType=6`.
    // `composeJSONURL` writes the number 0 as empty text, so page numbers must not start at a
    // numeric 0.
    return this.httpService.doGetWithAuthForPublic(
      '/api/msg/list' +
        this.httpService.composeJSONURL({ pageNum, pageSize, noticeType: messageListType(noticeType) }),
    );
  }

  searchMessageList(pageNum: QueryValue, pageSize: QueryValue, noticeType: QueryValue): Observable<ApiReply> {
    // Same endpoint as `getMessageList`, but the type is sent as given: "99" stays 99 here.
    // Callers must pass the server's own type, not the tab's filter value.
    return this.httpService.doGetWithAuthForPublic(
      '/api/msg/list' + this.httpService.composeJSONURL({ pageNum, pageSize, noticeType }),
    );
  }

  getMessageDetail(id: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/msg/detail' + pathQuery({ id }));
  }

  /** Marks the notices as read; `noticeIds` is the comma-joined id list (a list is joined). */
  updateMsg(noticeIds: QueryValue | readonly (string | number)[]): Observable<ApiReply> {
    // One request covers the whole batch, and the status is the same for each notice in it.
    return this.httpService.doGetWithAuthForQM('/api/msg/updateStatusBatch' + pathQuery({ noticeIds, status: '2' }));
  }

  getSumCurrentMonth(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQMNoLoading('/api/device/sumCurrentMonth');
  }

  getSumCurrentMonthByDeviceId(deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQMNoLoading('/api/device/sumCurrentMonthByDevice' + pathQuery({ deviceId }));
  }

  getAlertPhone(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/alert/get');
  }

  saveAlertPhone(
    policeContact: QueryValue,
    propertyContact: QueryValue,
    neighborContact: QueryValue,
    emergencyContact: QueryValue,
  ): Observable<ApiReply> {
    // All four fields are sent on each save. A contact that is undefined or null is not left out
    // but sent as empty text, for example `propertyContact=`.
    return this.httpService.doPostWithAuthForQM(
      '/api/alert/add',
      formBody({ policeContact, propertyContact, neighborContact, emergencyContact }),
    );
  }

  getConsumeList(pageNo: QueryValue, pageSize: QueryValue): Observable<ApiReply> {
    // Asks the device base, while `searchConsumeList` sends the same path with more filters to the
    // public base.
    return this.httpService.doGetWithAuthForQM('/api/device/listConsumptionRecords' + pathQuery({ pageNo, pageSize }));
  }

  uploadImg(base64: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/user/uploadPortrait', formBody({ base64 }));
  }

  getMyProfile(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/user/getMyProfile');
  }

  getImageById(userId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/user/portrait' + pathQuery({ userId }));
  }

  saveProfile(portraitUrl: QueryValue, realName: QueryValue, nickName: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/user/saveProfile', formBody({ portraitUrl, realName, nickName }));
  }

  /**
   * Uploads one picture as the multipart part "file" ("file.jpg") with the session token, no
   * overlay. Resolves with the server's reply text; rejects with the transfer's error.
   */
  async uploadImageForFileType(path: string): Promise<string> {
    // The options are built anew for each upload, so the token is the one held when the upload
    // starts, not when the service was created.
    return this.fileTransfer.upload(path, this.constants.APP_SERVE_URL_CABINET + PORTRAIT_UPLOAD_PATH, this.uploadOptions());
  }

  /**
   * Uploads all pictures at once ("file://" put in front where missing) and resolves with the
   * `data` of every "0000" reply, in the order of the paths. A failed upload, or a reply that
   * is not JSON, rejects the whole result.
   */
  async uploadMutiImageForFileType(paths: readonly string[]): Promise<unknown[]> {
    // `Promise.all` keeps the order of the paths whichever upload ends first. It rejects at the
    // first failure, but uploads already running are not stopped by that. A null or undefined list
    // counts as empty and resolves with an empty array.
    const replies = await Promise.all(
      (paths ?? []).map((path) => this.uploadImageForFileType(withFileScheme(path))),
    );
    const stored: unknown[] = [];
    replies.forEach((text, index) => {
      // Throws for a text that is not JSON. As the method is async, the throw turns into a
      // rejection, and results gathered so far are dropped.
      const reply = parseReply(text, index);
      // Refused pictures are skipped without a gap: replies "0000", "0010", "0000" give two
      // entries, and the second belongs to the third path. Compare lengths to notice a refusal;
      // positions do not tell which one it was.
      if (sameValue(reply?.code, '0000')) {
        stored.push(reply?.data);
      }
    });
    return stored;
  }

  getResetPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    // Sent to the common base. This request method also works signed out, when its token and
    // device headers are empty.
    return this.httpService.doGetCommon('/api/common/sendResetPwdSMSCode' + pathQuery({ telephone }));
  }

  getRegisterPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/sendRegSMSCode' + pathQuery({ telephone }));
  }

  getBindWechatPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/sendBindWechatSMSCode' + pathQuery({ telephone }));
  }

  getQuickLoginPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/sendLoginSMSCode' + pathQuery({ telephone }));
  }

  getApplyBoxPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    // Unlike the codes above, this one is asked from the device base with no headers of the
    // session at all.
    return this.httpService.doGet('/api/common/sendApplyBoxSMSCode' + pathQuery({ telephone }));
  }

  getAppAuthPhoneMsg(telephone: QueryValue): Observable<ApiReply> {
    return this.httpService.doGet('/api/common/sendAppAuthSMSCode' + pathQuery({ telephone }));
  }

  getVipInfo(deviceId: QueryValue): Observable<ApiReply> {
    // The package list of one device, from the device base. The product variants further down send
    // the same path to the public base with other parameters.
    return this.httpService.doGetWithAuthForQM('/api/vip/list' + pathQuery({ deviceId }));
  }

  submitVipOrder(vipId: QueryValue, deviceId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/vip/submitOrder', formBody({ vipId, deviceId }));
  }

  loadOrderInfo(orderNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/order/get' + pathQuery({ orderNo }));
  }

  /** The Alipay order text for the order, in `data`. */
  payAlipayOrder(orderNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/order/aliPrepay', formBody({ orderNo }));
  }

  /** The WeChat payment request for the order, in `data`. */
  payWeixinOrder(orderNo: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/order/prepay', formBody({ orderNo }));
  }

  submitRechargeOrder(fee: QueryValue, deviceId: QueryValue): Observable<ApiReply> {
    // `formBody` blanks only undefined and null, so a fee of 0 is sent as "0", not as empty text.
    return this.httpService.doPostWithAuthForQM('/api/charge/submit', formBody({ fee, deviceId }));
  }

  submitRepairOrder(maintainId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/order/submitMaintainOrder', formBody({ maintainId }));
  }

  completeRepairOrder(maintainId: QueryValue): Observable<ApiReply> {
    // The "/api/common" in the path does not lead to the common base; the request method chosen
    // here sends it to the device base.
    return this.httpService.doPostWithAuthForQM('/api/common/completeMaintance', formBody({ maintainId }));
  }

  getHomeBanner(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/common/getAppBanners');
  }

  getHomeMsg(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/msg/listLatest?limit=5');
  }

  doCheckUpgrade(appId: QueryValue, platform: QueryValue, version: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/checkVersion' + pathQuery({ appId, platform, version }));
  }

  doCheckUpgradeWithOutLoading(appId: QueryValue, platform: QueryValue, version: QueryValue): Observable<ApiReply> {
    // Same path and query as `doCheckUpgrade`, but asked from the common base instead of the
    // device base.
    return this.httpService.doGetCommon('/api/common/checkVersion' + pathQuery({ appId, platform, version }));
  }

  getMsgReadStatus(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/msg/unreadCount');
  }

  doLogOutUser(): Observable<ApiReply> {
    // The server learns who signs out from the headers, so the body is empty. The token in
    // `GlobalData` is not cleared here; that is left to the caller.
    return this.httpService.doPostWithAuthForPublic('/api/user/logout', {});
  }

  certification(idcard: QueryValue, name: QueryValue): Observable<ApiReply> {
    // A plain object, not `formBody`: these two values travel in the JSON body and stay out of the
    // URL.
    return this.httpService.doPostWithAuthForPublic('/api/user/certification', { idcard, name });
  }

  identify(certNo: QueryValue, certName: QueryValue): Observable<ApiReply> {
    // The reverse of `certification`: this endpoint gets its values in the query, and the body is
    // an empty object.
    return this.httpService.doPostWithAuthForPublic(
      '/api/user/initFaceVerify' + this.httpService.composeJSONURL({ certNo, certName }),
      {},
    );
  }

  verifyUser(certifyId: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/user/queryFaceVerify', formBody({ certifyId }));
  }

  getProductPackagePriceList(productId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/vip/list' + pathQuery({ productId }));
  }

  getProductPackagePriceListCharge(productId: QueryValue, charge: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/vip/list' + pathQuery({ productId, charge }));
  }

  getAllDict(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/sys/dic/list?dicType=noticeType');
  }

  updateDevicceAdmin(id: QueryValue, userRelation: QueryValue, ownerId: QueryValue): Observable<ApiReply> {
    // `updateUser` with the owner's id added; both post to the same endpoint.
    return this.httpService.doPostWithAuthForQM('/api/members/updateMember', formBody({ id, userRelation, ownerId }));
  }

  searchConsumeList(
    pageNo: QueryValue,
    pageSize: QueryValue,
    startDate: QueryValue,
    endDate: QueryValue,
    type: QueryValue,
  ): Observable<ApiReply> {
    // Filters left unset still appear in the query with an empty value, for example
    // `startDate=&endDate=`.
    return this.httpService.doGetWithAuthForPublic(
      '/api/device/listConsumptionRecords' +
        this.httpService.composeJSONURL({ pageNo, pageSize, startDate, endDate, type }),
    );
  }

  markAllUnReadMessage(): Observable<ApiReply> {
    // Takes no ids, unlike `updateMsg`, which names the notices it changes.
    return this.httpService.doGetWithAuthForPublic('/api/msg/updateStatusToRead');
  }

  clearAllReadMessage(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForPublic('/api/msg/updateStatusToDelete');
  }

  /**
   * Refreshes the stored user record "user_info" from the profile: on "0000" its JSON text goes
   * to the key-value store, then to local storage. Any other reply, a reply without a record and
   * a failed request (already reported by the HTTP client) leave it as it was. Resolves with the
   * reply, or undefined when the request failed; never rejects, so callers may just trigger it.
   */
  async updateUserInfo(): Promise<ApiReply | undefined> {
    let reply: ApiReply | undefined;
    try {
      // Subscribing happens here, so this line sends the request. The first reply settles the
      // promise; a failed stream, or one that ends without a value, lands in the catch.
      reply = await firstValueFrom(this.getMyProfile());
    } catch (error: unknown) {
      console.error('Profile refresh failed', describeError(error));
      // The failure ends here as undefined, so a caller that does not await the refresh causes no
      // unhandled rejection through a failed request.
      return undefined;
    }
    const record: unknown = reply?.data;
    // `typeof null` is also "object", hence the separate null check. A "0000" reply without a
    // record must not overwrite the stored one.
    if (sameValue(reply?.code, '0000') && typeof record === 'object' && record !== null) {
      // Awaited so that the record has been stored by the time the caller gets the reply.
      await this.storeUserInfo(record);
    }
    return reply;
  }

  private async storeUserInfo(record: object): Promise<void> {
    await this.storedKeys.keepUserInfo(record, true);
  }

  /**
   * Built per upload because the token may change between two of them. When signed out the header
   * carries an empty text instead of "undefined".
   */
  private uploadOptions(): UploadOptions {
    return {
      fileKey: 'file',
      fileName: 'file.jpg',
      headers: { Authorization: this.globalData.token ?? '' },
      timeoutMs: UPLOAD_TIMEOUT_MS,
    };
  }
}

/** The message tab's filter type as the server's list knows it. */
function messageListType(noticeType: QueryValue): QueryValue {
  // Only the tab's own filter values are translated; another type, such as "3", falls through to
  // the last line unchanged.
  if (sameValue(noticeType, '99')) {
    return 6;
  }
  if (sameValue(noticeType, '999')) {
    return '';
  }
  return noticeType;
}

function withFileScheme(path: string): string {
  const text = typeof path === 'string' ? path : '';
  return text.startsWith(FILE_SCHEME) ? text : FILE_SCHEME + text;
}

/**
 * Separates two cases: text that is not JSON throws with its position, while valid JSON that is no
 * object, such as `5` or `null`, gives null. The caller then finds no code and skips it.
 */
function parseReply(text: string, index: number): Partial<ApiReply> | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new UploadReplyError(index);
  }
  // The cast checks nothing, so `code` and `data` may be missing; that is why the type is
  // `Partial`.
  return typeof reply === 'object' && reply !== null ? (reply as Partial<ApiReply>) : null;
}
