/*
 * Tests the list of requests for a new compartment against a stubbed SuggestService and a fake for
 * native messages. `open` configures the test module, creates the page and returns its DOM, while
 * the stub and the fake stay in shared variables for the assertions. The replies are synchronous,
 * so the page is already in its final state when `open` returns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { SuggestService } from '../../services/endpoints/suggest.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ApplyNewDevicePageModule } from './apply-new-device.module';
import { ApplyNewDevicePage } from './apply-new-device.page';

describe('ApplyNewDevicePage', () => {
  // These three are assigned by `open`, so a test must call it before reading them. It can be
  // called once per test, as TestBed refuses to be configured again after a component has been
  // created.
  let getAllSuggest: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  let fixture: ComponentFixture<ApplyNewDevicePage>;

  // Takes a function rather than an Observable because it serves directly as the body of the stub,
  // which also records the argument.
  function open(reply: () => Observable<unknown>): HTMLElement {
    getAllSuggest = vi.fn(reply);
    native = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [ApplyNewDevicePageModule],
      providers: [provideIonicAngular(), provideRouter([]), provideNativeServiceFake(native),
        { provide: SuggestService, useValue: { getAllSuggest } }],
    });
    fixture = TestBed.createComponent(ApplyNewDevicePage);
    // The first change detection runs ngOnInit. `of` and `throwError` answer during subscription,
    // so `list` and `loaded` are set before the template is first drawn.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // `answer` is null when the element is missing but '' when it exists without text, so an empty
  // answer line cannot pass as no line.
  const rows = (root: HTMLElement) => Array.from(root.querySelectorAll('.request')).map((row) => ({
    time: row.querySelector('.time')?.textContent?.trim(),
    text: row.querySelector('.text')?.textContent?.trim(),
    answer: row.querySelector('.answer')?.textContent?.trim() ?? null,
    icon: !!row.querySelector('.answer ion-icon'),
  }));

  // An empty and a missing `feedbackText` must both leave out the answer line. The null time
  // becomes an empty text, so only the label "提交时间：" remains.
  it('lists the type-"3" requests, with an answer line only where the staff answered', () => {
    const root = open(() => of({ code: '0000', msg: '', data: [
      { adviceAt: '2026-01-02 10:00:00', text: '在3栋申请', feedbackText: '已安排' },
      { adviceAt: '2026-01-03 09:00:00', text: '在5栋申请', feedbackText: '' },
      { adviceAt: null, text: '在6栋申请' },
    ] }));
    expect(getAllSuggest).toHaveBeenCalledWith('3');
    expect(rows(root)).toEqual([
      { time: '提交时间：2026-01-02 10:00:00', text: '在3栋申请', answer: '已安排', icon: true },
      { time: '提交时间：2026-01-03 09:00:00', text: '在5栋申请', answer: null, icon: false },
      { time: '提交时间：', text: '在6栋申请', answer: null, icon: false },
    ]);
    expect(root.textContent).not.toContain('暂无数据');
  });

  // All three cases leave the list empty with `loaded` set. They differ in the toast: only the
  // refusal shows its message, while the failed request ends silently in the page's error handler.
  it.each([
    ['an empty list', () => of({ code: '0000', msg: '', data: [] }), []],
    ['a refusal, after its message', () => of({ code: '1007', msg: '查询失败', data: null }), ['查询失败']],
    ['a failed request', () => throwError(() => new Error('offline')), []],
  ])('%s shows the no-data picture and "暂无数据"', (_case, reply, toasts) => {
    const root = open(reply);
    expect(root.querySelector('.no-data img')?.getAttribute('src')).toBe('assets/imgs/qm/nodata@3x.png');
    expect(root.querySelector('.no-data')?.textContent?.trim()).toBe('暂无数据');
    expect(native.toasts).toEqual(toasts);
  });
});
