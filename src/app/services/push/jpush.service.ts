import { ErrorHandler, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';

import { loadOnce } from '../../platform/load-once';
import { PushPlatform } from '../../platform/push-platform';
import { NativeService } from '../ui/native.service';
import type { PushHandlers } from './push-handlers';
import type { PushHost } from './push-host';

export const NO_PUSH_PERMISSION_TEXT = '未获取通知权限，请先设置通知权限';

/**
 * Push for the app: registers the push listeners once, opens the parcel a notice points to, and
 * looks after the badge and the push alias. What a push does (device state, dialogs, parcels,
 * coupons) is in `PushHandlers`, loaded with the first push set-up: the sign-in screen, the
 * first screen of most launches, does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class JPushService implements PushHost {
  private readonly injector = inject(Injector);
  private readonly pushPlatform = inject(PushPlatform);
  private readonly nativeService = inject(NativeService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Sequence number of the next alias request. */
  sequence = 0;
  /** Set while a push dialog waits for its answer. */
  alertShowFlag = false;
  /** The device's push registration id, once asked for. */
  registrationId: string | undefined;

  private readonly loadHandlers = loadOnce(() => import('./push-handlers').then((m): PushHandlers =>
    runInInjectionContext(this.injector, () => new m.PushHandlers(this))));
  private listening?: Promise<void>;

  async checkPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.pushPlatform.hasPermission()) === true;
    } catch {
      granted = false;
    }
    if (granted) {
      console.log('We have permission to send push notifications');
    } else {
      console.log('We do not have permission to send push notifications');
      void this.nativeService.showOnlyConfirmPromise(NO_PUSH_PERMISSION_TEXT);
    }
  }

  /**
   * Registers the four push listeners. Start-up, every sign-in and the home tab call this; only
   * the first call registers, and the listeners stay for the life of the app. Resolves once
   * they listen.
   */
  initJPush(): Promise<void> {
    this.listening ??= this.loadHandlers().then(
      (handlers) => handlers.listen(),
      (error: unknown) => {
        // Not loaded (no connection): the next set-up tries again.
        this.listening = undefined;
        this.errorHandler.handleError(error);
      },
    );
    return this.listening;
  }

  /**
   * Opens the screen of a parcel notice: "1" the incoming parcel, "2" the send order, once its
   * detail has arrived with "0000". Any other type, a refused or failed request: nothing (the
   * HTTP client has shown its toast for a failure).
   */
  handleExpressPage(msgType: unknown, id: unknown): Promise<void> {
    return this.loadHandlers().then(
      (handlers) => handlers.handleExpressPage(msgType, id),
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  /** Clears the push badge and the app icon's badge number. */
  setBadge0(): void {
    try {
      this.pushPlatform.setBadge(0);
      this.pushPlatform.resetBadge();
      this.pushPlatform.setApplicationIconBadgeNumber(0);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Binds this device to the alias (the resident's user id; the empty text unbinds it at
   * sign-out). Each request takes the next sequence number; its outcome is ignored.
   */
  setAlias(alias: string | number | null | undefined): void {
    const sequence = this.sequence;
    this.sequence += 1;
    const text = alias === undefined || alias === null ? '' : String(alias);
    try {
      this.pushPlatform.setAlias(sequence, text).catch(() => undefined);
    } catch {
      // an alias that cannot be sent is simply not bound
    }
  }

  async getRegistrationID(): Promise<string | undefined> {
    try {
      this.registrationId = await this.pushPlatform.getRegistrationID();
    } catch {
      // no id this time; a later call may get one
    }
    return this.registrationId;
  }
}
