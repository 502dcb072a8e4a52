/*
 * Draws the choice of payment method as a group of radio-style buttons and reports the row that
 * was tapped. It keeps no selection of its own: the parent passes `value` in, receives `choose`,
 * and has to pass the new value back before the tick moves. Whether WeChat is installed is also
 * decided outside and handed in.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg';
import logoAlipay from 'ionicons-svg/logo-alipay.svg';
import logoWechat from 'ionicons-svg/logo-wechat.svg';

import { registerIcons } from '../../services/ui/icons';
import { PaymentMethod } from './payment-flow';

/**
 * "选择支付方式": "微信支付" only while WeChat is installed, "支付宝支付" always; the chosen row
 * shows the tick mark.
 */
@Component({
  selector: 'app-pay-methods',
  template: `
    <h2 class="heading">选择支付方式</h2>
    <div class="methods" role="radiogroup" aria-label="选择支付方式">
      @if (wechatInstalled) {
        <button type="button" class="pay-type wechat" role="radio" [attr.aria-checked]="value === 'wechat'"
          (click)="choose.emit('wechat')">
          <ion-icon class="brand" name="logo-wechat" aria-hidden="true"></ion-icon>
          <span class="pay-name">微信支付</span>
          <ion-icon class="tick" [name]="value === 'wechat' ? 'checkmark-circle' : 'ellipse-outline'" aria-hidden="true"></ion-icon>
        </button>
      }
      <button type="button" class="pay-type alipay" role="radio" [attr.aria-checked]="value === 'alipay'"
        (click)="choose.emit('alipay')">
        <ion-icon class="brand" name="logo-alipay" aria-hidden="true"></ion-icon>
        <span class="pay-name">支付宝支付</span>
        <ion-icon class="tick" [name]="value === 'alipay' ? 'checkmark-circle' : 'ellipse-outline'" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styles: `
    .heading {
      margin: 12px 12px 8px;
      font-size: 15px;
      font-weight: normal;
      color: #333333;
    }
    .methods {
      margin: 0 12px;
      border-radius: 8px;
      background: #ffffff;
    }
    .pay-type {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid #eeeeee;
      background: transparent;
      font-size: 15px;
      color: #222222;
    }
    .pay-type:last-child {
      border-bottom: 0;
    }
    .pay-name {
      flex: 1;
      text-align: left;
    }
    .brand {
      font-size: 24px;
    }
    .wechat .brand {
      color: #1a7f37;
    }
    .alipay .brand {
      color: #1677ff;
    }
    .tick {
      color: #8a4500;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayMethodsComponent {
  /** Whether the "微信支付" row is offered. */
  @Input() wechatInstalled = false;
  /**
   * Alipay is the default because its row is drawn in every case. With 'wechat' here while
   * `wechatInstalled` is false, no row shows the tick, so the parent has to keep the two inputs
   * consistent.
   */
  @Input() value: PaymentMethod = 'alipay';
  /**
   * Emits on every tap, also on the row that is already chosen, so a listener should tolerate the
   * same method twice.
   */
  @Output() readonly choose = new EventEmitter<PaymentMethod>();

  constructor() {
    // Runs in the constructor, before the template creates its icons. The template names these
    // four in kebab case, such as 'checkmark-circle' for `checkmarkCircle`; two are brand marks
    // and two are the ticked and empty states of a row.
    registerIcons({ checkmarkCircle, ellipseOutline, logoWechat, logoAlipay });
  }
}
