import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { UserService } from '../services/endpoints/user.service';
import { replyData } from '../services/http/api-reply';
import { describeError } from '../services/safe-log';
import { isRecord } from '../services/server-values';
import { AppConstants } from '../services/session/app-constants';
import { sameValue } from '../services/session/same-value';
import { NativeService } from '../services/ui/native.service';

export const PHONE_ONLY_TEXT = '只支持Android或者IOS平台的升级!!!';
export const OPTIONAL_UPDATE_TITLE = '非强制更新';
export const REQUIRED_UPDATE_TITLE = '强制更新';

/** What the check found: no update, an optional or a required one, or nothing to go by. */
export type VersionOutcome = 'latest' | 'optional' | 'required' | 'none';

export interface VersionCheckOptions {
  /** Toast shown when the app is up to date (the home tab shows nothing then). */
  latestText?: string;
}

/**
 * Asks the server whether a newer app version exists and offers the download page when one
 * does. Only a phone can be updated; elsewhere the check says so and sends nothing. Declining
 * a required update is allowed too: the app goes on working either way.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly constants = inject(AppConstants);

  /** "android", "ios", or undefined off a phone. */
  platformName(): 'android' | 'ios' | undefined {
    if (this.nativeService.isAndroid()) {
      return 'android';
    }
    if (this.nativeService.isIos()) {
      return 'ios';
    }
    return undefined;
  }

  /**
   * Runs the check with its dialogs. Resolves with the outcome once the resident has answered
   * any dialog; never rejects (a failed request has been reported by the HTTP client).
   */
  async check(options: VersionCheckOptions = {}): Promise<VersionOutcome> {
    const platform = this.platformName();
    if (!platform) {
      await this.nativeService.showOnlyConfirmPromise(PHONE_ONLY_TEXT);
      return 'none';
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom<unknown, undefined>(
        this.userService.doCheckUpgrade(this.constants.CURRENT_APP_ID, platform, this.constants.CURRENT_VERSION),
        { defaultValue: undefined },
      );
    } catch (error: unknown) {
      console.log('版本检查失败', describeError(error));
      return 'none';
    }
    const outcome = outcomeOf(reply);
    if (outcome === 'latest') {
      if (options.latestText) {
        void this.nativeService.showToast(options.latestText);
      }
    } else if (outcome === 'optional' || outcome === 'required') {
      const title = outcome === 'optional' ? OPTIONAL_UPDATE_TITLE : REQUIRED_UPDATE_TITLE;
      const accepted = await this.nativeService.showPromise(updateTipOf(reply), title);
      if (accepted === true) {
        await this.nativeService.downloadApp();
      }
    }
    return outcome;
  }
}

/** The outcome by `data.isUpdate`; the reply's `code` is not looked at. */
export function outcomeOf(reply: unknown): VersionOutcome {
  const data = replyData(reply);
  const isUpdate = isRecord(data) ? data['isUpdate'] : undefined;
  if (sameValue(isUpdate, '10')) {
    return 'latest';
  }
  if (sameValue(isUpdate, '20')) {
    return 'optional';
  }
  if (sameValue(isUpdate, '30')) {
    return 'required';
  }
  return 'none';
}

/** The reply's top-level `updateTip` as text; anything else is the empty text. */
function updateTipOf(reply: unknown): string {
  const tip = isRecord(reply) ? reply['updateTip'] : undefined;
  return typeof tip === 'string' ? tip : '';
}
