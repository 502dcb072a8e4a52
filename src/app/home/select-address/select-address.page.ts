import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { DEFAULT_REGION_TEXT, RegionProvince } from '../../services/endpoints/city.service';
import { GlobalData } from '../../services/session/global-data';
import { AddressChoices, CodeNameOption } from '../address-cascade';

/** The state of an SMS code button that this form holds but does not show. */
export interface VerifyCodeState {
  verifyCodeTips: string;
  countdown: number;
  disable: boolean;
}

/**
 * An address form without logic: the resident's phone number, street, community and building
 * choices with nothing to offer, and the unit and room. It sends nothing and opens nothing.
 */
@Component({
  selector: 'app-select-address',
  templateUrl: './select-address.page.html',
  styleUrls: ['./select-address.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectAddressPage implements AddressChoices {
  protected readonly globalData = inject(GlobalData);

  /** Never filled. */
  readonly fullName = '';
  readonly jiedao = signal('');
  readonly xiaoqu = signal<string | undefined>(undefined);
  readonly inputCommunityName = signal('');
  readonly building = signal('');
  readonly unitName = signal('');
  readonly roomName = signal('');
  readonly streetList = signal<readonly CodeNameOption[]>([]);
  readonly xiaoquList = signal<readonly CodeNameOption[]>([]);
  readonly buildingList = signal<readonly CodeNameOption[]>([]);
  get cityName(): string {
    return DEFAULT_REGION_TEXT;
  }
  readonly cityData: RegionProvince[] = [];
  readonly verifyCode: VerifyCodeState = { verifyCodeTips: '获取验证码', countdown: 60, disable: true };

  /** "确认": nothing. */
  confirm(): void {
    // Deliberately nothing.
  }
}
