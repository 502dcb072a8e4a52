import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, timeout } from 'rxjs';

import { describeError, maskUrl } from '../safe-log';
import { AppConstants } from '../session/app-constants';
import { GlobalData } from '../session/global-data';
import { NativeService } from '../ui/native.service';
import { FormBody } from './form-body';
import { appendQuery, composeJSONURL, formQuery } from './query-text';
import { ApiReply } from './api-reply';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** capped: the overlay with its 5 s cap; uncapped: stays until the reply; none: no overlay. */
type OverlayKind = 'capped' | 'uncapped' | 'none';

interface RequestPlan {
  verb: Verb;
  path: string;
  url: string;
  headers?: HttpHeaders;
  body?: unknown;
  overlay: OverlayKind;
  /** Failure handler that leaves the shared overlay alone (`requestFailedNoHide`). */
  keepOverlay?: boolean;
  blob?: boolean;
  /** Name written to the console with " is done" / " is error". */
  logAs?: string;
}

const JSON_TYPE = 'application/json;charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

export const TIMEOUT_TEXT = '请求超时,请稍后再试!';
export const OFFLINE_TEXT = '请求失败，请连接网络';
export const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  0: '请求失败，请求响应出错',
  404: '请求失败，未找到请求地址',
  500: '请求失败，服务器出错，请稍后再试',
};
export const OTHER_FAILURE_TEXT = '系统异常';

/**
 * The app's way to its server. Each request method fixes the verb, the base address, the
 * headers and the loading overlay; the reply envelope reaches the caller untouched, once,
 * and every failed request is reported once, as a toast.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly globalData = inject(GlobalData);
  private readonly constants = inject(AppConstants);
  private readonly nativeService = inject(NativeService);

  baseUrl: string = this.constants.APP_SERVE_URL_CABINET;
  publicURL: string = this.constants.APP_SERVER_URL_PUBLIC;
  baseVideoUrl: string = this.constants.APP_SERVER_VILLA_VIDEO;
  videlUrls: readonly string[] = this.constants.APP_VIALL_VIDEO_URLS;

  doGet<T = unknown>(path: string, params?: FormBody): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: appendQuery(this.videoRule(path) + path, this.formParams(params)),
      overlay: 'capped',
    });
  }

  doGetForLoading<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({ verb: 'GET', path, url: this.baseUrl + path, overlay: 'none' });
  }

  /** Delivers the reply as a Blob. */
  doGetWithBlob(path: string): Observable<Blob> {
    return this.send({ verb: 'GET', path, url: this.baseUrl + path, overlay: 'capped', blob: true });
  }

  doGetWithAuth<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({ verb: 'GET', path, url: this.baseUrl + path, headers: this.headers('A'), overlay: 'capped' });
  }

  doPost<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.videoRule(path), path, body, undefined);
  }

  /** JSON body only: form parameters are not sent. */
  doPostUpgrade<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.send({
      verb: 'POST',
      path,
      url: this.constants.APP_UPGRADE_URL + path,
      headers: this.headers(''),
      body: splitBody(body).record,
      overlay: 'capped',
    });
  }

  doPostWithAuth<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.baseUrl, path, body, this.headers('A'));
  }

  doPostUnBindDevice<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.baseVideoUrl, path, body, this.headers('AD'));
  }

  doPostWithAuthForQM<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.baseUrl, path, body, this.headers('AD'));
  }

  doPostCommon<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.constants.APP_SERVE_URL_COMMON, path, body, this.headers('AD'), 'doPostCommon');
  }

  doGetCommonWithoutLoading<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.constants.APP_SERVE_URL_COMMON + path,
      headers: this.headers('AD'),
      overlay: 'none',
    });
  }

  doGetCommon<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.constants.APP_SERVE_URL_COMMON + path,
      headers: this.headers('AD'),
      overlay: 'capped',
    });
  }

  doPostForQM<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.baseUrl, path, body, this.headers(''));
  }

  doDeleteWithAuthForQM<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({ verb: 'DELETE', path, url: this.baseUrl + path, headers: this.headers('AD'), overlay: 'capped' });
  }

  doGetWithAuthForQM<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.videoRule(path) + path,
      headers: this.headers('AD'),
      overlay: 'capped',
    });
  }

  /** The door opening: its overlay stays until the reply (or the time limit). */
  doGetWithAuthForQMTimeout<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.videoRule(path) + path,
      headers: this.headers('AD'),
      overlay: 'uncapped',
    });
  }

  doGetWithAuthForQMNoLoading<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.videoRule(path) + path,
      headers: this.headers('AD'),
      overlay: 'none',
      keepOverlay: true,
    });
  }

  /** JSON body only: form parameters are not sent. */
  doPut<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.send({ verb: 'PUT', path, url: this.baseUrl + path, body: splitBody(body).record, overlay: 'capped' });
  }

  /** Sends the JSON text of the record under the form content type. */
  doPutWithAuth<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.putAsText(this.baseUrl, path, body);
  }

  doDeleteWithAuth<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({ verb: 'DELETE', path, url: this.baseUrl + path, headers: this.headers('A'), overlay: 'capped' });
  }

  doGetWithAuthForPublicNoLoading<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({
      verb: 'GET',
      path,
      url: this.publicURL + path,
      headers: this.headers('AD'),
      overlay: 'none',
      keepOverlay: true,
    });
  }

  doGetWithAuthForPublic<T = unknown>(path: string): Observable<ApiReply<T>> {
    return this.send({ verb: 'GET', path, url: this.publicURL + path, headers: this.headers('AD'), overlay: 'capped' });
  }

  /** Sends the JSON text of the record under the form content type. */
  doPutWithAuthForPubic<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.putAsText(this.publicURL, path, body);
  }

  doPostWithAuthForPublic<T = unknown>(path: string, body: object = {}): Observable<ApiReply<T>> {
    return this.post('POST', this.publicURL, path, body, this.headers('AD'));
  }

  /** Sets the device and public bases back to their settings; the device type is not used. */
  initBaseUrl(_deviceType?: unknown): void {
    this.publicURL = this.constants.APP_SERVER_URL_PUBLIC;
    this.baseUrl = this.constants.APP_SERVE_URL_CABINET;
  }

  /** Closes the shared overlay, then reports the failure as one toast. */
  async requestFailed(path: string, error: unknown): Promise<void> {
    void this.nativeService.hideLoading();
    await this.requestFailedNoHide(path, error);
  }

  /** Reports the failure as one toast: time-out, no connection, or by HTTP status. */
  async requestFailedNoHide(path: string, error: unknown): Promise<void> {
    console.log('请求失败', maskUrl(path), describeError(error));
    if (isTimeout(error)) {
      void this.nativeService.showToast(TIMEOUT_TEXT);
      return;
    }
    let connected = true;
    try {
      connected = await this.nativeService.isConnecting();
    } catch {
      connected = true;
    }
    if (!connected) {
      void this.nativeService.showToast(OFFLINE_TEXT);
      return;
    }
    const status = failureStatus(error);
    void this.nativeService.showToast((status !== undefined && FAILURE_TEXTS[status]) || OTHER_FAILURE_TEXT);
  }

  /** A query text from a record; values percent-encoded. */
  composeJSONURL(record?: Record<string, unknown>): string {
    return composeJSONURL(record);
  }

  /** The villa video base for the villa video paths (query included, exact), else the device base. */
  private videoRule(path: string): string {
    return this.videlUrls.includes(path) ? this.baseVideoUrl : this.baseUrl;
  }

  /**
   * The standard headers, with "Authorization" (A) and "DeviceId" (D) as asked, read now from
   * the session. An absent token or device is sent as "".
   */
  private headers(session: '' | 'A' | 'AD', form: boolean = false): HttpHeaders {
    const values: Record<string, string> = {
      'Access-Control-Allow-Origin': '*',
      Accept: '*/*',
      'Content-Type': form ? FORM_TYPE : JSON_TYPE,
    };
    if (session.includes('A')) {
      values['Authorization'] = headerText(this.globalData.token);
    }
    if (session.includes('D')) {
      values['DeviceId'] = headerText(this.globalData.deviceId);
    }
    return new HttpHeaders(values);
  }

  private formParams(params: FormBody | undefined): string {
    const httpParams = (params as { httpParams?: unknown } | null | undefined)?.httpParams;
    return httpParams instanceof HttpParams ? formQuery(httpParams) : '';
  }

  private post<T>(
    verb: Verb,
    base: string,
    path: string,
    body: object,
    headers: HttpHeaders | undefined,
    logAs?: string,
  ): Observable<ApiReply<T>> {
    const { query, record } = splitBody(body);
    return this.send({ verb, path, url: appendQuery(base + path, query), headers, body: record, overlay: 'capped', logAs });
  }

  private putAsText<T>(base: string, path: string, body: object): Observable<ApiReply<T>> {
    const { query, record } = splitBody(body);
    return this.send({
      verb: 'PUT',
      path,
      url: appendQuery(base + path, query),
      headers: this.headers('A', true),
      body: JSON.stringify(record),
      overlay: 'capped',
    });
  }

  /**
   * The request as a cold stream: each subscription shows the method's overlay and sends the
   * request; the reply is delivered once and the stream completes. On failure the overlay is
   * closed and the failure handler has asked for its toast before the stream fails.
   */
  private send<R>(plan: RequestPlan): Observable<R> {
    const showsOverlay = plan.overlay !== 'none';
    return new Observable<R>((subscriber) => {
      let settled = false;
      if (plan.overlay === 'capped') {
        void this.nativeService.showLoading();
      } else if (plan.overlay === 'uncapped') {
        void this.nativeService.showLoadingWithOutTimeout();
      }
      const request: Observable<HttpResponse<unknown>> = plan.blob
        ? this.http.request(plan.verb, plan.url, { body: plan.body, headers: plan.headers, responseType: 'blob', observe: 'response' })
        : this.http.request(plan.verb, plan.url, { body: plan.body, headers: plan.headers, responseType: 'json', observe: 'response' });
      const fail = (error: unknown): void => {
        settled = true;
        if (showsOverlay) {
          void this.nativeService.hideLoading();
        }
        if (plan.logAs) {
          console.log(`${plan.logAs} is error`, describeError(error));
        }
        const report = plan.keepOverlay
          ? this.requestFailedNoHide(plan.path, error)
          : this.requestFailed(plan.path, error);
        void report.catch(() => undefined).then(() => subscriber.error(error));
      };
      const subscription = request.pipe(timeout(this.constants.REQUEST_TIMEOUT)).subscribe({
        next: (response) => {
          if (!plan.blob && (response.body === null || response.body === undefined)) {
            // An empty body (204, or 200 with nothing) carries no reply envelope: a failure.
            fail(emptyReplyError(response, plan.url));
            return;
          }
          settled = true;
          if (showsOverlay) {
            void this.nativeService.hideLoading();
          }
          if (plan.logAs) {
            console.log(`${plan.logAs} is done`);
          }
          // The envelope as the server sent it; readers at the use site check its members.
          subscriber.next(response.body as R);
          subscriber.complete();
        },
        error: fail,
      });
      return () => {
        subscription.unsubscribe();
        // A caller that leaves before the reply takes its overlay with it.
        if (!settled && showsOverlay) {
          void this.nativeService.hideLoading();
        }
      };
    });
  }
}

/** Splits a body into its form parameters (as encoded query text) and the rest of the record. */
function splitBody(body: object | null | undefined): { query: string; record: object } {
  if (!body || typeof body !== 'object') {
    return { query: '', record: {} };
  }
  if (Array.isArray(body)) {
    return { query: '', record: body };
  }
  const { httpParams, ...record } = body as { httpParams?: unknown } & Record<string, unknown>;
  return { query: httpParams instanceof HttpParams ? formQuery(httpParams) : '', record };
}

/** A reply without a body as the failure it is, keeping its status for the failure toast. */
function emptyReplyError(response: HttpResponse<unknown>, url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    error: 'empty reply',
    headers: response.headers,
    status: response.status,
    statusText: response.statusText,
    url: response.url ?? url,
  });
}

function headerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

function failureStatus(error: unknown): number | undefined {
  if (error instanceof HttpErrorResponse) {
    return error.status;
  }
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}
