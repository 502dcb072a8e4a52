import { Observable, of } from 'rxjs';

import { ApiReply } from '../session/user-record';
import { LoginService } from './login.service';

export type LoginServiceMock = { [K in keyof LoginService]: LoginService[K] };

/** A stand-in `LoginService` for screen specs: every call answers `reply` at once. */
export function createLoginServiceMock(reply: ApiReply = { code: '0000', msg: '', data: null }): LoginServiceMock {
  const mock: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(LoginService.prototype)) {
    if (name !== 'constructor') {
      mock[name] = (): Observable<ApiReply> => of(reply);
    }
  }
  return mock as unknown as LoginServiceMock;
}
