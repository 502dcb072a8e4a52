/*
 * Runs SendSubmission over a real SendFormService, while the order endpoint, the native dialogs
 * and toasts, and the navigation are fakes that record what they receive. A test fills the form,
 * may spoil part of it, and calls submit(). The order then waits in `submits` until the test
 * settles or fails it, which makes the time between tap and reply observable. After a flush the
 * tests look at the form, the toasts and the navigation calls.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ExpressService } from '../services/endpoints/express.service';
import { UpgradeService } from '../services/endpoints/upgrade.service';
import { GlobalData } from '../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../services/ui/native.service.mock';
import { PATHS } from '../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../testing/nav-controller.fake';
import { TabNavigationService } from './express/tab-navigation.service';
import { SendFormService, readCompanies } from './send-form.service';
import { SendSubmission } from './send-submission';
import { RecordedCall as Call, recordCalls, settleCall } from '../testing/recorded-calls.fake';

const TARIFF = { startWeight: 1, startPrice: 10, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5 };
const COMPANY = { code: 'ZTO', name: '中通快递' };
/**
 * The order carries district and address joined by one blank, so both parts have to be present
 * here for the full address expected below.
 */
const RECEIVER = { id: 'A1', name: '刘芳', tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: '7号楼-602', provinceCode: '31' };
const SENDER = { id: 'A2', name: '张伟', tel: '13800138000', district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201', provinceCode: '1' };
const DOOR = { doorId: 'CB2001-01', doorName: '1号门' };

describe('SendSubmission', () => {
  let submits: Call[];
  let nativeService: NativeServiceFake;
  let navCtrl: NavControllerFake;
  let globalData: GlobalData;
  let form: SendFormService;
  let submission: SendSubmission;

  // Waits for a timer turn, by which time promise callbacks already queued have run.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  /** A form with everything the order needs: weight 3 and an insurance fee of 1.50. */
  function fillForm(): void {
    form.providerList.set([COMPANY]);
    form.fromAdress.set(SENDER);
    form.toAdress.set(RECEIVER);
    form.expressName.set(COMPANY.name);
    form.expressData.set(COMPANY);
    form.expressType.set('文件');
    // The trailing blank is deliberate: the order has to carry the remark untrimmed.
    form.msg.set('易碎品 ');
    form.boarbdDoor.set(DOOR);
    form.agreeCheck.set(true);
    form.expressCharge.set(TARIFF);
    form.weight.set(3);
    form.piTotal.set('1.50');
    // Pricing comes last because it needs the tariff, weight and fee set above: (3 - 1) × 2 + 10 =
    // 14.00, plus 1.50, gives the 15.50 that the order test expects.
    form.calcTotal();
  }

  beforeEach(() => {
    // The new array must exist before the providers are built, since recordCalls keeps pushing
    // into the very array it was handed.
    submits = [];
    nativeService = new NativeServiceFake();
    navCtrl = new NavControllerFake();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativeServiceFake(nativeService),
        provideNavControllerFake(navCtrl),
        { provide: ExpressService, useValue: { submitExpress: recordCalls(submits) } },
        { provide: UpgradeService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    globalData.deviceId = 'CB2001';
    // submissionProblem checks the device first and accepts nothing but true, so without this line
    // a complete form would stop at the offline dialog.
    globalData.deviceOnline = true;
    // SendSubmission calls inject() in its field initialisers, which throws outside an injection
    // context. Its third argument is left out, so a placed order resets through
    // form.resetAllValues().
    TestBed.runInInjectionContext(() => {
      form = new SendFormService();
      submission = new SendSubmission(form, new TabNavigationService());
    });
  });

  // Each row spoils a complete form. The first also removes the receiver, which proves that the
  // device is reported before the addresses.
  it.each([
    ['an offline device, whatever else is missing', () => {
      globalData.deviceOnline = false;
      form.toAdress.set(false);
    }, '当前设备不在线!'],
    ['no receiver', () => form.toAdress.set(false), '请先选择地址!'],
    ['no sender, with a receiver shown', () => form.fromAdress.set(false), '请先选择地址!'],
    ['a sender never loaded', () => form.fromAdress.set(undefined), '请先选择地址!'],
    ['no company', () => form.expressData.set(false), '请先选择快递公司!'],
    ['no goods type', () => form.expressType.set(''), '请先选择物品类型!'],
    ['no door of several', () => form.boarbdDoor.set(undefined), '请选择柜门!'],
  ])('stops at %s with its dialog and sends nothing', (_case, spoil, text) => {
    fillForm();
    spoil();
    submission.submit();
    expect(nativeService.dialogs).toEqual([{ kind: 'showOnlyConfirmPromise', message: text, title: undefined }]);
    expect(submits).toEqual([]);
    // A stopped submission must not reset the form, so the consent is still ticked.
    expect(form.agreeCheck()).toBe(true);
  });

  it('sends the form in the server\'s field order and types, the fee as the insured amount', () => {
    fillForm();
    submission.submit();
    expect(submits).toHaveLength(1);
    const order = submits[0].args[0] as Record<string, unknown>;
    // Comparing entries instead of the object makes the field order count, as toEqual ignores the
    // order of an object's keys.
    expect(Object.entries(order)).toEqual([
      ['assureAmount', '1.50'],
      ['expressCode', 'ZTO'],
      ['expressCompany', '中通快递'],
      ['expressPrice', '15.50'],
      ['receiveAddress', '上海市-上海市-徐汇区 徐汇苑 7号楼-602'],
      ['receiveProvinceId', '31'],
      ['receiveTel', '13912345678'],
      ['recevieUserName', '刘芳'],
      ['sendAddress', '北京市-北京市-东城区 翠湖花园 3栋-1201'],
      ['sendUserName', '张伟'],
      ['sendUserTel', '13800138000'],
      ['servicePrice', '0'],
      ['typeName', '文件'],
      ['weight', 3],
      ['remark', '易碎品 '],
      ['doorId', 'CB2001-01'],
      ['expressType', 1],
    ]);
  });

  it('sends the price and level of a form the rule has not priced as 0 and the empty text, and no absent part as text', () => {
    fillForm();
    // 0 and the empty text are also what the form holds after a reset, so this is a form without a
    // calculated price.
    form.expressPrice.set(0);
    form.expressLevel.set('');
    form.piTotal.set(0);
    // This receiver has neither address nor provinceCode. The joined address therefore ends in its
    // separating blank, and the province falls back to the empty text.
    form.toAdress.set({ id: 'A3', name: '周建平', tel: '13698765432', district: '广东省-广州市-天河区 天河公寓' });
    submission.submit();
    const order = submits[0].args[0] as Record<string, unknown>;
    expect([order['assureAmount'], order['expressPrice'], order['expressType']]).toEqual([0, 0, '']);
    expect(order['receiveAddress']).toBe('广东省-广州市-天河区 天河公寓 ');
    expect(order['receiveProvinceId']).toBe('');
    expect(JSON.stringify(order)).not.toMatch(/undefined|null/);
  });

  it('sends the company code as the company list gives it', () => {
    fillForm();
    // The numeric code must stay the number 7 from the company list to the order, with no
    // conversion to text on the way.
    const [numbered] = readCompanies([{ code: 7, name: '邮政EMS' }]);
    form.expressData.set(numbered);
    form.expressName.set(numbered.name);
    submission.submit();
    expect((submits[0].args[0] as Record<string, unknown>)['expressCode']).toBe(7);
  });

  it('sends one order for a double tap, and disables the button until the reply', async () => {
    fillForm();
    submission.submit();
    // The first call sets `submitting` before it sends, and the reply is still pending, so this
    // one returns at the guard.
    submission.submit();
    expect(submits).toHaveLength(1);
    expect(submission.submitting()).toBe(true);
    settleCall(submits[0], { code: '0000', msg: '下单成功', data: 'S9001' });
    await flush();
    expect(submission.submitting()).toBe(false);
  });

  it.each([
    ['a text', 'S9001', 'S9001'],
    ['a number', 9001, '9001'],
  ])('resets the form and opens the payment of the new order, whose id is %s', async (_case, id, orderId) => {
    fillForm();
    submission.submit();
    settleCall(submits[0], { code: '0000', msg: '下单成功', data: id });
    await flush();
    // The parcel's own values and the price are emptied, while the sender and company checked
    // below survive for the next order.
    expect([form.toAdress(), form.weight(), form.expressType(), form.msg(), form.piTotal(), form.agreeCheck()])
      .toEqual([false, 1, '', '', 0, false]);
    expect([form.total(), form.expressPrice(), form.expressLevel(), form.calcTxt()]).toEqual([0, 0, '', '']);
    expect(form.fromAdress()).toEqual(SENDER);
    expect(form.expressData()).toEqual(COMPANY);
    // The id reaches the payment page as text in both rows: the number 9001 becomes '9001'.
    expect(navCtrl.calls).toEqual([{ method: 'navigateForward', path: PATHS.expressPay, queryParams: { orderId, callback: 'true' } }]);
    expect(nativeService.toasts).toEqual([]);
  });

  it('resets but opens nothing when the placed order comes without an id', async () => {
    fillForm();
    submission.submit();
    // The reset runs before the id is read, so a successful reply without one still empties the
    // form and merely skips the navigation.
    settleCall(submits[0], { code: '0000', msg: '下单成功', data: null });
    await flush();
    expect(form.toAdress()).toBe(false);
    expect(navCtrl.calls).toEqual([]);
  });

  it('keeps the form after a refusal or a failed request, and a later tap sends again', async () => {
    fillForm();
    submission.submit();
    settleCall(submits[0], { code: '1001', msg: '保价费用不正确' });
    await flush();
    expect(nativeService.toasts).toEqual(['保价费用不正确']);
    submission.submit();
    // A failed request adds no toast here, so the list still holds just the refusal's message.
    submits[1].reply.error(new Error('offline'));
    await flush();
    expect(nativeService.toasts).toEqual(['保价费用不正确']);
    expect([form.toAdress(), form.weight(), form.piTotal(), form.agreeCheck()]).toEqual([RECEIVER, 3, '1.50', true]);
    expect(navCtrl.calls).toEqual([]);
    submission.submit();
    // A third order proves that the error path released `submitting`; otherwise this tap would
    // have been ignored.
    expect(submits).toHaveLength(3);
  });
});
