/*
 * Runs the real parcel page, built through its own module, against recorded service calls and fake
 * native facilities. The two request methods of the express service add their calls to `details`
 * and `histories`, and a test answers those calls by hand, so replies can come late, out of order
 * or not at all. A test first configures the query, then may hand over a record, then opens the
 * page, because the page reads both while it initialises. The expectations look mostly at the
 * drawn elements and at what the fakes were told.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Dialler, ImageViewer } from '../../platform/phone-facilities';
import { ExpressService } from '../../services/endpoints/express.service';
import { FAILURE_TEXT } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { EXPRESS_TO_DETAIL_KEY } from '../../services/navigation/express-to-detail-key';
import { ExpressToDetailPageModule } from './express-to-detail.module';
import { ExpressToDetailPage, HISTORY_SLICE } from './express-to-detail.page';

/**
 * Has no `statusDesc`: the page derives the label from `status`, so '2' has to appear as "派送中".
 */
const DETAIL = {
  id: 'R7',
  status: '2',
  expressCompany: '中通快递',
  expressNo: 'ZT75312',
  sendUserName: '王五',
  sendUserContact: '13700000001',
};

/**
 * One step per case, in drawing order: a waiting step without a courier, a courier step with memo
 * and photo, the same state as a number with an empty memo, a signed step, and a state without a
 * label whose courier and photo fields are absent.
 */
const HISTORY = [
  { dealType: '1', dealTime: '2026-12-29 09:00:00', memo: '', courieName: '', courieTel: '', imageUrl: '' },
  { dealType: '2', dealTime: '2026-12-29 10:00:00', courieName: '李师傅', courieTel: '13900000001', memo: '（电话联系）', imageUrl: 'http://127.0.0.1:3100/static/photo-3.svg' },
  { dealType: 2, dealTime: '2026-12-29 11:00:00', courieName: '李师傅', courieTel: '13900000001', memo: '' },
  { dealType: '4', dealTime: '2026-12-29 12:00:00', courieName: '李师傅', courieTel: '13900000001', memo: '' },
  { dealType: '9', dealTime: '2026-12-29 13:00:00', memo: '未知环节' },
];

describe('ExpressToDetailPage', () => {
  let details: Call[];
  let histories: Call[];
  let navParams: NavParamsService;
  let nativeService: NativeServiceFake;
  let dialler: { call: ReturnType<typeof vi.fn> };
  let imageViewer: { show: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ExpressToDetailPage>;
  let screen: ExpressToDetailPage;

  /** Lets pending promises settle and the app's own change detection run, as it does without zone.js. */
  const settle = async (): Promise<void> => {
    // A timer callback runs only after the queued promise callbacks, so work started by a click or
    // a reply is done before stability is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  // The caller picks the call to settle, which lets a later request be answered before an earlier
  // one.
  async function answer(call: Call, reply: unknown): Promise<void> {
    settleCall(call, reply);
    await settle();
  }

  function configure(query: Record<string, string>): void {
    // `recordCalls` is handed the arrays here, so they must already be the fresh ones of this
    // test. The route gives the same query as snapshot and as stream; the stream's first value
    // therefore matches the id already taken, and the page sends no second pair of requests.
    TestBed.configureTestingModule({
      imports: [ExpressToDetailPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) }, queryParamMap: of(convertToParamMap(query)) } },
        {
          provide: ExpressService,
          useValue: { getRecivedDetail: recordCalls(details), getRecivedExpressStatus: recordCalls(histories) },
        },
        provideNativeServiceFake(nativeService),
        { provide: Dialler, useValue: dialler },
        { provide: ImageViewer, useValue: imageViewer },
      ],
    });
    // The page receives this same instance, so a record set on it after this call and before
    // `open` is found during initialisation.
    navParams = TestBed.inject(NavParamsService);
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ExpressToDetailPage);
    screen = fixture.componentInstance;
    await settle();
    // No Ionic outlet runs here, so the entry hook is called by hand. It must follow the first
    // settle: `ngOnInit` sets the id, and with an empty id the hook asks for no history.
    screen.ionViewWillEnter();
    await settle();
  }

  // Both helpers query the DOM afresh on each call, so they show the state after the latest
  // settle.
  const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const steps = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.step'));

  beforeEach(() => {
    details = [];
    histories = [];
    nativeService = new NativeServiceFake();
    // Has to return a promise, because the page chains `catch` onto the result of the call.
    dialler = { call: vi.fn(async () => undefined) };
    imageViewer = { show: vi.fn() };
  });

  describe('opened from the list', () => {
    beforeEach(async () => {
      // Leaves one detail and one history request pending for each test in this group to answer.
      configure({ id: 'R7' });
      await open();
    });

    it('asks for the detail and the history by the record id and shows nothing before the detail', async () => {
      expect(details.map((call) => call.args)).toEqual([['R7']]);
      expect(histories.map((call) => call.args)).toEqual([['R7']]);
      expect(find('ion-title')?.textContent?.trim()).toBe('快递详情');
      expect(find('.state')).toBeNull();
    });

    it('shows the state, courier, waybill and sender once the detail arrives', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      expect(find('.state-label')?.textContent?.trim()).toBe('派送中');
      expect(find('.waybill')?.textContent?.trim()).toBe('中通快递 ZT75312');
      expect(find('.sender-name')?.textContent?.trim()).toBe('王五');
      expect(find('.sender-phone')?.textContent?.trim()).toBe('13700000001');
    });

    it('shows each step with its label, message and memo, courier numbers and photos', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      await answer(histories[0], { code: '0000', data: HISTORY });
      const [waiting, delivering, numeric, signed, unknown] = steps();
      expect(waiting.querySelector('.step-state')?.textContent?.trim()).toBe('待派送');
      expect(waiting.querySelector('.step-msg')?.textContent?.trim()).toBe('等待安排快递员派件。');
      expect(waiting.querySelector('.courier-phone')).toBeNull();

      expect(delivering.querySelector('.step-time')?.textContent?.trim()).toBe('2026-12-29 10:00:00');
      expect(delivering.querySelector('.step-msg')?.textContent).toContain('李师傅，快递员派送中。（电话联系）');
      expect(delivering.querySelector('.courier-phone')?.getAttribute('href')).toBe('tel:13900000001');
      expect(delivering.querySelector('.photo img')?.getAttribute('src')).toBe('http://127.0.0.1:3100/static/photo-3.svg');

      // The number 2 gets the same label as the text '2'. This record also names a courier with a
      // number, yet with its empty memo neither is shown.
      expect(numeric.querySelector('.step-state')?.textContent?.trim()).toBe('派送中');
      expect(numeric.querySelector('.step-msg')?.textContent?.trim()).toBe('快递员派送中。');
      expect(numeric.querySelector('.courier-phone')).toBeNull();

      expect(signed.querySelector('.step-msg')?.textContent?.trim()).toBe('已确认收货。');
      expect(signed.querySelector('.courier-phone')).toBeNull();
      expect(signed.querySelector('.photo')).toBeNull();

      // The code '9' has no label, so the state stays blank and the memo alone serves as the
      // message.
      expect(unknown.querySelector('.step-state')?.textContent?.trim()).toBe('');
      expect(unknown.querySelector('.step-msg')?.textContent?.trim()).toBe('未知环节');
      // Fields missing from a record must come out as empty text, not as the printed form of a
      // missing value.
      expect(fixture.nativeElement.textContent).not.toMatch(/undefined|null|\[object Object\]/);
    });

    it('opens a step photo in the viewer titled with the label and captioned with the time', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      await answer(histories[0], { code: '0000', data: HISTORY });
      (steps()[1].querySelector('.photo') as HTMLElement).click();
      expect(imageViewer.show).toHaveBeenCalledWith(
        'http://127.0.0.1:3100/static/photo-3.svg', '派送中', '2026-12-29 10:00:00');
    });

    it.each([
      ['13700000001', '13700000001'],
      [' 13700000001 ', '13700000001'],
    ])('"联系他" dials the sender %j', async (contact, dialled) => {
      await answer(details[0], { code: '0000', data: { ...DETAIL, sendUserContact: contact } });
      (find('.call-button') as HTMLElement).click();
      expect(dialler.call).toHaveBeenCalledWith(dialled);
      expect(nativeService.toasts).toEqual([]);
    });

    // An empty, absent or null contact all end as empty text, and the page returns before it
    // reaches the dialler.
    it.each([[''], [undefined], [null]])('"联系他" with the contact %j says "没有电话"', async (contact) => {
      await answer(details[0], { code: '0000', data: { ...DETAIL, sendUserContact: contact } });
      (find('.call-button') as HTMLElement).click();
      expect(nativeService.toasts).toEqual(['没有电话']);
      expect(dialler.call).not.toHaveBeenCalled();
    });

    it('asks for the history again on every entry and shows only the latest reply', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      screen.ionViewWillEnter();
      expect(histories).toHaveLength(2);
      // The second entry raised the request counter to 2, so this reply is the current one and
      // draws one step. The reply to request 1 then arrives late and is dropped; otherwise five
      // steps would be drawn.
      await answer(histories[1], { code: '0000', data: HISTORY.slice(0, 1) });
      await answer(histories[0], { code: '0000', data: HISTORY });
      expect(steps()).toHaveLength(1);
      // The detail is requested during initialisation only, so entering again adds no detail call.
      expect(details).toHaveLength(1);
    });

    it('toasts the message of another code and keeps what it shows', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      await answer(histories[0], { code: '0000', data: HISTORY });
      screen.ionViewWillEnter();
      await answer(histories[1], { code: '1001', msg: '查询失败' });
      expect(nativeService.toasts).toEqual(['查询失败']);
      // A refused reply leaves the stored history untouched, so the five steps of the first reply
      // remain.
      expect(steps()).toHaveLength(5);
    });

    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before any request has been recorded.
    it.each([
      ['the detail', () => details[0]],
      ['the history', () => histories[0]],
    ])('a refusal of %s without a message reads as a failure, never "操作完成"', async (_name, call) => {
      await answer(call(), { code: '1001' });
      expect(nativeService.toasts).toEqual([FAILURE_TEXT]);
    });

    it('draws a long history a slice at a time as the resident scrolls, and starts over with each reply', async () => {
      await answer(details[0], { code: '0000', data: DETAIL });
      // Each time carries its index, so the text of a drawn step tells its position in the full
      // list.
      const many = Array.from({ length: 5000 }, (_, i) => ({ dealType: '2', dealTime: `t${i}`, courieName: '李师傅', memo: '' }));
      await answer(histories[0], { code: '0000', data: many });
      expect(steps()).toHaveLength(HISTORY_SLICE);
      expect(screen.allStepsShown()).toBe(false);
      const complete = vi.fn(async () => undefined);
      screen.showMoreSteps({ target: { complete } });
      await settle();
      expect(steps()).toHaveLength(2 * HISTORY_SLICE);
      // The last drawn step has the index 2 × slice − 1, which shows that the second slice
      // continues the first without a gap or a repeat.
      expect(steps()[2 * HISTORY_SLICE - 1].querySelector('.step-time')?.textContent?.trim()).toBe(`t${2 * HISTORY_SLICE - 1}`);
      expect(complete).toHaveBeenCalled();

      screen.ionViewWillEnter();
      // One record more than a slice: the new reply falls back from two drawn slices to one, and a
      // single further draw adds the last step and completes the list.
      await answer(histories[1], { code: '0000', data: many.slice(0, HISTORY_SLICE + 1) });
      expect(steps()).toHaveLength(HISTORY_SLICE);
      screen.showMoreSteps({ target: { complete } });
      await settle();
      expect(steps()).toHaveLength(HISTORY_SLICE + 1);
      expect(screen.allStepsShown()).toBe(true);
    });

    it('survives a failed request and a malformed reply', async () => {
      details[0].reply.error(new Error('offline'));
      // Data that is not a list is read as an empty history, so no step is drawn and nothing
      // throws.
      await answer(histories[0], { code: '0000', data: 'not a list' });
      expect(find('.state')).toBeNull();
      expect(steps()).toEqual([]);
    });
  });

  describe('opened from a push with the record', () => {
    it('shows the sender and waybill at once and the state label after the detail reply', async () => {
      configure({ id: 'R7' });
      // The handed record brings its own label to prove that the page discards it: the label below
      // is empty, not 'stale'.
      navParams.set(EXPRESS_TO_DETAIL_KEY, { ...DETAIL, statusDesc: 'stale' });
      await open();
      expect(find('.sender-name')?.textContent?.trim()).toBe('王五');
      expect(find('.waybill')?.textContent?.trim()).toBe('中通快递 ZT75312');
      expect(find('.state-label')?.textContent?.trim()).toBe('');
      // The detail replaces the handed record as a whole, so the label follows its status '3' and
      // not the earlier '2'.
      await answer(details[0], { code: '0000', data: { ...DETAIL, status: '3' } });
      expect(find('.state-label')?.textContent?.trim()).toBe('已送达');
      // The page takes the record out of the store when it reads it, so a later opening cannot
      // pick it up again.
      expect(navParams.get(EXPRESS_TO_DETAIL_KEY)).toBeUndefined();
    });

    it('ignores a record handed over for another parcel', async () => {
      configure({ id: 'R8' });
      // The record's id R7 differs from the queried R8, so it is not displayed and the request
      // keeps the queried id.
      navParams.set(EXPRESS_TO_DETAIL_KEY, DETAIL);
      await open();
      expect(find('.state')).toBeNull();
      expect(details[0].args).toEqual(['R8']);
    });

    it('takes the id from the record when no id came', async () => {
      configure({});
      // A numeric id is turned into text before use, so both requests carry '7'.
      navParams.set(EXPRESS_TO_DETAIL_KEY, { ...DETAIL, id: 7 });
      await open();
      expect(details[0].args).toEqual(['7']);
      expect(histories[0].args).toEqual(['7']);
    });

    it('asks for nothing with neither id nor record', async () => {
      // With no id from either source the page's id stays empty, and both the initialisation and
      // the entry hook skip their requests.
      configure({});
      await open();
      expect(details).toEqual([]);
      expect(histories).toEqual([]);
    });
  });
});
