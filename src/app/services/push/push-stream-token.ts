import { Provider, inject } from '@angular/core';

import { PUSH_STREAM_TOKEN } from '../../platform/push-platform';
import { GlobalData } from '../session/global-data';

/** Hands the session's token to the push face that authorises its own connection. */
export function providePushStreamToken(): Provider {
  return {
    provide: PUSH_STREAM_TOKEN,
    useFactory: () => {
      const globalData = inject(GlobalData);
      return () => globalData.token;
    },
  };
}
