/*
 * Drives the application form through its rendered rows and checks what it asks for, what it shows
 * and what it passes on. `open` builds the screen on fakes that reply synchronously unless a case
 * supplies its own reply, and `filled` continues from there to a form that passes the checks with
 * a listed community. Choices are answered through the fake dialog; results are read from the
 * recorded toasts, the navigation calls and the record stored under `BIND_CODE_KEY`. The last
 * cases cover the code button, a failed lookup and a reply that comes too late.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { CityService } from '../../services/endpoints/city.service';
import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { ApiReply } from '../../services/session/user-record';
import { BIND_CODE_KEY } from '../bind-code/bind-code.params';
import { ChoiceDialogFake, pickOption, provideChoiceDialogFake } from '../testing/choice-dialog.fake';
import { createScreen, reply, tap, typeInto } from '../testing/screen-harness.spec-helper';
import { ApplyFormPageModule } from './apply-form.module';
import { ApplyFormPage } from './apply-form.page';

const STREETS = [{ code: '370101', name: '安定门街道' }, { code: '370103', name: '东华门街道' }];
/**
 * Keyed by street code. The first street offers a listed community and the unlisted "No1"; the
 * second has a single community, which has no buildings.
 */
const COMMUNITIES: Record<string, unknown[]> = {
  '370101': [{ code: '101', name: '翠湖花园' }, { code: 'No1', name: '其他小区(手动输入)' }],
  '370103': [{ code: '103', name: '东华门新苑' }],
};
const BUILDINGS: Record<string, unknown[]> = { '101': [{ code: 'B101-3', name: '3栋' }], '103': [], No1: [] };

describe('ApplyFormPage', () => {
  function open(options: { phone?: string; streets?: () => unknown; sms?: ApiReply; regionFails?: boolean } = {}) {
    const choices = new ChoiceDialogFake();
    // Two separate fakes write into this one list, which is what lets a case check the sequence of
    // the region read and the street lookup.
    const order: string[] = [];
    const upgradeService = {
      getStreetByAreaCode: vi.fn((code: string) => {
        order.push('streets:' + code);
        return options.streets ? (options.streets() as never) : of(reply('0000', STREETS));
      }),
      getXiaoquByStreet: vi.fn((code: string) => of(reply('0000', COMMUNITIES[code] ?? []))),
      getBuildByXiaoqu: vi.fn((code: string) => of(reply('0000', BUILDINGS[code] ?? []))),
    };
    const cityService = {
      getCitiesData: vi.fn(() => {
        order.push('region');
        // Either way the page goes on to ask for the streets, since its `next` and `error`
        // handlers both call `loadStreets`.
        return options.regionFails ? throwError(() => new Error('unreadable')) : of([]);
      }),
    };
    const getApplyBoxPhoneMsg = vi.fn(() => of(options.sms ?? reply('0000')));
    const screen = createScreen(ApplyFormPageModule, ApplyFormPage, {
      query: { selectId: 'PR-202', type: '2' },
      providers: [
        { provide: UpgradeService, useValue: upgradeService },
        { provide: CityService, useValue: cityService },
        { provide: UserService, useValue: { getApplyBoxPhoneMsg } },
        provideChoiceDialogFake(choices),
      ],
      // The page takes the resident's name and phone from the session, not from typed input, so
      // they are put there instead of being typed into the form.
      before: () => {
        const g = TestBed.inject(GlobalData);
        g.fullName = '张伟';
        g.phone = options.phone ?? '13800138000';
      },
    });
    return { ...screen, choices, order, upgradeService, getApplyBoxPhoneMsg, view: screen.render() };
  }

  type Screen = ReturnType<typeof open>;



  /** Each row's label: its label element's text (read from the markup: Ionic patches textContent) or its field's label. */
  const labels = (view: HTMLElement) =>
    [...view.querySelectorAll('ion-item')].map((item) => {
      const label = item.querySelector('ion-label');
      return label ? label.innerHTML.replace(/<[^>]*>/g, '').trim() : (item.querySelector('ion-input') as HTMLIonInputElement).label;
    });
  const codeButton = (view: HTMLElement) => view.querySelector('app-sms-code-button ion-button') as HTMLElement;

  /** A form filled up to the room, with a listed community and its building. */
  async function filled(): Promise<Screen> {
    const screen = open();
    typeInto(screen, 'ion-input[placeholder="请输入验证码"]', '246810');
    // The picks run from the top level down because choosing a street empties the community and
    // building, and choosing a community empties the building; in another order the earlier picks
    // would be lost.
    await pickOption(screen, 'street', '370101');
    await pickOption(screen, 'community', '101');
    await pickOption(screen, 'building', 'B101-3');
    typeInto(screen, 'ion-input.unit', '1');
    typeInto(screen, 'ion-input.room', '502');
    return screen;
  }

  it('shows the rows in order with the name and phone of the session, which cannot be edited', () => {
    const { view } = open();
    expect(labels(view)).toEqual(['姓名', '手机号', '验证码', '区域', '街道', '小区', '楼栋', '单元-房号']);
    const [name, phone] = [...view.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect([name.value, name.readonly, phone.value, phone.readonly]).toEqual(['张伟', true, '13800138000', true]);
    const unit = view.querySelector('ion-input.unit') as HTMLIonInputElement;
    const room = view.querySelector('ion-input.room') as HTMLIonInputElement;
    expect([unit.maxlength, unit.type, unit.placeholder, room.maxlength, room.type, room.placeholder])
      .toEqual([3, 'tel', '单元号:1', 5, 'tel', '房间号:202']);
  });

  // The default region code is made of 1, 45052 and 37 joined with "-", and the cascade sends its
  // third part as the district. Both fakes answer at once, so the two entries are present as soon
  // as the screen is open.
  it.each([{ regionFails: false }, { regionFails: true }])(
    'reads the region data, then asks for the streets of district 37 (region read fails: $regionFails)',
    ({ regionFails }) => {
      const { order } = open({ regionFails });
      expect(order).toEqual(['region', 'streets:37']);
    },
  );

  it('offers the streets by name with "取消" and "确认!", and asks for the chosen street\'s communities', async () => {
    const screen = open();
    await pickOption(screen, 'street', '370101');
    // `current` is empty because no street had been chosen when the dialog opened.
    expect(screen.choices.shown[0]).toEqual({
      options: [{ label: '安定门街道', value: '370101' }, { label: '东华门街道', value: '370103' }],
      current: '',
      okText: '确认!',
      cancelText: '取消',
    });
    expect(screen.upgradeService.getXiaoquByStreet).toHaveBeenCalledExactlyOnceWith('370101');
    expect(screen.view.querySelector('.street ion-note')?.textContent?.trim()).toBe('安定门街道');
  });

  it('a listed community without buildings shows "当前小区没有楼栋信息!" and fails the building check', async () => {
    const screen = open();
    typeInto(screen, 'ion-input[placeholder="请输入验证码"]', '246810');
    await pickOption(screen, 'street', '370103');
    await pickOption(screen, 'community', '103');
    const building = screen.view.querySelector('.building ion-input') as HTMLIonInputElement;
    expect([building.placeholder, building.readonly]).toEqual(['当前小区没有楼栋信息!', true]);
    // The code, street and community are filled, so the building is the first blank value. Unit
    // and room are blank as well, but they are checked later and stay unmentioned.
    tap(screen.view, '提交申请');
    expect(screen.native.toasts).toEqual(['请输入楼栋!']);
  });

  it('the unlisted community shows its name field and a typed building, and the record carries them', async () => {
    const screen = await filled();
    // Switching from community 101 also empties the building B101-3 picked by `filled`, so a
    // building has to be typed before the form can pass.
    await pickOption(screen, 'community', 'No1');
    expect(labels(screen.view)).toContain('小区名');
    expect((screen.view.querySelector('.building ion-input') as HTMLIonInputElement).placeholder).toBe('请输入楼栋');
    typeInto(screen, '.building ion-input', '8号楼');
    tap(screen.view, '提交申请');
    // The name check is appended after the room check, so its message appears here because the
    // other values are filled.
    expect(screen.native.toasts).toEqual(['请输入小区名!']);
    typeInto(screen, '.community-name ion-input', '安华里');
    tap(screen.view, '提交申请');
    const record = screen.navParams.get<Record<string, unknown>>(BIND_CODE_KEY);
    // Comparing entries fixes the order of the keys as well as their values. A typed building goes
    // into `buildingName` and leaves `buildingId` empty.
    expect(Object.entries(record ?? {})).toEqual([
      ['proviceCode', '1'], ['cityCode', '45052'], ['areaCode', '37'], ['streetId', '370101'], ['blockId', 'No1'],
      ['saleType', '2'], ['productId', 'PR-202'], ['verifyCode', '246810'], ['blockName', '安华里'], ['fullName', '张伟'],
      ['buildingName', '8号楼'], ['buildingId', ''], ['roomName', '502'], ['unitName', '1'],
    ]);
  });

  it('builds the record of a listed community without `blockName` and opens the authorisation screen', async () => {
    const screen = await filled();
    tap(screen.view, '提交申请');
    expect(screen.nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/bind-code' }]);
    const record = screen.navParams.get<Record<string, unknown>>(BIND_CODE_KEY);
    // Checking the keys shows that `blockName` is absent altogether, not present with an undefined
    // value.
    expect(Object.keys(record ?? {})).toEqual([
      'proviceCode', 'cityCode', 'areaCode', 'streetId', 'blockId', 'saleType', 'productId', 'verifyCode', 'fullName',
      'buildingName', 'buildingId', 'roomName', 'unitName',
    ]);
    // The reverse of the unlisted case: a picked building travels as its code in `buildingId`, and
    // its name is left empty.
    expect([record?.['buildingName'], record?.['buildingId'], record?.['blockId']]).toEqual(['', 'B101-3', '101']);
    expect(screen.native.toasts).toEqual([]);
  });

  // `firstBlank` trims before comparing, so three spaces count as nothing typed. Starting from a
  // filled form makes the blanked field the one check that can fail.
  it.each([
    { blank: 'code', selector: 'ion-input[placeholder="请输入验证码"]', toast: '请输入验证码!' },
    { blank: 'unit', selector: 'ion-input.unit', toast: '请输入单元号!' },
    { blank: 'room', selector: 'ion-input.room', toast: '请输入房号!' },
  ])('a $blank of blanks only stops "提交申请" with "$toast"', async ({ selector, toast }) => {
    const screen = await filled();
    typeInto(screen, selector, '   ');
    tap(screen.view, '提交申请');
    expect(screen.native.toasts).toEqual([toast]);
    expect(screen.nav.calls).toEqual([]);
  });

  // One tap gives one message, that of the first blank value, so the three taps leave three toasts
  // in the order of the checks although unit and room are blank throughout.
  it('checks in order: the empty form asks for the code first, then the street and the community', async () => {
    const screen = open();
    tap(screen.view, '提交申请');
    typeInto(screen, 'ion-input[placeholder="请输入验证码"]', '1');
    tap(screen.view, '提交申请');
    await pickOption(screen, 'street', '370101');
    tap(screen.view, '提交申请');
    expect(screen.native.toasts).toEqual(['请输入验证码!', '请选择街道!', '请选择小区!']);
  });

  it('another street empties the community, its name and the building', async () => {
    const screen = await filled();
    await pickOption(screen, 'street', '370103');
    expect(screen.view.querySelector('.community ion-note')?.textContent?.trim()).toBe('请选择小区');
    // Emptying the community empties the building list too, and an empty list is what brings up
    // this read-only text, even before another community is chosen.
    expect((screen.view.querySelector('.building ion-input') as HTMLIonInputElement).placeholder).toBe('当前小区没有楼栋信息!');
    tap(screen.view, '提交申请');
    expect(screen.native.toasts).toEqual(['请选择小区!']);
  });

  it('the code button sends the apply code to the session\'s phone, then shows 重新获取(59) and ignores taps', () => {
    const screen = open();
    codeButton(screen.view).click();
    screen.render();
    expect(screen.getApplyBoxPhoneMsg).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(screen.native.toasts).toEqual(['发送成功!']);
    expect(codeButton(screen.view).textContent?.trim()).toBe('重新获取(59)');
    codeButton(screen.view).click();
    expect(screen.getApplyBoxPhoneMsg).toHaveBeenCalledTimes(1);
    // The label still stands at 59 here, so the case ends the screen itself instead of waiting for
    // the count to finish.
    screen.fixture.destroy();
  });

  // An empty phone is stopped by `applyPhoneCheck` before the sender is called, hence 0 requests.
  // A refused request is sent once and shows the server's own message. In both cases the label
  // stays as it was, so the button does not begin its count.
  it.each([
    { phone: '', sms: reply('0000'), toasts: ['手机号不能为空!'], sent: 0, tips: '获取验证码' },
    { phone: '13800138000', sms: reply('1005', null, '发送太频繁'), toasts: ['发送太频繁'], sent: 1, tips: '获取验证码' },
  ])('the code button with phone "$phone" and reply $sms.code', ({ phone, sms, toasts, sent, tips }) => {
    const screen = open({ phone, sms });
    codeButton(screen.view).click();
    screen.render();
    expect(screen.getApplyBoxPhoneMsg).toHaveBeenCalledTimes(sent);
    expect(screen.native.toasts).toEqual(toasts);
    expect(screen.native.dialogs).toEqual([]);
    expect(codeButton(screen.view).textContent?.trim()).toBe(tips);
  });

  // An error ends the lookup as "failed" without touching the list, which therefore keeps its
  // initial empty value.
  it('a failed street list leaves an empty choice', async () => {
    const screen = open({ streets: () => throwError(() => new Error('500')) });
    await pickOption(screen, 'street', '370101');
    expect(screen.choices.shown[0].options).toEqual([]);
  });

  it('a street reply that arrives after another street was chosen is dropped', async () => {
    const late = new Subject<ApiReply>();
    const screen = open();
    // Just the first community request gets the pending subject; the next one falls back to the
    // fake's immediate reply.
    screen.upgradeService.getXiaoquByStreet.mockReturnValueOnce(late as never);
    await pickOption(screen, 'street', '370103');
    // Each street choice raises the community counter twice, once while emptying and once for the
    // request. The first request therefore holds 2 and this one 4, and the late reply is dropped
    // because 2 is no longer the latest.
    await pickOption(screen, 'street', '370101');
    late.next(reply('0000', COMMUNITIES['370103']));
    // An undefined answer stands for a cancelled dialog: the tap below reveals the offered options
    // without choosing one.
    screen.choices.answers.push(undefined);
    screen.view.querySelector<HTMLElement>('app-address-fields .community')?.click();
    expect(screen.choices.shown.at(-1)?.options.map((o) => o.value)).toEqual(['101', 'No1']);
  });
});
