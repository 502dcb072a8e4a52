import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ExpressService } from '../../services/endpoints/express.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { ExpressPageModule } from './express.module';
import { ExpressPage, ListIndicatorEvent } from './express.page';
import { Call, recordCalls, settleCall } from '../testing/recorded-calls';

function parcel(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, expressCompany: '中通快递', expressNo: `ZT${id}`, status: '6', recevieUserName: '张三', updateTime: '2026-12-30 10:00:00', ...extra };
}

function page(ids: number[], totalCount: number): unknown {
  return { code: '0000', msg: '', data: { items: ids.map((id) => parcel(id)), totalCount } };
}

describe('ExpressPage', () => {
  let lists: Call[];
  let signs: Call[];
  let globalData: GlobalData;
  let nativeService: {
    showOnlyConfirmPromise: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
    showPromise: ReturnType<typeof vi.fn>;
  };
  let sessionService: { reLogin: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ExpressPage>;
  let screen: ExpressPage;

  function answer(call: Call, reply: unknown): void {
    settleCall(call, reply);
    fixture.detectChanges();
  }

  function fail(call: Call): void {
    call.reply.error(new Error('offline'));
    fixture.detectChanges();
  }

  function loader(): { complete: ReturnType<typeof vi.fn>; event: ListIndicatorEvent } {
    const complete = vi.fn(async () => undefined);
    return { complete, event: { target: { complete } } as ListIndicatorEvent };
  }

  function refresher(): { complete: ReturnType<typeof vi.fn>; event: ListIndicatorEvent } {
    const complete = vi.fn(async () => undefined);
    return { complete, event: { target: { complete } } as ListIndicatorEvent };
  }

  const text = (): string => fixture.nativeElement.textContent as string;
  const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.receive-list ion-item'));
  const lastList = (): Call => lists[lists.length - 1];

  function open(): void {
    fixture = TestBed.createComponent(ExpressPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  }

  function enter(): void {
    screen.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    lists = [];
    signs = [];
    nativeService = {
      showOnlyConfirmPromise: vi.fn(async () => undefined),
      showToast: vi.fn(async () => undefined),
      showPromise: vi.fn(async () => true),
    };
    sessionService = { reLogin: vi.fn(async () => undefined) };
    navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ExpressPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ExpressService, useValue: { getRecivedExpressList: recordCalls(lists), qianShou: recordCalls(signs) } },
        { provide: NativeService, useValue: nativeService },
        { provide: SessionService, useValue: sessionService },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    globalData.deviceId = 'D100';
    globalData.communityId = 'C1';
    globalData.deviceOnline = true;
    globalData.expressIndex = undefined;
  });

  describe('entry checks', () => {
    it.each([[undefined], [''], ['  ']])('with the device %j: "未绑定设备!", home becomes the root, nothing loads', (deviceId) => {
      globalData.deviceId = deviceId;
      open();
      enter();
      expect(nativeService.showOnlyConfirmPromise).toHaveBeenCalledWith('未绑定设备!');
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(lists).toEqual([]);
    });

    it.each([[undefined], [''], ['0'], [0]])('with the community %j: no station, home becomes the root', (communityId) => {
      globalData.communityId = communityId;
      open();
      enter();
      expect(nativeService.showOnlyConfirmPromise).toHaveBeenCalledWith('该小区暂未配套驿站服务，敬请期待！');
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(lists).toEqual([]);
    });

    it.each([
      [undefined, '0'],
      ['', '0'],
      ['1', '1'],
      ['0', '0'],
    ])('created with the sub-tab %j, it shows %j', (chosen, shown) => {
      globalData.expressIndex = chosen;
      open();
      expect(globalData.expressIndex).toBe(shown);
    });

    it('shows the send sub-tab chosen before the tab opened, also while the device is offline', () => {
      globalData.expressIndex = '1';
      globalData.deviceOnline = false;
      open();
      enter();
      expect(globalData.expressIndex).toBe('1');
      expect(fixture.nativeElement.querySelector('.send-form')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.search-input')).toBeNull();
      expect(lists).toHaveLength(1);
    });
  });

  describe('the receive list', () => {
    beforeEach(() => open());

    it('asks for page 1 without a key on every entry, emptying a search from before', () => {
      enter();
      expect(lists[0].args).toEqual([1, 5, '']);
      answer(lists[0], page([1, 2], 2));
      screen.searchkey = '138';
      screen.queryExpress();
      expect(lastList().args).toEqual([1, 5, '138']);
      answer(lastList(), page([2], 1));

      screen.ionViewWillEnter();
      expect(screen.searchkey).toBe('');
      expect(screen.receiverList.map((row) => row.id)).toEqual([2]); // kept until page 1 arrives
      expect(lastList().args).toEqual([1, 5, '']);
    });

    it('shows each row with its label, lines that are set and the message only with a sender', () => {
      enter();
      answer(lists[0], {
        code: '0000',
        data: {
          totalCount: 2,
          items: [
            parcel(1, { status: '2', expressCompanyLogo: 'http://127.0.0.1:3100/static/zto.svg', receiver: '李四', note: '放门口', sendUserName: '王五' }),
            parcel(2, { status: '1' }),
          ],
        },
      });
      const [first, second] = rows();
      expect(first.querySelector('img.logo')?.getAttribute('src')).toBe('http://127.0.0.1:3100/static/zto.svg');
      expect(first.querySelector('.status-tag')?.textContent?.trim()).toBe('派送中');
      expect(first.querySelector('.status-tag')?.classList.contains('statusColor2')).toBe(true);
      expect(first.textContent).toContain('收件人：张三');
      expect(first.textContent).toContain('取货姓名：李四');
      expect(first.textContent).toContain('快递备注：放门口');
      expect(first.textContent).toContain('最新状态：2026-12-30 10:00:00');
      expect(first.querySelector('.status-msg')?.textContent?.trim()).toBe('快递员派送中。');

      expect(second.querySelector('img.logo')).toBeNull();
      expect(second.textContent).not.toContain('取货姓名：');
      expect(second.textContent).not.toContain('快递备注：');
      expect(second.querySelector('.status-msg')).toBeNull();
      expect(second.querySelector('.status-tag')?.textContent?.trim()).toBe('待派送');
    });

    it('shows a parcel in an unknown state without a tag and never writes "undefined"', () => {
      enter();
      answer(lists[0], { code: '0000', data: { totalCount: 2, items: [parcel(1, { status: '9', expressNo: null }), null, 'x'] } });
      expect(rows()).toHaveLength(1);
      expect(rows()[0].querySelector('.status-tag')).toBeNull();
      expect(rows()[0].textContent).toContain('中通快递');
      expect(text()).not.toMatch(/undefined|null|\[object Object\]/);
    });

    it('shows "暂无数据" with no rows, and the end loader then stops', () => {
      enter();
      answer(lists[0], page([], 0));
      expect(text()).toContain('暂无数据');
      const end = loader();
      screen.doReceiverInfinite(end.event);
      expect(end.complete).toHaveBeenCalled();
      expect(screen.infiniteDisabled).toBe(true);
      expect(lists).toHaveLength(1);
    });

    it('pages on to the total, stops the loader, and a refresh starts over with it enabled', () => {
      enter();
      answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const first = loader();
      screen.doReceiverInfinite(first.event);
      expect(lastList().args).toEqual([2, 5, '']);
      expect(first.complete).not.toHaveBeenCalled();
      answer(lastList(), page([6, 7, 8, 9, 10], 10));
      expect(first.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(10);
      expect(screen.startReceiverPageNum).toBe(2);

      const second = loader();
      screen.doReceiverInfinite(second.event);
      expect(second.complete).toHaveBeenCalled();
      expect(screen.infiniteDisabled).toBe(true);
      expect(lists).toHaveLength(2);

      const pull = refresher();
      screen.doRefresh(pull.event);
      expect(screen.infiniteDisabled).toBe(false);
      expect(screen.receiverList).toHaveLength(10); // kept until page 1 arrives
      expect(lastList().args).toEqual([1, 5, '']);
      answer(lastList(), page([1, 2, 3, 4, 5], 10));
      expect(pull.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(5);
    });

    it('asks for later pages with the key the first page was asked with', () => {
      enter();
      answer(lists[0], page([1], 1));
      screen.searchkey = 'ZT1';
      screen.queryExpressKey();
      answer(lastList(), page([1, 2, 3, 4, 5], 6));
      screen.searchkey = 'changed but not searched';
      screen.doReceiverInfinite(loader().event);
      expect(lastList().args).toEqual([2, 5, 'ZT1']);
    });

    it.each([
      ['another code', (call: Call) => answer(call, { code: '1001', msg: '查询失败' })],
      ['a failed request', (call: Call) => fail(call)],
      ['a reply that is no record', (call: Call) => answer(call, 'oops')],
    ])('after %s the indicators close, the rows stay and the same page is asked again', (_name, outcome) => {
      enter();
      answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const end = loader();
      screen.doReceiverInfinite(end.event);
      outcome(lastList());
      expect(end.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(5);
      expect(screen.startReceiverPageNum).toBe(1);

      screen.doReceiverInfinite(loader().event);
      expect(lastList().args).toEqual([2, 5, '']);

      const pull = refresher();
      screen.doRefresh(pull.event);
      outcome(lastList());
      expect(pull.complete).toHaveBeenCalled();
    });

    it('shows the message of another code as a toast', () => {
      enter();
      answer(lists[0], { code: '1001', msg: '查询失败' });
      expect(nativeService.showToast).toHaveBeenCalledWith('查询失败');
    });

    it('drops a page that answers a request made before a refresh', () => {
      enter();
      answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const end = loader();
      screen.doReceiverInfinite(end.event);
      const stale = lastList();
      screen.doRefresh(refresher().event);
      answer(lastList(), page([1, 2, 3, 4, 5], 10));
      answer(stale, page([6, 7, 8, 9, 10], 10));
      expect(end.complete).toHaveBeenCalled();
      expect(screen.receiverList.map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
      expect(screen.startReceiverPageNum).toBe(1);
    });

    it('keeps the rows of a failed refresh and asks for page 1 again, not page 2', () => {
      enter();
      answer(lists[0], page([1, 2, 3, 4, 5], 10));
      screen.doRefresh(refresher().event);
      fail(lastList());
      expect(screen.receiverList.map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
      screen.doReceiverInfinite(loader().event);
      expect(lastList().args).toEqual([1, 5, '']);
      answer(lastList(), page([1, 2, 3, 4, 5], 10));
      screen.doReceiverInfinite(loader().event);
      expect(lastList().args).toEqual([2, 5, '']);
    });

    it('asks for no further page while the first page of a restart is on its way', () => {
      enter();
      const end = loader();
      screen.doReceiverInfinite(end.event);
      expect(end.complete).toHaveBeenCalled();
      expect(lists).toHaveLength(1);
    });

    it('ends the session on "9000"', () => {
      enter();
      answer(lists[0], { code: '9000', msg: 'expired' });
      expect(sessionService.reLogin).toHaveBeenCalledTimes(1);
      expect(nativeService.showToast).not.toHaveBeenCalled();
    });
  });

  describe('the sub-tab switch', () => {
    beforeEach(() => {
      open();
      enter();
      answer(lists[0], page([1, 2], 2));
    });

    const segmentValue = (): unknown => (fixture.nativeElement.querySelector('ion-segment') as { value?: unknown }).value;

    it('refuses the send sub-tab while the device is offline and shows the receive one again', async () => {
      globalData.deviceOnline = false;
      (fixture.nativeElement.querySelector('ion-segment') as { value: string }).value = '1';
      screen.selectTabs('1');
      screen.selectTabs('1');
      await Promise.resolve();
      fixture.detectChanges();
      expect(nativeService.showOnlyConfirmPromise).toHaveBeenCalledTimes(1);
      expect(nativeService.showOnlyConfirmPromise).toHaveBeenCalledWith('当前设备不在线!');
      expect(globalData.expressIndex).toBe('0');
      expect(segmentValue()).toBe('0');
      expect(rows()).toHaveLength(2);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it('switches to the send sub-tab while online, without asking for the list', () => {
      screen.selectTabs('1');
      fixture.detectChanges();
      expect(globalData.expressIndex).toBe('1');
      expect(fixture.nativeElement.querySelector('.send-form')).not.toBeNull();
      expect(lists).toHaveLength(1);
    });

    it('restarts the list when the receive sub-tab is chosen', () => {
      screen.selectTabs('1');
      screen.selectTabs('0');
      expect(globalData.expressIndex).toBe('0');
      expect(lists).toHaveLength(2);
      expect(lastList().args).toEqual([1, 5, '']);
    });

    it.each([
      ['the device is gone', () => (globalData.deviceId = ' '), '未绑定设备!'],
      ['the community has no station', () => (globalData.communityId = '0'), '该小区暂未配套驿站服务，敬请期待！'],
    ])('returns to the home tab when %s', (_name, change, dialog) => {
      change();
      screen.selectTabs('0');
      expect(nativeService.showOnlyConfirmPromise).toHaveBeenCalledWith(dialog);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(lists).toHaveLength(1);
    });
  });

  describe('the detail', () => {
    beforeEach(() => {
      open();
      enter();
      answer(lists[0], page([12, 13], 2));
    });

    it('opens with the id as text, and coming back leaves the tab as it was', async () => {
      rows()[0].click();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('express/express-to-detail', { queryParams: { id: '12' } });
      await Promise.resolve();
      screen.ionViewWillEnter();
      expect(lists).toHaveLength(1);
      expect(rows()).toHaveLength(2);

      screen.ionViewWillEnter();
      expect(lists).toHaveLength(2);
    });

    it('runs the entry again when the detail could not open', async () => {
      navCtrl.navigateForward.mockResolvedValueOnce(false);
      screen.openDetail(screen.receiverList[0]);
      await Promise.resolve();
      await Promise.resolve();
      screen.ionViewWillEnter();
      expect(lists).toHaveLength(2);
    });

    it('opens nothing for a row without an id', () => {
      screen.openDetail({ expressNo: 'x' });
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('signing for a parcel', () => {
    beforeEach(() => {
      open();
      enter();
      answer(lists[0], page([12], 1));
    });

    it('asks first, signs by the record id, shows the message and restarts the list', async () => {
      await screen.qianshou(screen.receiverList[0]);
      expect(nativeService.showPromise).toHaveBeenCalledWith('确认要签收快递吗?');
      expect(signs[0].args).toEqual([12]);
      answer(signs[0], { code: '0000', msg: '签收成功' });
      expect(nativeService.showToast).toHaveBeenCalledWith('签收成功');
      expect(lists).toHaveLength(2);
    });

    it('sends nothing when the resident cancels, and one request for a double tap', async () => {
      nativeService.showPromise.mockResolvedValueOnce(false);
      await screen.qianshou(screen.receiverList[0]);
      expect(signs).toHaveLength(0);
      await Promise.all([screen.qianshou(screen.receiverList[0]), screen.qianshou(screen.receiverList[0])]);
      expect(signs).toHaveLength(1);
    });
  });
});
