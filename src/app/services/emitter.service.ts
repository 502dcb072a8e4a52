import { EventEmitter, Injectable } from '@angular/core';

/** What travels on the bus: each sender and its listeners agree on the shape of their value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusPayload = any;

/**
 * The app's event bus: one screen or helper tells another that something happened.
 *
 * Each emitter hands a value, synchronously and in order of subscription, to the listeners
 * subscribed at that moment. Nothing is kept: a value sent while nobody listens is lost, and a
 * listener that subscribes later hears only later values. Listeners unsubscribe when their screen
 * goes away.
 */
@Injectable({ providedIn: 'root' })
export class EmitterService {
  /** A scanned QR code, for the choose-device screen. */
  readonly qrScannerEmitter = new EventEmitter<BusPayload>();
  /** An address picked for the send form. */
  readonly expressUserEmitter = new EventEmitter<BusPayload>();
  /** A confirmed insurance fee for the send form. */
  readonly parcelInsuranceEmitter = new EventEmitter<BusPayload>();
  /** A send order was deleted from its detail screen. */
  readonly expressFromDetailEmitter = new EventEmitter<BusPayload>();
  /** A parcel added to a help-me-take order. */
  readonly addExpressEmitter = new EventEmitter<BusPayload>();
  /** A device's nickname was changed. */
  readonly updateDeviceAliasEmitter = new EventEmitter<BusPayload>();
  /** A WeChat authorisation code for signing in. */
  readonly weChatLoginEmitter = new EventEmitter<BusPayload>();
  /** A WeChat authorisation code for binding the account. */
  readonly weChatBindPhoneEmitter = new EventEmitter<BusPayload>();
  /** A coupon result pushed by the server. */
  readonly couponEmitter = new EventEmitter<BusPayload>();
  /** The resident's device list changed (a compartment was bought or renewed). */
  readonly updateDeviceListEmitter = new EventEmitter<BusPayload>();
}
