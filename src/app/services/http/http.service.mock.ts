/* eslint-disable @typescript-eslint/no-explicit-any -- replies are the server's envelope, typed by each endpoint service */
import { Observable, of } from 'rxjs';

import { HttpService } from './http.service';
import { composeJSONURL } from './query-text';

export type HttpServiceMock = Pick<HttpService, keyof HttpService>;

/**
 * A stand-in `HttpService` for screen and endpoint tests: every request method answers
 * `reply` at once; `composeJSONURL` is the real one. Spy on its methods to check calls.
 */
export function createHttpServiceMock(reply: unknown = { code: '0000', msg: '', data: null }): HttpServiceMock {
  const answer = (): Observable<any> => of(reply);
  return {
    baseUrl: '',
    publicURL: '',
    baseVideoUrl: '',
    videlUrls: [],
    doGet: answer,
    doGetForLoading: answer,
    doGetWithBlob: answer,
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
