import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PhoneCheck, SmsSender } from '../../shared/sms-code-button/sms-code-button.component';
import { CityService } from '../../services/endpoints/city.service';
import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { AddressCascade, firstBlank } from '../address-cascade';
import { BIND_CODE_KEY, DeviceApplyForm } from '../bind-code/bind-code.params';

/** The form's code button wants a number only; what it is, the server judges. */
export const applyPhoneCheck: PhoneCheck = (phoneNumber) =>
  typeof phoneNumber === 'string' && phoneNumber !== '' ? undefined : { message: '手机号不能为空!', toast: true };

/**
 * The application form: where the rented or bought device is to be installed, and the SMS code
 * that proves the resident's number. It sends nothing itself: the record goes on to the
 * authorisation screen, which submits it.
 */
@Component({
  selector: 'app-apply-form',
  templateUrl: './apply-form.page.html',
  styleUrls: ['./apply-form.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyFormPage implements OnInit {
  private readonly cityService = inject(CityService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  protected readonly globalData = inject(GlobalData);
  private readonly destroyRef = inject(DestroyRef);

  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  /** The product (`selectId`) and the kind (`type`), as they came. */
  readonly selectId = this.query.get('selectId') ?? '';
  readonly type = this.query.get('type') ?? '';

  readonly address = new AddressCascade(inject(UpgradeService), this.nativeService, this.destroyRef);
  readonly verificationCode = signal('');
  readonly unitName = signal('');
  readonly roomName = signal('');

  protected readonly phoneCheck = applyPhoneCheck;
  /** The code button's sender: no session headers. */
  protected readonly sender: SmsSender = (telephone) => this.userService.getApplyBoxPhoneMsg(telephone);

  ngOnInit(): void {
    // The streets are asked for once the region data has been read (or could not be).
    this.cityService.getCitiesData().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => void this.address.loadStreets(),
      error: () => void this.address.loadStreets(),
    });
  }

  protected typedCode(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.verificationCode.set(typeof value === 'string' ? value : '');
  }

  /** "提交申请": the checks in order, then the record goes to the authorisation screen. */
  submitApply(): void {
    const problem = this.problem();
    if (problem) {
      void this.nativeService.showToast(problem);
      return;
    }
    this.navParams.set(BIND_CODE_KEY, this.record());
    void this.navCtrl.navigateForward(PATHS.mineBindCode);
  }

  private problem(): string | undefined {
    const a = this.address;
    const checks: [string, string][] = [
      [this.verificationCode(), '请输入验证码!'],
      [a.jiedao(), '请选择街道!'],
      [a.xiaoqu(), '请选择小区!'],
      [a.building(), '请输入楼栋!'],
      [this.unitName(), '请输入单元号!'],
      [this.roomName(), '请输入房号!'],
    ];
    if (a.unlisted()) {
      checks.push([a.inputCommunityName(), '请输入小区名!']);
    }
    return firstBlank(checks);
  }

  private record(): DeviceApplyForm {
    const a = this.address;
    const [proviceCode = '', cityCode = '', areaCode = ''] = a.regionCode().split('-');
    const unlisted = a.unlisted();
    return {
      proviceCode,
      cityCode,
      areaCode,
      streetId: a.jiedao(),
      blockId: a.xiaoqu(),
      saleType: this.type,
      productId: this.selectId,
      verifyCode: this.verificationCode(),
      ...(unlisted ? { blockName: a.inputCommunityName() } : {}),
      fullName: this.globalData.fullName ?? '',
      buildingName: unlisted ? a.building() : '',
      buildingId: unlisted ? '' : a.building(),
      roomName: this.roomName(),
      unitName: this.unitName(),
    };
  }
}
