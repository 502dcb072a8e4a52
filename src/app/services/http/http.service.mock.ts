import { Observable, of } from 'rxjs';

import { ApiReply } from './api-reply';
import { HttpService } from './http.service';
import { composeJSONURL } from './query-text';

export type HttpServiceMock = Pick<HttpService, keyof HttpService>;

/**
 * A stand-in `HttpService` for screen and endpoint tests: every request method answers
 * `reply` at once; `composeJSONURL` is the real one. Spy on its methods to check calls.
 */
export function createHttpServiceMock(reply: unknown = { code: '0000', msg: '', data: null }): HttpServiceMock {
  // Whatever a test hands in is answered as the envelope, as the server's reply would be.
  const answer = <T>(): Observable<ApiReply<T>> => of(reply as ApiReply<T>);
  return {
    baseUrl: '',
    publicURL: '',
    baseVideoUrl: '',
    videlUrls: [],
    doGet: answer,
    doGetForLoading: answer,
    doGetWithBlob: () => of(reply as Blob),
    doGetWithAuth: answer,
    doPost: answer,
    doPostUpgrade: answer,
    doPostWithAuth: answer,
    doPostUnBindDevice: answer,
    doPostWithAuthForQM: answer,
    doPostCommon: answer,
    doGetCommonWithoutLoading: answer,
    doGetCommon: answer,
    doPostForQM: answer,
    doDeleteWithAuthForQM: answer,
    doGetWithAuthForQM: answer,
    doGetWithAuthForQMTimeout: answer,
    doGetWithAuthForQMNoLoading: answer,
    doPut: answer,
    doPutWithAuth: answer,
    doDeleteWithAuth: answer,
    doGetWithAuthForPublicNoLoading: answer,
    doGetWithAuthForPublic: answer,
    doPutWithAuthForPubic: answer,
    doPostWithAuthForPublic: answer,
    initBaseUrl: () => undefined,
    requestFailed: () => Promise.resolve(),
    requestFailedNoHide: () => Promise.resolve(),
    composeJSONURL,
  };
}
