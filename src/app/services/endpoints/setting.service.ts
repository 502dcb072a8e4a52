import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** The server-held HTML pages (agreement, privacy, guide, terms, deletion notice, about, help). */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly httpService = inject(HttpService);

  getDefaultAddress(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/express/address');
  }

  /** The page with the code; the first record of `data` holds its `html`. */
  getConfigList(code: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/getHtmlPage' + pathQuery({ code }));
  }
}
