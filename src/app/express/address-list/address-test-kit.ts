/*
 * Supplies address screen tests with fake services, sample entries and two helpers. A test passes
 * the kit's providers to TestBed, reads from the calls arrays what the screen asked for, and
 * answers a recorded call when it chooses, which lets it hold requests open or answer them out of
 * order. Settling afterwards lets promise-based steps finish before the test checks the result.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AddressService } from '../../services/endpoints/address.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';

/** The address endpoints the address screens call, each recording its calls. */
export interface AddressCalls {
  getAllAddress: Call[];
  setDefault: Call[];
  deleteAddress: Call[];
  search: Call[];
  addAddress: Call[];
  editAddress: Call[];
}

/** Fakes for an address screen test: endpoints, dialogs and navigation. */
export function addressTestKit() {
  const calls: AddressCalls = { getAllAddress: [], setDefault: [], deleteAddress: [], search: [], addAddress: [], editAddress: [] };
  const native = new NativeServiceFake();
  const nav = new NavControllerFake();
  // Turns every key of calls into a service method that records into the array under that key. An
  // endpoint added to calls is therefore faked without further work.
  const service = Object.fromEntries(Object.entries(calls).map(([name, list]) => [name, recordCalls(list)]));
  const providers = [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([]),
    provideNativeServiceFake(native),
    provideNavControllerFake(nav),
    { provide: AddressService, useValue: service },
  ];
  return { calls, native, nav, providers };
}

/**
 * Shared by all tests of a file, so answerBook hands out clones by default and a screen that
 * changes an entry can't spoil the next test.
 */
export const RECEIVING = [
  { id: 'A1', name: '刘芳', tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: '7号楼-602', isDefalut: '1', type: '1', provinceCode: '31' },
  { id: 'A2', name: '周杰', tel: '13698765432', district: '广东省-广州市-天河区 天河公寓', address: '2栋-1503', isDefalut: '0', type: '1', provinceCode: '44' },
];
export const SENDING = [
  { id: 'A4', name: '张伟', tel: '13800138000', district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201', isDefalut: '1', type: '2', provinceCode: '1' },
];

/** Answers a list request with the two lists (fresh copies unless given). */
export function answerBook(call: Call, receiveInfo: unknown = structuredClone(RECEIVING), sendInfo: unknown = structuredClone(SENDING)): void {
  // The code '0000' is what makes the screen apply the lists instead of showing a message.
  settleCall(call, { code: '0000', msg: '', data: { receiveInfo, sendInfo } });
}

/** Lets pending promises settle. */
export async function settle(): Promise<void> {
  // A timer callback runs after the queued promise callbacks, so chains that need no timer of
  // their own are done by then.
  await new Promise((resolve) => setTimeout(resolve));
}
