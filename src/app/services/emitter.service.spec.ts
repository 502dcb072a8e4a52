/*
 * Pins down the delivery rules of the event bus: values arrive synchronously, in subscription
 * order, and only at listeners subscribed at that moment. The same three tests run for each name
 * in one list, so the emitters are held to identical behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { EmitterService } from './emitter.service';

/**
 * The const assertion keeps the names as literal types, which lets service[name] type-check as an
 * emitter. The list is kept by hand: an emitter added to the service is not tested until its name
 * is added here.
 */
const EMITTERS = [
  'qrScannerEmitter',
  'expressUserEmitter',
  'parcelInsuranceEmitter',
  'expressFromDetailEmitter',
  'addExpressEmitter',
  'updateDeviceAliasEmitter',
  'weChatLoginEmitter',
  'weChatBindPhoneEmitter',
  'couponEmitter',
  'updateDeviceListEmitter',
] as const;

describe('EmitterService', () => {
  let service: EmitterService;

  beforeEach(() => {
    service = TestBed.inject(EmitterService);
  });

  it('is one shared instance', () => {
    expect(TestBed.inject(EmitterService)).toBe(service);
  });

  // A Set drops repeated objects, so two names sharing one emitter would give nine instead of ten.
  it('has ten separate emitters', () => {
    expect(new Set(EMITTERS.map((name) => service[name])).size).toBe(EMITTERS.length);
  });

  describe.each(EMITTERS)('%s', (name) => {
    it('does not replay a value sent before the listener subscribed', () => {
      const heard: unknown[] = [];
      service[name].emit('early');
      const subscription = service[name].subscribe((value: unknown) => heard.push(value));
      expect(heard).toEqual([]);
      service[name].emit('late');
      expect(heard).toEqual(['late']);
      subscription.unsubscribe();
    });

    it('delivers at once, in order of subscription, only to current listeners', () => {
      const heard: string[] = [];
      const first = service[name].subscribe((value: string) => heard.push(`first:${value}`));
      const second = service[name].subscribe((value: string) => heard.push(`second:${value}`));
      service[name].emit('a');
      expect(heard).toEqual(['first:a', 'second:a']);
      first.unsubscribe();
      service[name].emit('b');
      expect(heard).toEqual(['first:a', 'second:a', 'second:b']);
      second.unsubscribe();
    });

    it('is not heard on the other emitters', () => {
      const heard: unknown[] = [];
      const others = EMITTERS.filter((other) => other !== name).map((other) =>
        service[other].subscribe((value: unknown) => heard.push(value)),
      );
      service[name].emit({ code: 'x' });
      expect(heard).toEqual([]);
      others.forEach((subscription) => subscription.unsubscribe());
    });
  });
});
