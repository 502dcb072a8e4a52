import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** Advice type codes: a suggestion, a second suggestion list, a request for a new compartment. */
export const ADVICE_SUGGESTION = '1';
export const ADVICE_SECOND_LIST = '2';
export const ADVICE_NEW_COMPARTMENT = '3';

/** What the resident sends; the device is named by the "DeviceId" header. */
export interface AdviceSubmission {
  type: string;
  content: string;
}

/** An advice record as the list shows it. */
export interface Advice {
  deviceId?: string | number;
  /** Submission time, as the server writes it. */
  adviceAt?: string;
  text?: string;
  /** The staff reply; absent or empty while there is none. */
  feedbackText?: string;
}

/**
 * The server's advice calls: suggestions and requests for a new compartment, told apart by
 * the type code. Each method sends one request and hands back its reply untouched.
 */
@Injectable({ providedIn: 'root' })
export class SuggestService {
  private readonly httpService = inject(HttpService);

  submitSuggest(advice: AdviceSubmission): Observable<ApiReply> {
    return this.httpService.doPostWithAuthForQM('/api/common/submitAdvice', advice);
  }

  getAllSuggest(type: QueryValue): Observable<ApiReply<Advice[]>> {
    return this.httpService.doGetWithAuthForQM('/api/common/listAdvice' + pathQuery({ type }));
  }

  getAllType(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/common/dict/list?type=advice');
  }
}
