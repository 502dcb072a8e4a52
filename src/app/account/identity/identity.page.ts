import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';

import { AppMarket } from '../../platform/phone-facilities';
import { ALIPAY_ANDROID_PACKAGE, AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { describeError } from '../../services/safe-log';
import { GlobalData } from '../../services/session/global-data';
import { SessionService, isUserRecord } from '../../services/session/session.service';
import { ApiReply, UserRecord } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { isSuccess, replyMessage } from '../account-checks';
import { ALIPAY_APP_STORE_URL, alipayLaunchUrl, faceCheckOf, isCertified } from './face-verify';

export const NOT_CERTIFIED = '尚未实名认证成功?';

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
})
export class IdentityPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly alipayService = inject(AlipayService);
  private readonly appMarket = inject(AppMarket);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly globalData = inject(GlobalData);
  private readonly navCtrl = inject(NavController);

  readonly identityType = this.route.snapshot.queryParamMap.get('identityType') ?? undefined;
  idCardName = '';
  idCardNumber = '';
  isAliPayInstalled = false;
  /** A verification runs, from the tap until its result has been handled. */
  verifying = false;

  /** Settles with the installed check's answer; a tap waits for it. */
  private readonly installedCheck: Promise<boolean>;
  private destroyed = false;

  constructor() {
    this.installedCheck = this.alipayService
      .isAlipayInstalled()
      .catch(() => false)
      .then((installed) => (this.isAliPayInstalled = installed));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** "实名认证". */
  async gotoSelectCabinetPage(): Promise<void> {
    if (this.verifying) {
      return;
    }
    if (Utils.isEmpty(this.idCardName)) {
      void this.nativeService.showOnlyConfirmPromise('姓名不能为空');
      return;
    }
    if (Utils.isEmpty(this.idCardNumber)) {
      void this.nativeService.showOnlyConfirmPromise('身份证号码不能为空');
      return;
    }
    this.verifying = true;
    try {
      if (await this.installedCheck) {
        await this.verifyWithAlipay();
      } else {
        await this.offerAlipay();
      }
    } finally {
      this.verifying = false;
    }
  }

  private async verifyWithAlipay(): Promise<void> {
    const started = await this.send(this.userService.identify(this.idCardNumber, this.idCardName), 'Face check start');
    if (!started || this.destroyed) {
      return;
    }
    if (!isSuccess(started)) {
      void this.nativeService.showToast(replyMessage(started, '实名认证失败'));
      return;
    }
    const check = faceCheckOf(started.data);
    if (!check) {
      void this.nativeService.showToast('实名认证失败,请稍后再试');
      return;
    }
    await this.nativeService.openUrlByBrowser(alipayLaunchUrl(check.certifyUrl));
    const confirmed = await this.nativeService.showPromiseOnly('点击确定去验证是否实名成功?');
    if (confirmed && !this.destroyed) {
      await this.queryResult(check.certifyId);
    }
  }

  private async queryResult(certifyId: string): Promise<void> {
    const reply = await this.send(this.userService.verifyUser(certifyId), 'Face check result');
    if (!reply || this.destroyed) {
      return;
    }
    if (!isSuccess(reply) || !isUserRecord(reply.data)) {
      void this.nativeService.showToast(replyMessage(reply, '查询认证结果失败'));
      return;
    }
    const record: UserRecord = reply.data;
    this.globalData.userProfile = record;
    this.globalData.fullName = typeof record.realName === 'string' ? record.realName : '';
    const certified = isCertified(record.certified);
    if (this.identityType === 'home' || this.identityType === 'mine') {
      if (!certified) {
        void this.nativeService.showOnlyConfirmPromise(NOT_CERTIFIED);
        return;
      }
      this.sessionService.storeUserInfo(record, true);
      if (this.identityType === 'home') {
        void this.navCtrl.navigateForward('select-cabinet');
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
      return await firstValueFrom(request);
    } catch (error: unknown) {
      console.error(`${what} failed`, describeError(error));
      return undefined;
    }
  }
}
