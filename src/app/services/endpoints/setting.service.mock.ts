import { Observable, of } from 'rxjs';

import { ApiReply } from '../http/api-reply';
import { SettingService } from './setting.service';

export type SettingServiceMock = { [K in keyof SettingService]: SettingService[K] };

/** A stand-in `SettingService` for screen tests: every call answers `reply` at once. */
export function createSettingServiceMock(reply: ApiReply = { code: '0000', msg: '', data: null }): SettingServiceMock {
  const mock: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(SettingService.prototype)) {
    if (name !== 'constructor') {
      mock[name] = (): Observable<ApiReply> => of(reply);
    }
  }
  return mock as unknown as SettingServiceMock;
}
