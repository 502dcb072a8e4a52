/*
 * Pins down that this address form is inert: it shows the session's phone, has no choices to
 * offer, and confirming it neither navigates, shows a message nor changes its fields. The page is
 * rendered through its own module. A fake choice dialog records what it was asked to show, and the
 * HTTP service is replaced by an object that accepts any call.
 */
import { TestBed } from '@angular/core/testing';

import { HttpService } from '../../services/http/http.service';
import { GlobalData } from '../../services/session/global-data';
import { ChoiceDialogFake, provideChoiceDialogFake } from '../testing/choice-dialog.fake';
import { createScreen, tap } from '../testing/screen-harness.spec-helper';
import { SelectAddressPageModule } from './select-address.module';
import { SelectAddressPage } from './select-address.page';

describe('SelectAddressPage', () => {
  function open() {
    const choices = new ChoiceDialogFake();
    // Each property read returns a new mock function, so any method called on it exists and
    // returns undefined. Two reads never give the same mock, so calls cannot be asserted through
    // this object.
    const http = new Proxy({}, { get: () => vi.fn() });
    const screen = createScreen(SelectAddressPageModule, SelectAddressPage, {
      providers: [provideChoiceDialogFake(choices), { provide: HttpService, useValue: http }],
      before: () => {
        const g = TestBed.inject(GlobalData);
        // The session does hold a name, so the empty name field expected below shows that the form
        // does not take it from there.
        g.fullName = '张伟';
        g.phone = '13800138000';
      },
    });
    return { ...screen, choices, view: screen.render() };
  }

  it('shows an empty disabled name, the session\'s phone, empty choices and the read-only building field', async () => {
    const { view, choices, fixture } = open();
    const [name, phone] = [...view.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect([name.value, name.placeholder, name.disabled]).toEqual(['', '请输入姓名', true]);
    expect([phone.value, phone.placeholder, phone.disabled]).toEqual(['13800138000', '请输入手机号', true]);
    expect(view.querySelector('.street ion-note')?.textContent?.trim()).toBe('请选择街道');
    expect(view.querySelector('.community ion-note')?.textContent?.trim()).toBe('请选择小区');
    const building = view.querySelector('.building ion-input') as HTMLIonInputElement;
    expect([building.placeholder, building.readonly]).toEqual(['当前小区没有楼栋信息!', true]);
    // An empty street list still opens the dialog, with no options in it.
    view.querySelector<HTMLElement>('.street')?.click();
    await fixture.whenStable();
    expect(choices.shown[0].options).toEqual([]);
  });

  it('takes at most 3 characters for the unit and 5 for the room, both on the phone keypad', () => {
    const { view } = open();
    const unit = view.querySelector('ion-input.unit') as HTMLIonInputElement;
    const room = view.querySelector('ion-input.room') as HTMLIonInputElement;
    expect([unit.maxlength, unit.type, room.maxlength, room.type]).toEqual([3, 'tel', 5, 'tel']);
  });

  it('"确认" changes nothing and sends nothing', () => {
    const { view, page, nav, native } = open();
    // Filled in first so that the check after the tap can tell a kept value from a cleared one.
    page.unitName.set('1');
    tap(view, '确认');
    expect([nav.calls, native.toasts, native.dialogs]).toEqual([[], [], []]);
    expect(page.unitName()).toBe('1');
    expect(page.verifyCode).toEqual({ verifyCodeTips: '获取验证码', countdown: 60, disable: true });
    expect([page.cityName, page.xiaoqu()]).toEqual(['北京市-北京市-东城区', undefined]);
  });
});
