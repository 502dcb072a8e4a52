import { Observable, of } from 'rxjs';

import { ApiReply } from '../http/api-reply';
import { UserService } from './user.service';

export type UserServiceMock = { [K in keyof UserService]: UserService[K] };

/**
 * A stand-in `UserService` for screen tests: every request answers `reply` at once, the single
 * upload resolves with its JSON text, the multiple upload with no addresses and
 * `updateUserInfo` with `reply`. Spy on its methods to check calls or change answers.
 */
export function createUserServiceMock(reply: ApiReply = { code: '0000', msg: '', data: null }): UserServiceMock {
  const mock: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(UserService.prototype)) {
    if (name !== 'constructor') {
      mock[name] = (): Observable<ApiReply> => of(reply);
    }
  }
  mock['uploadImageForFileType'] = () => Promise.resolve(JSON.stringify(reply));
  mock['uploadMutiImageForFileType'] = () => Promise.resolve([]);
  mock['updateUserInfo'] = () => Promise.resolve(reply);
  return mock as unknown as UserServiceMock;
}
