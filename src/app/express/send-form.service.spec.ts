/*
 * Exercises the service behind the send form: its addresses, company, doors, weight, insurance fee
 * and the price that follows from them. Endpoint calls are recorded and stay unanswered until a
 * test settles them, so replies can arrive late, out of order or after a reset. The form is
 * entered through the same sequence of calls as in the parcel tab, and picks made on other screens
 * arrive through the shared emitters. The company list is also kept in session storage per device,
 * so storage and device id are part of the setup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { EmitterService } from '../services/emitter.service';
import { ExpressService } from '../services/endpoints/express.service';
import { UpgradeService } from '../services/endpoints/upgrade.service';
import { GlobalData } from '../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../services/ui/native.service.mock';
import { ALL_EXPRESS_KEY, SendFormService } from './send-form.service';
import { RecordedCall as Call, recordCalls, settleCall } from '../testing/recorded-calls.fake';

/**
 * The expected prices are the start price plus the further price for each unit above the start
 * weight: weight 2 costs 10 + 1 × 2 = 12.00 as standard and 18 + 1 × 5 = 23.00 as urgent.
 */
const TARIFF = { startWeight: 1, startPrice: 10, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5 };
/**
 * Differs from `TARIFF` in the standard start price alone, so a reply that should have been
 * ignored would show as 20.00 instead of 10.00.
 */
const URGENT_TARIFF = { ...TARIFF, startPrice: 20 };
/**
 * The order matters: the first company is the one preset on a later entry. 顺丰速运 is the one priced
 * with the urgent fields.
 */
const COMPANIES = [{ code: 'ZTO', name: '中通快递' }, { code: 'SF', name: '顺丰速运' }];
/**
 * The two addresses have different provinces, so a tariff request shows by its argument whose
 * province was used.
 */
const RECEIVER = { id: 'A1', name: '刘芳', tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: '7号楼-602', provinceCode: '31' };
const SENDER = { id: 'A2', name: '张伟', tel: '13800138000', district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201', provinceCode: '1' };
const ok = (data: unknown) => ({ code: '0000', msg: '', data });

describe('SendFormService', () => {
  let calls: Record<string, Call[]>;
  let nativeService: NativeServiceFake;
  let sheetChoice: unknown;
  let sheetLabels: string[][];
  let form: SendFormService;

  // Points at the newest request of that name. A test that wants to answer an older one must keep
  // it in a variable before the next request goes out.
  const last = (name: string): Call => calls[name][calls[name].length - 1];
  const answer = (name: string, reply: unknown): void => settleCall(last(name), reply);
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  /** An entry in the parcel tab's order: companies, defaults, doors, then the reset. */
  function enter(): void {
    // The requests are merely recorded here, so in these tests the replies reach a form that has
    // already been reset.
    form.getAllExpree();
    form.getDefaultAddress();
    form.getDefaultToAddress();
    form.getDeviceDoorList();
    form.resetAllValues();
  }

  /** An entry whose replies carry the defaults and a tariff. */
  function enterWithReceiver(): void {
    // The receiver must be answered before the tariff: that reply is what sends the tariff
    // request, and until then there is no recorded call to settle.
    enter();
    answer('getAllExpress', ok(COMPANIES));
    answer('getDefaultAddress', ok(SENDER));
    answer('getDefaultToAddress', ok(RECEIVER));
    answer('getExpressChargeByProv', ok(TARIFF));
  }

  beforeEach(() => {
    // Session storage outlives the test bed. A list left under this device's key would stop the
    // company request, and there would be nothing to answer.
    sessionStorage.clear();
    // The same arrays are handed to the fakes below, so they are renewed before the providers are
    // built; `last` also needs a list under each name.
    calls = { getAllExpress: [], getDefaultAddress: [], getDefaultToAddress: [], getExpressChargeByProv: [], getDeviceDoorList: [] };
    nativeService = new NativeServiceFake();
    sheetChoice = undefined;
    sheetLabels = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeServiceFake(nativeService),
        {
          provide: ExpressService,
          useValue: {
            getAllExpress: recordCalls(calls['getAllExpress']),
            getDefaultAddress: recordCalls(calls['getDefaultAddress']),
            getDefaultToAddress: recordCalls(calls['getDefaultToAddress']),
            getExpressChargeByProv: recordCalls(calls['getExpressChargeByProv']),
          },
        },
        { provide: UpgradeService, useValue: { getDeviceDoorList: recordCalls(calls['getDeviceDoorList']) } },
        {
          provide: ActionSheetController,
          useValue: {
            // Stands for the sheet and the tap at once: it records the labels offered and returns
            // the data of the button whose text equals `sheetChoice`. With no such button the data
            // is undefined, as when the sheet is dismissed.
            create: async (options: { buttons: { text: string; data: unknown }[] }) => {
              sheetLabels.push(options.buttons.map((b) => b.text));
              const data = options.buttons.find((b) => b.text === sheetChoice)?.data;
              return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
            },
          },
        },
      ],
    });
    // Set before the form exists, because the storage key of the company list ends with the device
    // id.
    TestBed.inject(GlobalData).deviceId = 'CB2001';
    // Built with `new` inside an injection context, so its `inject()` calls find the fakes above
    // and each test gets a form of its own.
    form = TestBed.runInInjectionContext(() => new SendFormService());
  });

  it('starts with the form values of a new tab', () => {
    // An address is undefined on a new form; after a reset or a reply without an address it is
    // false, as the cases below show.
    expect([form.fromAdress(), form.toAdress(), form.expressData(), form.weight(), form.piTotal(), form.expressCharge()])
      .toEqual([undefined, undefined, false, 1, 0, false]);
    expect([form.expressLevel(), form.expressPrice(), form.total(), form.calcTxt(), form.agreeCheck()]).toEqual(['', 0, 0, '', false]);
  });

  describe('entry', () => {
    it('presets no company on the first entry and the first one on the next, without asking again', () => {
      enterWithReceiver();
      // The list arrived after the reset of this entry, so no company was preset; the second entry
      // already holds the list and can take its first row.
      expect(form.expressData()).toBe(false);
      expect(form.fromAdress()).toEqual(SENDER);
      expect(form.toAdress()).toEqual(RECEIVER);
      expect(last('getExpressChargeByProv').args).toEqual(['31']);
      expect(JSON.parse(sessionStorage.getItem(ALL_EXPRESS_KEY + 'CB2001') ?? 'null')).toEqual(COMPANIES);

      enter();
      expect(calls['getAllExpress']).toHaveLength(1);
      expect(form.expressName()).toBe('中通快递');
      expect(form.expressData()).toEqual(COMPANIES[0]);
    });

    it('resets everything but the sender, the doors and the companies', () => {
      enterWithReceiver();
      answer('getDeviceDoorList', ok([{ doorId: 'D1', doorName: '1号门' }]));
      form.expressType.set('文件');
      form.msg.set('易碎品 ');
      form.agreeCheck.set(true);
      form.piTotal.set('1.50');
      form.weight.set(3);
      form.calcTotal();
      form.resetAllValues();
      expect(form.fromAdress()).toEqual(SENDER);
      expect(form.boarbdDoor()).toEqual({ doorId: 'D1', doorName: '1号门' });
      expect(form.providerList()).toEqual(COMPANIES);
      // The receiver goes to false here, not back to the undefined of a new form.
      expect([form.toAdress(), form.expressType(), form.msg(), form.agreeCheck(), form.piTotal(), form.weight()])
        .toEqual([false, '', '', false, 0, 1]);
      expect([form.expressCharge(), form.expressLevel(), form.total(), form.expressPrice(), form.calcTxt()]).toEqual([false, '', 0, 0, '']);
    });

    it.each([
      ['no data', { code: '0000', msg: '' }],
      ['data without an id', ok({ name: '刘芳' })],
    ])('a default-address reply with %s leaves no address and asks no tariff', (_, reply) => {
      enter();
      answer('getDefaultAddress', reply);
      answer('getDefaultToAddress', reply);
      // The id decides whether a reply counts as an address: a name alone is not enough, and
      // without a receiver there is no province to ask a tariff for.
      expect([form.fromAdress(), form.toAdress()]).toEqual([false, false]);
      expect(calls['getExpressChargeByProv']).toEqual([]);
    });

    it('a company reply of another code says why and keeps the list; a failure shows nothing more', () => {
      enter();
      answer('getAllExpress', { code: '1001', msg: '驿站未开通' });
      expect(nativeService.toasts).toEqual(['驿站未开通']);
      expect(form.providerList()).toEqual([]);
      expect(sessionStorage.getItem(ALL_EXPRESS_KEY + 'CB2001')).toBeNull();
      // The refused reply stored nothing, so this call sends a second request, which then fails
      // without adding a toast.
      form.getAllExpree();
      last('getAllExpress').reply.error(new Error('offline'));
      expect(nativeService.toasts).toHaveLength(1);
    });

    it('drops a chosen company that another device\'s list lacks', () => {
      enterWithReceiver();
      enter();
      expect(form.expressData()).toEqual(COMPANIES[0]);
      // Another device id means another storage key, so the companies are asked again. 中通快递 is not
      // in the new list, and both the company and its name are cleared.
      TestBed.inject(GlobalData).deviceId = 'BX3001';
      form.getAllExpree();
      answer('getAllExpress', ok([{ code: 'YD', name: '韵达快递' }]));
      expect([form.expressData(), form.expressName()]).toEqual([false, '']);
    });
  });

  describe('doors', () => {
    it('takes a single door and offers none, offers several, and drops a door the new list lacks', () => {
      form.getDeviceDoorList();
      answer('getDeviceDoorList', ok([{ doorId: 'A-1', doorName: '上层门' }, { doorId: 'A-2', doorName: '下层门' }, { doorId: 'A-3', doorName: '中层门' }]));
      expect(form.boarbdDoorList()).toHaveLength(3);
      // Picks a door directly; the empty list that follows does not contain it and must clear it.
      form.boarbdDoor.set({ doorId: 'A-2', doorName: '下层门' });

      form.getDeviceDoorList();
      answer('getDeviceDoorList', ok([]));
      expect([form.boarbdDoor(), form.boarbdDoorList()]).toEqual([undefined, []]);

      form.getDeviceDoorList();
      answer('getDeviceDoorList', ok([{ doorId: 'B-1', doorName: '1号门' }]));
      // A single door is taken at once and the offered list stays empty, as there is nothing to
      // choose.
      expect([form.boarbdDoor(), form.boarbdDoorList()]).toEqual([{ doorId: 'B-1', doorName: '1号门' }, []]);
    });

    it('a door picked from the sheet becomes the door', async () => {
      form.getDeviceDoorList();
      answer('getDeviceDoorList', ok([{ doorId: 'A-1', doorName: '上层门' }, { doorId: 'A-2', doorName: '下层门' }]));
      sheetChoice = '下层门';
      await form.chooseDoor();
      expect(sheetLabels).toEqual([['上层门', '下层门']]);
      expect(form.boarbdDoor()).toEqual({ doorId: 'A-2', doorName: '下层门' });
    });
  });

  describe('company and price', () => {
    it('prices a company at once by the tariff it asks, and the urgent one by its own', async () => {
      enterWithReceiver();
      // No company yet: the standard service.
      expect([form.total(), form.expressLevel()]).toEqual(['10.00', 1]);
      sheetChoice = '中通快递';
      await form.chooseCompany();
      expect(sheetLabels).toEqual([['中通快递', '顺丰速运']]);
      // Choosing a company asks the tariff again, with the province of the receiver already set.
      expect(last('getExpressChargeByProv').args).toEqual(['31']);
      answer('getExpressChargeByProv', ok(TARIFF));
      expect([form.total(), form.calcTxt(), form.expressLevel()]).toEqual(['10.00', '快递费(10.00元)', 1]);

      sheetChoice = '顺丰速运';
      await form.chooseCompany();
      answer('getExpressChargeByProv', ok(TARIFF));
      // The same tariff reply now gives 18.00, because this company reads the urgent start price,
      // and the level changes from 1 to 2.
      expect([form.total(), form.expressLevel()]).toEqual(['18.00', 2]);
    });

    it('applies only the reply to the latest tariff request', async () => {
      enterWithReceiver();
      sheetChoice = '中通快递';
      await form.chooseCompany();
      // Kept before the second choice, so the older request can be answered last. Were its reply
      // applied, the total would become 20.00.
      const first = last('getExpressChargeByProv');
      await form.chooseCompany();
      answer('getExpressChargeByProv', ok(TARIFF));
      settleCall(first, ok(URGENT_TARIFF));
      expect(form.total()).toBe('10.00');
    });

    it('prices a newly chosen company at once by the tariff held, whatever its tariff request brings', async () => {
      enterWithReceiver();
      sheetChoice = '中通快递';
      await form.chooseCompany();
      answer('getExpressChargeByProv', ok(TARIFF));
      form.plusWeight();
      sheetChoice = '顺丰速运';
      await form.chooseCompany();
      // Checked before the new request is answered: weight 2 by the tariff already held is 18 + 1
      // × 5 = 23.00. The refused reply that follows leaves this price standing.
      expect([form.total(), form.expressPrice(), form.expressLevel(), form.calcTxt()]).toEqual(['23.00', '23.00', 2, '快递费(23.00元)']);
      answer('getExpressChargeByProv', { code: '1002', msg: '该地区暂不支持寄件' });
      expect([form.total(), form.expressLevel()]).toEqual(['23.00', 2]);
      sheetChoice = '中通快递';
      await form.chooseCompany();
      last('getExpressChargeByProv').reply.error(new Error('offline'));
      // Back to the standard service at weight 2, 10 + 1 × 2 = 12.00, although the request for it
      // failed.
      expect([form.total(), form.expressPrice(), form.expressLevel()]).toEqual(['12.00', '12.00', 1]);
    });

    it('a tariff asked before a reset changes nothing when it answers after it', async () => {
      enterWithReceiver();
      sheetChoice = '中通快递';
      await form.chooseCompany();
      const before = last('getExpressChargeByProv');
      // The reset must also outdate the pending request; otherwise its reply would put a tariff
      // and a price into the emptied form.
      form.resetAllValues();
      settleCall(before, ok(URGENT_TARIFF));
      expect([form.expressCharge(), form.total(), form.expressPrice(), form.expressLevel(), form.calcTxt()]).toEqual([false, 0, 0, '', '']);
    });

    it('a tariff of another code says why and keeps the price; a later weight change still shows no NaN', async () => {
      enterWithReceiver();
      sheetChoice = '中通快递';
      await form.chooseCompany();
      form.plusWeight();
      expect(form.total()).toBe('12.00');
      await form.chooseCompany();
      answer('getExpressChargeByProv', { code: '1002', msg: '该地区暂不支持寄件' });
      expect(nativeService.toasts).toEqual(['该地区暂不支持寄件']);
      expect([form.total(), form.expressCharge()]).toEqual(['12.00', TARIFF]);

      // The new entry clears the tariff and its request fails, while the company is preset. The
      // weight can therefore rise to 2 with nothing to price by, and the total must stay the
      // number 0 with an empty text.
      enter();
      answer('getDefaultToAddress', ok(RECEIVER));
      last('getExpressChargeByProv').reply.error(new Error('offline'));
      form.plusWeight();
      expect([form.weight(), form.total(), form.calcTxt()]).toEqual([2, 0, '']);
    });

    it('gates the weight on a receiver and a company; minus stops at 1, plus has no limit', async () => {
      // Neither receiver nor company is set, yet one dialog appears: the address is checked first
      // and stops the press there.
      form.plusWeight();
      expect(nativeService.dialogTexts).toEqual(['请先选择地址!']);
      enterWithReceiver();
      form.plusWeight();
      expect(nativeService.dialogTexts).toEqual(['请先选择地址!', '请先选择快递公司!']);
      expect(form.weight()).toBe(1);

      sheetChoice = '中通快递';
      await form.chooseCompany();
      answer('getExpressChargeByProv', ok(TARIFF));
      form.minusWeight();
      expect(form.weight()).toBe(1);
      for (let i = 0; i < 20; i++) form.plusWeight();
      // Twenty presses from 1 give 21, and 10 + 20 × 2 = 50.00. The 25 presses of minus below
      // reach 1 after twenty, and the rest change nothing.
      expect([form.weight(), form.total()]).toEqual([21, '50.00']);
      for (let i = 0; i < 25; i++) form.minusWeight();
      expect([form.weight(), form.total()]).toEqual([1, '10.00']);
      // Still the two dialogs of the gates: pressing minus at the lower limit opens none.
      expect(nativeService.dialogs).toHaveLength(2);
    });

    it('says "当前驿站无快递公司!" for a community without companies, after the address gate', async () => {
      await form.chooseCompany();
      enter();
      answer('getAllExpress', ok([]));
      answer('getDefaultToAddress', ok(RECEIVER));
      await form.chooseCompany();
      expect(nativeService.dialogTexts).toEqual(['请先选择地址!', '当前驿站无快递公司!']);
      // The sheet was not created at all, neither behind the address gate nor for the empty list.
      expect(sheetLabels).toEqual([]);
    });
  });

  describe('results of other screens', () => {
    it('takes a picked sender and receiver, asking the receiver\'s tariff; ignores an empty payload', () => {
      const emitter = TestBed.inject(EmitterService).expressUserEmitter;
      // Both payloads lack an item and must leave the form alone without throwing.
      emitter.emit(undefined);
      emitter.emit({});
      emitter.emit({ item: SENDER, isFrom: true });
      expect(form.fromAdress()).toEqual(SENDER);
      // The price depends on the receiver's province, so a picked sender asks no tariff.
      expect(calls['getExpressChargeByProv']).toEqual([]);
      emitter.emit({ item: { ...RECEIVER, provinceCode: '44' }, isFrom: false });
      expect(form.toAdress()).toMatchObject({ provinceCode: '44' });
      expect(last('getExpressChargeByProv').args).toEqual(['44']);
    });

    it.each([
      ['receiver', false, 'getDefaultToAddress'],
      ['sender', true, 'getDefaultAddress'],
    ] as const)('a default %s that answers after a pick changes nothing; the next entry sets the default again', (_side, isFrom, call) => {
      const emitter = TestBed.inject(EmitterService).expressUserEmitter;
      // The pick differs from the default in id, name and province, so a late default that got
      // through would show in the address and, for the receiver, in a request for '31'.
      const picked = { ...(isFrom ? SENDER : RECEIVER), id: 'A9', name: '周建平', provinceCode: '44' };
      const shown = () => (isFrom ? form.fromAdress() : form.toAdress());
      enter();
      emitter.emit({ item: picked, isFrom });
      answer(call, ok(isFrom ? SENDER : RECEIVER));
      expect(shown()).toEqual(picked);
      // For the receiver the single request comes from the pick; the late default adds none.
      expect(calls['getExpressChargeByProv'].map((c) => c.args)).toEqual(isFrom ? [] : [['44']]);

      // A new entry ends the precedence of the pick, so its default reply is applied again.
      enter();
      answer(call, ok(isFrom ? SENDER : RECEIVER));
      expect(shown()).toEqual(isFrom ? SENDER : RECEIVER);
    });

    it('a default of an earlier entry changes nothing once a later entry asked again', () => {
      enter();
      const earlier = last('getDefaultToAddress');
      enter();
      settleCall(earlier, ok({ ...RECEIVER, id: 'A9', provinceCode: '44' }));
      // False is what the second entry's reset left; the outdated reply neither sets its address
      // nor asks a tariff for province 44.
      expect(form.toAdress()).toBe(false);
      expect(calls['getExpressChargeByProv']).toEqual([]);
      answer('getDefaultToAddress', ok(RECEIVER));
      expect(form.toAdress()).toEqual(RECEIVER);
    });

    it('an insurance fee becomes the fee and reprices', async () => {
      enterWithReceiver();
      sheetChoice = '中通快递';
      await form.chooseCompany();
      answer('getExpressChargeByProv', ok(TARIFF));
      form.plusWeight();
      form.plusWeight();
      const emitter = TestBed.inject(EmitterService).parcelInsuranceEmitter;
      emitter.emit(undefined);
      expect(form.hasFee()).toBe(false);
      emitter.emit('1.50');
      // Weight 3 costs 10 + 2 × 2 = 14.00, and the fee of 1.50 makes 15.50. The fee stays the text
      // it was sent as.
      expect([form.piTotal(), form.hasFee(), form.total(), form.calcTxt()]).toEqual(['1.50', true, '15.50', '快递费(14.00元) + 保费(1.50元)']);
      await flush();
    });
  });
});
