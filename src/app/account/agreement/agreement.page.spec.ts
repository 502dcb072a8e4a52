/*
 * Runs the agreement screen through its real module and template, with the settings endpoint, the
 * native layer and the system browser replaced by fakes. A request takes its reply from `answer`,
 * which by default hands out a new Subject and keeps it in `pages`, so a test decides when the
 * page arrives and what it holds. The tests then read the rendered body, the recorded toasts and
 * the browser calls. A test that replaces `answer` has to do so before `open`, because opening the
 * screen already sends the request.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { SystemBrowser } from '../../platform/phone-facilities';
import { SettingService } from '../../services/endpoints/setting.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { AgreementPageModule } from './agreement.module';
import { AgreementPage } from './agreement.page';

/**
 * Mixes plain markup with three ways of running script: an `onerror` attribute, a script element
 * and an `onclick` attribute. All three would set `window.__pageRan`, so one flag tells whether
 * any of them ran.
 */
const PAGE = [
  '<h3>服务协议</h3>',
  '<p>第一条</p>',
  '<img src="http://127.0.0.1:3100/pic.png" onerror="window.__pageRan = true">',
  '<script>window.__pageRan = true</script>',
  '<a href="https://example.test/rules" onclick="window.__pageRan = true">细则</a>',
].join('');

describe('AgreementPage', () => {
  let pages: Subject<unknown>[];
  let settingService: { getConfigList: ReturnType<typeof vi.fn> };
  let native: NativeServiceFake;
  let systemBrowser: { open: ReturnType<typeof vi.fn> };
  // Makes the reply stream for a request; tests replace it when they need an immediate reply or a
  // failure.
  let answer: () => Observable<unknown>;

  function open(query: Record<string, string> = { type: 'Agreement', title: '服务协议' }): ComponentFixture<AgreementPage> {
    TestBed.configureTestingModule({
      imports: [AgreementPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: SettingService, useValue: settingService },
        provideNativeServiceFake(native),
        { provide: SystemBrowser, useValue: systemBrowser },
      ],
    });
    const fixture = TestBed.createComponent(AgreementPage);
    // The first change detection runs ngOnInit, so the request is out when `open` returns. With
    // the default `answer` its reply is still pending as `pages[0]`.
    fixture.detectChanges();
    return fixture;
  }

  const body = (fixture: ComponentFixture<AgreementPage>) =>
    fixture.nativeElement.querySelector('.document-body') as HTMLElement;

  beforeEach(() => {
    pages = [];
    answer = () => {
      const page = new Subject<unknown>();
      pages.push(page);
      return page;
    };
    // The wrapper looks up `answer` at the time of the call. Passing `answer` itself would fix the
    // default and ignore a test's replacement.
    settingService = { getConfigList: vi.fn(() => answer()) };
    native = new NativeServiceFake();
    systemBrowser = { open: vi.fn(async () => undefined) };
    // The flag sits on the window, which outlives a single test, so a value left by one test would
    // fail the next.
    delete (window as { __pageRan?: boolean }).__pageRan;
  });

  it('shows the title at once and asks for the page of its code', () => {
    const fixture = open();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('服务协议');
    expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
    expect(settingService.getConfigList).toHaveBeenCalledWith('Agreement');
    expect(body(fixture).innerHTML).toBe('');
  });

  it('shows the page\'s markup without scripts, event attributes or anything that runs', async () => {
    // Mutes console warnings, such as the one Angular's sanitizer prints in development when it
    // strips markup.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = open();
    // Two records arrive, but only the first one's `html` may be shown; the check for "第二页" below
    // covers the second.
    pages[0].next({ code: '0000', msg: '', data: [{ html: PAGE }, { html: '<p>第二页</p>' }] });
    fixture.detectChanges();
    await fixture.whenStable();

    const shown = body(fixture);
    expect(shown.querySelector('h3')?.textContent).toBe('服务协议');
    expect(shown.querySelector('p')?.textContent).toBe('第一条');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:3100/pic.png');
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://example.test/rules');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.innerHTML).not.toMatch(/onerror|onclick|__pageRan/);
    expect(shown.textContent).not.toContain('第二页');
    expect((window as { __pageRan?: boolean }).__pageRan).toBeUndefined();
  });

  it('opens a tapped link in the system browser instead of navigating', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = open();
    pages[0].next({ code: '0000', data: [{ html: PAGE }] });
    fixture.detectChanges();
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false. `bubbles` lets a listener on an element around the link receive the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    body(fixture).querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(systemBrowser.open).toHaveBeenCalledWith('https://example.test/rules');
  });

  // `toast: undefined` stands for no toast at all, `''` for one toast with empty text. A "0000"
  // reply without a page therefore stays silent and gives `[]`, while the null reply counts as a
  // failure without a message and gives `['']`.
  it.each([
    { case: 'a "0000" reply with an empty list', reply: { code: '0000', msg: '', data: [] }, toast: undefined },
    { case: 'a "0000" reply without a list', reply: { code: '0000', msg: '' }, toast: undefined },
    { case: 'a "0000" reply whose record has no html', reply: { code: '0000', data: [{ title: 'x' }] }, toast: undefined },
    { case: 'an empty reply', reply: null, toast: '' },
    { case: 'a refusal', reply: { code: '1001', msg: '页面不存在' }, toast: '页面不存在' },
  ])('keeps the body empty after $case', ({ reply, toast }) => {
    const fixture = open();
    pages[0].next(reply);
    fixture.detectChanges();
    expect(body(fixture).innerHTML).toBe('');
    expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
    expect(native.toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it('keeps the body empty, and logs, when the request fails', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to be set before `open`, since the error is delivered synchronously while ngOnInit
    // subscribes.
    answer = () => throwError(() => new Error('offline'));
    const fixture = open();
    fixture.detectChanges();
    expect(body(fixture).innerHTML).toBe('');
    expect(errors).toHaveBeenCalled();
    expect(native.toasts).toEqual([]);
  });

  it('asks for the page again on every visit', () => {
    answer = () => of({ code: '0000', data: [{ html: '<p>a</p>' }] });
    open().destroy();
    // Creates the second screen directly, because `open` would configure the TestBed again, which
    // Angular refuses once a component has been created from it.
    TestBed.createComponent(AgreementPage).detectChanges();
    expect(settingService.getConfigList).toHaveBeenCalledTimes(2);
  });

  it('stops listening for the page once it is closed', () => {
    const fixture = open();
    fixture.destroy();
    // A Subject is `observed` only while it has a subscriber, so this shows that destroying the
    // screen ended the subscription.
    expect(pages[0].observed).toBe(false);
  });
});
