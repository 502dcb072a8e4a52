import { Observable, catchError, map, of } from 'rxjs';

import { SettingService } from '../../services/endpoints/setting.service';
import { describeError } from '../../services/safe-log';
import { sameValue } from '../../services/session/same-value';
import { ApiReply } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';

/** The HTML text of a page reply's `data`: the first record's `html`, or "" when there is none. */
export function documentHtml(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const html = (first as { html?: unknown } | null | undefined)?.html;
  return typeof html === 'string' ? html : '';
}

/**
 * Fetches a server-held page and emits its HTML once. A reply with another code shows its
 * `msg` as a toast and gives ""; a failed request (reported by the HTTP client) is logged and
 * gives "" as well, so the screen stays usable.
 */
export function fetchDocumentHtml(
  settingService: SettingService,
  nativeService: NativeService,
  code: string,
): Observable<string> {
  return settingService.getConfigList(code).pipe(
    map((reply: ApiReply | null | undefined) => {
      if (sameValue(reply?.code, '0000')) {
        return documentHtml(reply?.data);
      }
      const msg = reply?.msg;
      void nativeService.showToast(typeof msg === 'string' ? msg : '');
      return '';
    }),
    catchError((error: unknown) => {
      console.error(`Page "${code}" could not be loaded`, describeError(error));
      return of('');
    }),
  );
}
