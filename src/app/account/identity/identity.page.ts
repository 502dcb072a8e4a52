/*
 * Takes a typed name and number through a face check to a user record. A tap validates both
 * fields, waits for the installed check begun in the constructor, then either runs the Alipay path
 * or offers the app's store page. The start reply yields a URL to open and an id, and the id is
 * what the later result query sends. One signal blocks further taps for that whole chain, and a
 * destroyed flag makes the page ignore replies that arrive after it has gone.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';

import { AppMarket } from '../../platform/phone-facilities';
import { ALIPAY_ANDROID_PACKAGE, AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { ApiReply, isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { usableUserRecord } from '../../services/session/sign-in-reply';
import { StoredKeys } from '../../services/session/stored-keys';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { PATHS } from '../../services/navigation/paths';
import { ALIPAY_APP_STORE_URL, alipayLaunchUrl, faceCheckOf, isCertified } from './face-verify';

export const NOT_CERTIFIED = '尚未实名认证成功?';
const QUERY_FAILED = '查询认证结果失败';

/**
 * Real-name verification by the Alipay app's face check. The server starts a verification, the
 * Alipay app runs it, and after the resident confirms, the app asks the server for the result.
 * `identityType` ("home", "mine" or none) tells where a result leads.
 */
@Component({
  selector: 'app-identity',
  templateUrl: './identity.page.html',
  styleUrls: ['./identity.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdentityPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly alipayService = inject(AlipayService);
  private readonly appMarket = inject(AppMarket);
  private readonly nativeService = inject(NativeService);
  private readonly storedKeys = inject(StoredKeys);
  private readonly globalData = inject(GlobalData);
  private readonly navCtrl = inject(NavController);

  /**
   * Read once from the snapshot, so later changes of the query do not reach it; a missing
   * parameter becomes undefined, not null.
   */
  readonly identityType = this.route.snapshot.queryParamMap.get('identityType') ?? undefined;
  readonly idCardName = signal('');
  readonly idCardNumber = signal('');
  readonly isAliPayInstalled = signal(false);
  /** A verification runs, from the tap until its result has been handled. */
  readonly verifying = signal(false);

  /** Settles with the installed check's answer; a tap waits for it. */
  private readonly installedCheck: Promise<boolean>;
  /**
   * Destroying the page does not cancel a running await, so this is read after both requests and
   * after the confirm dialog.
   */
  private destroyed = false;

  constructor() {
    // The catch stands before the then, so a failed check counts as "not installed" and the
    // promise does not reject. Signal and promise carry the same answer.
    this.installedCheck = this.alipayService
      .isAlipayInstalled()
      .catch(() => false)
      .then((installed) => {
        this.isAliPayInstalled.set(installed);
        return installed;
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** "实名认证". */
  async gotoSelectCabinetPage(): Promise<void> {
    if (this.verifying()) {
      return;
    }
    // Both values are taken before the first await, so edits made while waiting do not change what
    // is sent.
    const name = this.idCardName();
    const number = this.idCardNumber();
    if (Utils.isEmpty(name)) {
      void this.nativeService.showOnlyConfirmPromise('姓名不能为空');
      return;
    }
    if (Utils.isEmpty(number)) {
      void this.nativeService.showOnlyConfirmPromise('身份证号码不能为空');
      return;
    }
    // Set before any await, so a second tap cannot slip in between the guard above and this line.
    this.verifying.set(true);
    try {
      // Awaits the promise instead of reading the signal: the signal starts false, and an early
      // tap would lead to the store even with Alipay installed.
      if (await this.installedCheck) {
        await this.verifyWithAlipay(name, number);
      } else {
        await this.offerAlipay();
      }
    } finally {
      // Runs after a thrown error too; otherwise the guard would refuse each later tap.
      this.verifying.set(false);
    }
  }

  private async verifyWithAlipay(name: string, number: string): Promise<void> {
    // The endpoint takes the number first, then the name, the reverse of this method's own order.
    const started = await this.send(this.userService.identify(number, name), 'Face check start');
    if (!started || this.destroyed) {
      return;
    }
    if (!isSuccess(started)) {
      void this.nativeService.showToast(replyMessage(started, '实名认证失败'));
      return;
    }
    // A success code alone is not enough: without a usable URL and id there is nothing to open or
    // to query.
    const check = faceCheckOf(replyData(started));
    if (!check) {
      void this.nativeService.showToast('实名认证失败,请稍后再试');
      return;
    }
    await this.nativeService.openUrlByBrowser(alipayLaunchUrl(check.certifyUrl));
    const confirmed = await this.nativeService.showPromiseOnly('点击确定去验证是否实名成功?');
    // On a cancel no result is queried, and the next tap starts again with a new identify request.
    if (confirmed && !this.destroyed) {
      await this.queryResult(check.certifyId);
    }
  }

  private async queryResult(certifyId: string): Promise<void> {
    const reply = await this.send(this.userService.verifyUser(certifyId), 'Face check result');
    if (!reply || this.destroyed) {
      return;
    }
    // A refusal and a success without a usable record both end as undefined, so one branch handles
    // them and globalData keeps its old values.
    const record = isSuccess(reply) ? usableUserRecord(replyData(reply), false) : undefined;
    if (!record) {
      // A "0000" without a usable record is a failure too, whatever its message says.
      void this.nativeService.showToast(isSuccess(reply) ? QUERY_FAILED : replyMessage(reply, QUERY_FAILED));
      return;
    }
    // The in-memory profile is replaced before the certified test, so an uncertified answer
    // refreshes it too.
    this.globalData.userProfile = record;
    this.globalData.fullName = textOf(record.realName);
    const certified = isCertified(record.certified);
    if (this.identityType === 'home' || this.identityType === 'mine') {
      if (!certified) {
        void this.nativeService.showOnlyConfirmPromise(NOT_CERTIFIED);
        return;
      }
      // Navigation waits for the write; if the write rejects, the page stays where it is.
      await this.storedKeys.keepUserInfo(record, true);
      if (this.identityType === 'home') {
        void this.navCtrl.navigateForward(PATHS.selectCabinet);
      } else {
        void this.navCtrl.back();
      }
      return;
    }
    void this.navCtrl.back();
  }

  /** Without Alipay: its page in the Android market or the App Store; elsewhere nothing. */
  private async offerAlipay(): Promise<void> {
    if (this.nativeService.isAndroid()) {
      try {
        await this.appMarket.openAndroidDetails(ALIPAY_ANDROID_PACKAGE);
      } catch (error: unknown) {
        // Caught here, so a missing market app shows a hint and the tap still ends normally.
        console.log('App market could not be opened', describeError(error));
        void this.nativeService.showToast('提示：请确保安装了应用市场APP');
      }
    } else if (this.nativeService.isIos()) {
      try {
        await this.appMarket.openIosStore(ALIPAY_APP_STORE_URL);
        console.log('App Store opened for Alipay');
      } catch (error: unknown) {
        console.log('App Store could not be opened', describeError(error));
      }
    }
  }

  /** The reply of one request, or undefined when it failed (the HTTP client has told the resident). */
  private async send(request: Observable<ApiReply>, what: string): Promise<ApiReply | undefined> {
    try {
      // Takes the first value only. A request that completes without one rejects, and so also
      // comes back as undefined.
      return await firstValueFrom(request);
    } catch (error: unknown) {
      console.error(`${what} failed`, describeError(error));
      return undefined;
    }
  }
}
