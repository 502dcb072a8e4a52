import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AddressEntry } from '../services/endpoints/address.service';
import { ExpressService } from '../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../services/http/api-reply';
import { isBlank, textOf, usableId } from '../services/server-values';
import { GlobalData } from '../services/session/global-data';
import { NativeService } from '../services/ui/native.service';
import { PATHS } from '../services/navigation/paths';
import { TabNavigationService } from './express/tab-navigation.service';
import { DEVICE_OFFLINE_TEXT, NO_ADDRESS_TEXT, NO_COMPANY_TEXT, SendFormService } from './send-form.service';

export const NO_GOODS_TYPE_TEXT = '请先选择物品类型!';
export const NO_DOOR_TEXT = '请选择柜门!';

/** The service fee of a send order: none is charged. */
export const SERVICE_PRICE = '0';

/** The send order as the server takes it, its fields in the order the server reads them. */
export interface SendOrderRecord {
  assureAmount: string | number;
  expressCode: unknown;
  expressCompany: string;
  expressPrice: string | number;
  receiveAddress: string;
  receiveProvinceId: unknown;
  receiveTel: string;
  recevieUserName: string;
  sendAddress: string;
  sendUserName: string;
  sendUserTel: string;
  servicePrice: string;
  typeName: string;
  weight: number;
  remark: string;
  doorId: unknown;
  expressType: number | '';
}

/** "district address" as the order carries it: the two parts with one blank between them. */
function orderAddress(entry: AddressEntry): string {
  return `${textOf(entry.district)} ${textOf(entry.address)}`;
}

/**
 * Why the form cannot be submitted yet, in the order the resident is told: the device, the
 * addresses, the company, the goods type, the door. Undefined for a complete form.
 */
export function submissionProblem(form: SendFormService, deviceOnline: boolean): string | undefined {
  if (deviceOnline !== true) {
    return DEVICE_OFFLINE_TEXT;
  }
  if (!form.toAdress() || !form.fromAdress()) {
    return NO_ADDRESS_TEXT;
  }
  if (!form.expressData()) {
    return NO_COMPANY_TEXT;
  }
  if (isBlank(form.expressType())) {
    return NO_GOODS_TYPE_TEXT;
  }
  if (!form.boarbdDoor()) {
    return NO_DOOR_TEXT;
  }
  return undefined;
}

/**
 * The order of a complete form. `assureAmount` is the insurance fee (the declared value never
 * leaves the insurance screen) and `expressType` the service level of the price rule.
 */
export function sendOrderRecord(form: SendFormService): SendOrderRecord | undefined {
  const to = form.toAdress();
  const from = form.fromAdress();
  const company = form.expressData();
  const door = form.boarbdDoor();
  if (!to || !from || !company || !door) {
    return undefined;
  }
  return {
    assureAmount: form.piTotal(),
    expressCode: company.code,
    expressCompany: form.expressName(),
    expressPrice: form.expressPrice(),
    receiveAddress: orderAddress(to),
    receiveProvinceId: to.provinceCode ?? '',
    receiveTel: textOf(to.tel),
    recevieUserName: textOf(to.name),
    sendAddress: orderAddress(from),
    sendUserName: textOf(from.name),
    sendUserTel: textOf(from.tel),
    servicePrice: SERVICE_PRICE,
    typeName: form.expressType(),
    weight: form.weight(),
    remark: form.msg(),
    doorId: door.doorId,
    expressType: form.expressLevel(),
  };
}

/**
 * "提交订单": the checks, then the order to the server; a placed order resets the form and
 * opens its payment. Created by the parcel tab in its injection context, with the tab's form and
 * navigation.
 */
export class SendSubmission {
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly globalData = inject(GlobalData);
  private readonly destroyRef = inject(DestroyRef);

  /** While the order is on its way: the button is disabled and a second tap sends nothing. */
  readonly submitting = signal(false);

  /** `reset` empties the form after a placed order; the tab also clears its search with it. */
  constructor(
    private readonly form: SendFormService,
    private readonly tabNavigation: TabNavigationService,
    private readonly reset: () => void = () => form.resetAllValues(),
  ) {}

  submit(): void {
    if (this.submitting()) {
      return;
    }
    const problem = submissionProblem(this.form, this.globalData.deviceOnline);
    const order = problem === undefined ? sendOrderRecord(this.form) : undefined;
    if (problem !== undefined || order === undefined) {
      void this.nativeService.showOnlyConfirmPromise(problem ?? NO_ADDRESS_TEXT);
      return;
    }
    this.submitting.set(true);
    this.expressService.submitExpress(order).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.submitting.set(false);
        this.placed(reply);
      },
      error: () => this.submitting.set(false),
    });
  }

  private placed(reply: unknown): void {
    if (!isSuccess(reply)) {
      void this.nativeService.showToast(replyMessage(reply));
      return;
    }
    this.reset();
    const orderId = usableId(replyData(reply));
    if (orderId !== undefined) {
      this.tabNavigation.forward(PATHS.expressPay, { orderId, callback: 'true' });
    }
  }
}
