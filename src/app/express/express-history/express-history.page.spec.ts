/*
 * Tests the send history page against recorded list requests: a test decides when and how a
 * request answers, then reads the rendered rows. The page asks for its first list while it is
 * constructed, so after beforeEach that request waits as listCalls[0], and a doRefresh adds
 * listCalls[1]. After an answer, render() has to run before the DOM is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ExpressService } from '../../services/endpoints/express.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ListIndicator } from '../../shared/list-pager';
import { provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressHistoryPageModule } from './express-history.module';
import { ExpressHistoryPage } from './express-history.page';

const ok = (data: unknown) => ({ code: '0000', msg: '', data });
const order = (id: string, status: unknown, payStatus: unknown) => ({
  id, status, payStatus, expressCompany: '中通快递', expressNo: `ZT${id}`, recevieUserName: '刘芳', address: '上海市', updateTime: '2026-12-30',
});
/**
 * States come as numbers and as texts, '0' in S2 and 0 in S4, so the tag must not depend on the
 * type. S2 and S4 differ in payStatus: with 1 the tag is "待确认", with 0 it is "待支付".
 */
const PAGE = [order('S1', 2, 1), order('S2', '0', 1), order('S4', 0, 0), order('S5', '-1', 0), order('S6', 9, 1)];

describe('ExpressHistoryPage', () => {
  let listCalls: Call[];
  let native: NativeServiceFake;
  let fixture: ComponentFixture<ExpressHistoryPage>;

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(root().querySelectorAll('.order'));
  // A row without a tag gives undefined and keeps its place, so the result lines up with PAGE. The
  // class names are sorted, which makes their order in the template irrelevant.
  const tags = () => rows().map((row) => {
    const tag = row.querySelector('.tag');
    return tag ? [tag.textContent?.trim(), [...tag.classList].sort().join(' ')] : undefined;
  });

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Takes the place of the refresher element and counts complete() calls, so a test can tell one
  // completion from none or two.
  function indicator(): ListIndicator & { completed: number } {
    const target = { completed: 0, complete: () => void (target.completed += 1) };
    return target;
  }

  beforeEach(async () => {
    listCalls = [];
    native = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [ExpressHistoryPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(),
        {
          provide: ExpressService,
          useValue: { getSendExpressList: recordCalls(listCalls), deleteOrder: recordCalls([]), confirmOrder: recordCalls([]) },
        },
      ],
    });
    fixture = TestBed.createComponent(ExpressHistoryPage);
    await render();
  });

  it('colours each tag by the style class of its state; an unpaid order has the red "待支付" tag, a cancelled one none', async () => {
    settleCall(listCalls[0], ok({ page: PAGE, count: 5 }));
    await render();
    expect(tags()).toEqual([['取件中', 'statusColor2 tag'], ['待确认', 'statusColor0 tag'], ['待支付', 'tag unpaid'], undefined, undefined]);
    // The last two rows have no tag to measure, hence the slice. Comparing computed colours checks
    // that the stylesheet really defines the classes, which the class names alone would not show.
    const colours = rows().slice(0, 3).map((row) => getComputedStyle(row.querySelector('.tag') as Element).backgroundColor);
    expect(colours[0]).not.toBe(colours[1]);
    expect(colours[2]).toBe(colours[1]);
  });

  it('a refused page says why and keeps the rows shown', async () => {
    settleCall(listCalls[0], ok({ page: PAGE.slice(0, 2), count: 2 }));
    const refresher = indicator();
    fixture.componentInstance.doRefresh({ target: refresher });
    // The first two orders are already loaded, so two rows afterwards mean that the refusal did
    // not empty the list.
    settleCall(listCalls[1], { code: '1003', msg: '查询失败' });
    await render();
    expect(native.toasts).toEqual(['查询失败']);
    expect(rows()).toHaveLength(2);
    expect(refresher.completed).toBe(1);
  });

  it('a failed page is only logged and keeps the rows shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    settleCall(listCalls[0], ok({ page: PAGE.slice(0, 2), count: 2 }));
    const refresher = indicator();
    fixture.componentInstance.doRefresh({ target: refresher });
    // The stream itself errors here instead of delivering a reply with a code, so the pager's
    // failed callback runs: it logs and shows no toast.
    listCalls[1].reply.error(new Error('offline'));
    await render();
    expect(log).toHaveBeenCalledWith('获取寄件记录失败', expect.stringContaining('offline'));
    expect(native.toasts).toEqual([]);
    expect(rows()).toHaveLength(2);
    expect(refresher.completed).toBe(1);
    log.mockRestore();
  });
});
