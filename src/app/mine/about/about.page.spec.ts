/*
 * Runs one set of tests over two document screens, about and help, which differ in module, page
 * code and title. `create` configures the providers without rendering, `show` renders at once with
 * a reply prepared beforehand, and the late-arrival test calls `create` directly to decide when
 * the reply comes. Both helpers refill the shared mocks, so assertions on these must follow the
 * call. A separate block checks the header of the about screen.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { SystemBrowser } from '../../platform/phone-facilities';
import { SettingService } from '../../services/endpoints/setting.service';
import { createSettingServiceMock } from '../../services/endpoints/setting.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';
import { HelpPageModule } from '../help/help.module';
import { HelpPage } from '../help/help.page';
import { AboutPageModule } from './about.module';
import { AboutPage, COMPANY_NAME } from './about.page';

const screens = [
  { name: 'AboutPage', module: AboutPageModule, page: AboutPage as Type<unknown>, code: 'Aboutus', title: '关于我们' },
  { name: 'HelpPage', module: HelpPageModule, page: HelpPage as Type<unknown>, code: 'Help', title: '帮助说明' },
];

describe.each(screens)('$name', ({ module, page, code, title }) => {
  let showToast: ReturnType<typeof vi.fn>;
  let getConfigList: ReturnType<typeof vi.fn>;

  function create(settingService: Pick<SettingService, 'getConfigList'>) {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showToast = vi.fn();
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SettingService, useValue: settingService },
        { provide: NativeService, useValue: { showToast } },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    return TestBed.createComponent(page);
  }

  function show(reply: ApiReply): HTMLElement {
    const settingService = createSettingServiceMock(reply);
    // The spy has to be in place before the first change detection, which runs ngOnInit and with
    // it the request. It still calls through, so the prepared reply arrives.
    getConfigList = vi.spyOn(settingService, 'getConfigList');
    const fixture = create(settingService);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it(`shows "${title}" and the page "${code}", cleaned of scripts`, () => {
    const view = show({ code: '0000', msg: '', data: [{ html: '<p>内容</p><script>window.__ran = true</script>' }] });
    expect(getConfigList).toHaveBeenCalledExactlyOnceWith(code);
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(view.querySelector('.document-body')?.innerHTML).toBe('<p>内容</p>');
    // The markup check above shows that the script element is gone; this one shows that its code
    // did not run either.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // There is no detectChanges call here: without zones it is the signal write that schedules the
  // second render, so a screen keeping the HTML in a plain field would fail.
  it('shows a page that arrives late, without a tap', async () => {
    const late = new Subject<ApiReply>();
    const fixture = create({ getConfigList: () => late });
    await fixture.whenStable();
    late.next({ code: '0000', msg: '', data: [{ html: '<p>晚到的内容</p>' }] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.document-body')?.innerHTML).toBe('<p>晚到的内容</p>');
  });

  // A refused reply shows its message, while a successful one whose data is an empty array or no
  // array at all stays silent.
  it.each([
    { reply: { code: '1007', msg: '页面不存在', data: null }, toast: '页面不存在' },
    { reply: { code: '0000', msg: '', data: [] }, toast: undefined },
    { reply: { code: '0000', msg: '', data: 'oops' }, toast: undefined },
  ])('leaves the area empty for $reply', ({ reply, toast }) => {
    const view = show(reply);
    expect(view.querySelector('.document-body')?.innerHTML).toBe('');
    // Compares the whole call list, so an undefined toast demands no call and a text demands
    // exactly one.
    expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('AboutPage header', () => {
  it('shows the company line and V1.1.2 beneath it', () => {
    TestBed.configureTestingModule({
      imports: [AboutPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SettingService, useValue: createSettingServiceMock() },
        { provide: NativeService, useValue: { showToast: vi.fn() } },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const lines = [...fixture.nativeElement.querySelectorAll('.maker p')].map((p: Element) => p.textContent?.trim());
    // The version is literal text here, unlike the company name, so a new version number must be
    // entered in this test as well.
    expect(lines).toEqual([COMPANY_NAME, 'V1.1.2']);
    expect(fixture.nativeElement.querySelector('.logo')?.getAttribute('src')).toBe('assets/imgs/logo.png');
  });
});
