/*
 * Runs the nickname screen through its module with the device, native and navigation services
 * replaced, and checks what is sent and in what order the effects follow. A test first calls open,
 * which builds the page from query texts, then drives it with type and save. Toasts, the step back
 * and the emitted nickname land in one shared list, so their order across three collaborators can
 * be compared.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { MyProductEditPageModule } from './my-product-edit.module';
import { MyProductEditPage } from './my-product-edit.page';

describe('MyProductEditPage', () => {
  let fixture: ComponentFixture<MyProductEditPage>;
  let page: MyProductEditPage;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let reply: () => Observable<unknown>;
  let updateDeviceAlias: ReturnType<typeof vi.fn>;
  let events: string[];

  // Call it once per test, after beforeEach has made the fakes the providers capture. The query
  // must be complete here, because the page reads the route snapshot only in its constructor.
  function open(query: Record<string, string>): void {
    TestBed.configureTestingModule({
      imports: [MyProductEditPageModule],
      providers: [
        // No zone: replies and dialog answers must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: DeviceService, useValue: { updateDeviceAlias } },
      ],
    });
    // Subscribed before the page exists, on the injector's own emitter, so no emission of the page
    // can be missed.
    TestBed.inject(EmitterService).updateDeviceAliasEmitter.subscribe((value: string) => events.push(`emit ${value}`));
    fixture = TestBed.createComponent(MyProductEditPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Hands the event straight to the page's handler, bypassing the rendered field and its length
  // limit.
  function type(value: string): void {
    page.typed(new CustomEvent('ionInput', { detail: { value } }));
  }

  beforeEach(() => {
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    events = [];
    reply = () => of({ code: '0000', msg: '更新成功' });
    // The arrow looks up reply at each call, so a test can assign another answer after open and
    // the next save gets it.
    updateDeviceAlias = vi.fn(() => reply());
    vi.spyOn(nav, 'back').mockImplementation(() => void events.push('back'));
    // The text is pushed as soon as the mock is called, before its promise settles, so the order
    // holds although the page does not await the toast.
    vi.spyOn(native, 'showToast').mockImplementation(async (message: unknown) => void events.push(`toast ${message}`));
  });

  it('shows the title, "保存" and the field of at most 20 characters filled with the nickname', async () => {
    open({ deviceId: 'CB2001', alias: '门口柜' });
    await fixture.whenStable();
    const view: HTMLElement = fixture.nativeElement;
    expect(view.querySelector('ion-title')?.textContent?.trim()).toBe('修改设备昵称');
    expect(view.querySelector('ion-buttons[slot="end"] .save')?.textContent?.trim()).toBe('保存');
    const input = view.querySelector('ion-input') as HTMLIonInputElement;
    expect(input.label).toBe('设备昵称');
    expect(input.maxlength).toBe(20);
    expect(input.value).toBe('门口柜');
  });

  // The spaces and symbols of the first row must arrive unchanged. The empty row proves that an
  // emptied field is sent as '' and does not fall back to '旧名'.
  it.each([
    ['a new nickname', '  门口柜&#+ ', '  门口柜&#+ '],
    ['an emptied field', '', ''],
  ])('saves %s as typed: toast, back, then the event', (_what, typed, sent) => {
    open({ deviceId: 'CB2001', alias: '旧名' });
    type(typed);
    page.save();
    expect(updateDeviceAlias).toHaveBeenCalledExactlyOnceWith('CB2001', sent);
    expect(events).toEqual(['toast 更新成功', 'back', `emit ${sent}`]);
  });

  it('starts empty without an alias and saves the empty text', () => {
    open({ deviceId: 'CB2001' });
    page.save();
    expect(updateDeviceAlias).toHaveBeenCalledWith('CB2001', '');
  });

  // A refusal arrives as a normal reply whose code is not a success, so its own message is shown.
  // A failed request takes the error path, where the page itself shows nothing, hence the empty
  // list.
  it.each([
    ['a refusal', () => of({ code: '1002', msg: '昵称不能超过20个字' }), ['toast 昵称不能超过20个字']],
    ['a failed request', () => throwError(() => new Error('offline')), []],
  ])('stays with the typed text after %s, and can save again', (_what, answer, shown) => {
    open({ deviceId: 'CB2001', alias: '' });
    type('新名字');
    reply = answer;
    page.save();
    expect(events).toEqual(shown);
    expect(page.alias()).toBe('新名字');
    expect(page.saving()).toBe(false);
    // A second call is counted only if saving was reset; otherwise save would return early and the
    // count would stay at 1.
    page.save();
    expect(updateDeviceAlias).toHaveBeenCalledTimes(2);
  });

  it('sends once for a double tap, with "保存" disabled meanwhile', () => {
    open({ deviceId: 'CB2001', alias: 'a' });
    // A subject that has not emitted keeps the request open, so the second save meets saving still
    // true.
    const pending = new Subject<unknown>();
    reply = () => pending;
    page.save();
    page.save();
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('.save') as HTMLIonButtonElement).disabled).toBe(true);
    expect(updateDeviceAlias).toHaveBeenCalledTimes(1);
    // The reply carries no msg, yet the toast below is expected: the success text is the page's
    // own.
    pending.next({ code: '0000' });
    pending.complete();
    expect(events).toEqual(['toast 更新成功', 'back', 'emit a']);
  });
});
