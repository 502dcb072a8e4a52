import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import createOutline from 'ionicons-svg/create-outline.svg';
import { firstValueFrom } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { isRecord, textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { DEFAULT_PORTRAIT } from '../../services/session/user-record';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { WechatService } from '../../services/wechat.service';
import { PATHS } from '../../services/navigation/paths';
import { PhotoUploadService } from '../photo-upload.service';

/** The saved profile's checks, in their order; undefined when it may be saved. */
export function profileProblem(name: string, nickName: string, imageUrl: string): string | undefined {
  if (name === '') {
    return '姓名不能为空!';
  }
  if (nickName === '') {
    return '昵称不能为空!';
  }
  return imageUrl === '' ? '请选择照片!' : undefined;
}

/**
 * "个人信息": the resident's name, phone, nickname and avatar; the nickname and the avatar can
 * be changed, and the password change opens from here.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly globalData = inject(GlobalData);
  private readonly emitterService = inject(EmitterService);
  private readonly wechat = inject(WechatService);
  private readonly navCtrl = inject(NavController);
  private readonly photoUpload = inject(PhotoUploadService);
  private readonly destroyRef = inject(DestroyRef);

  readonly name = signal('');
  readonly phone = signal('');
  readonly nickName = signal('');
  readonly imageUrl = signal('');
  readonly isEdit = signal(false);
  readonly saving = signal(false);

  /** An uploaded avatar waits for the running save to end. */
  private avatarQueued = false;

  constructor() {
    registerIcons({ createOutline });
    this.getMyProfile();
    this.emitterService.weChatBindPhoneEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code: unknown) => this.bindWechat(code));
  }

  /** "修改密码". */
  changepwd(): void {
    void this.navCtrl.navigateForward(PATHS.mineProfileChangePassword, {
      queryParams: { phoneNumber: textOf(this.globalData.phone) },
    });
  }

  /** "修改". */
  edit(): void {
    this.isEdit.set(true);
  }

  /** "保存": the checks, then the profile to the server. */
  save(): void {
    if (this.saving()) {
      return;
    }
    const problem = profileProblem(this.name(), this.nickName(), this.imageUrl());
    if (problem) {
      void this.nativeService.showToast(problem);
      return;
    }
    const imageUrl = this.imageUrl();
    const name = this.name();
    this.saving.set(true);
    this.userService
      .saveProfile(imageUrl, name, this.nickName())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          this.saving.set(false);
          if (this.saveQueuedAvatar()) {
            // A new avatar came while this save ran: it is saved now, and that save decides.
            if (!isSuccess(reply)) {
              void this.nativeService.showToast(replyMessage(reply));
            }
            return;
          }
          if (isSuccess(reply)) {
            void this.nativeService.showToast('修改成功!');
            this.globalData.portraitUrl = imageUrl;
            this.globalData.fullName = name;
            this.isEdit.set(false);
            void this.navCtrl.navigateRoot(PATHS.tabsMineRoot);
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => {
          this.saving.set(false);
          this.saveQueuedAvatar();
        },
      });
  }

  /**
   * The avatar: a photo from the library, cropped, uploaded, then saved with the profile; when a
   * save is running, right after it.
   */
  updateProfile(): void {
    this.photoUpload
      .addPhoto('file')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((url) => {
        this.imageUrl.set(url);
        if (this.saving()) {
          this.avatarQueued = true;
        } else {
          this.save();
        }
      });
  }

  /** Saves an avatar that came while a save ran; false when none came. */
  private saveQueuedAvatar(): boolean {
    if (!this.avatarQueued) {
      return false;
    }
    this.avatarQueued = false;
    this.save();
    return true;
  }

  /** Starts the WeChat authorisation for binding the phone number; no control calls it. */
  gotoBindWx(): void {
    void this.wechat.weChatBindPhone();
  }

  goToMine(): void {
    void this.navCtrl.navigateRoot(PATHS.tabsMine);
  }

  private getMyProfile(): void {
    this.userService
      .getMyProfile()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          const profile = isRecord(reply.data) ? reply.data : {};
          this.name.set(textOf(profile['realName']));
          this.phone.set(textOf(profile['telephone']));
          this.nickName.set(textOf(profile['nickName']) || textOf(profile['realName']));
          this.imageUrl.set(textOf(profile['portraitUrl']) || DEFAULT_PORTRAIT);
        },
        error: () => undefined,
      });
  }

  private async bindWechat(code: unknown): Promise<void> {
    const telephone = this.globalData.userProfile?.telephone;
    try {
      const reply = await firstValueFrom(this.loginService.weChatBindLoginV2(telephone, textOf(code)));
      void this.nativeService.showToast(replyMessage(reply, ''));
    } catch {
      // The HTTP client has reported it.
    }
  }
}
