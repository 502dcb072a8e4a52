/*
 * Runs the address form for binding and rebinding a device against mocked services, and checks its
 * requests, fields, toasts and navigation. `open` builds a screen around one stored address and
 * returns it together with the logs its mocks write. List requests are answered at once, while the
 * bind reply, and on demand the first building reply, wait for the test to send them.
 * `DeviceService` is not replaced here, so the posted fields are the ones it really builds. The
 * tests act through the rendered view and read it back with `shown`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { CityService } from '../../services/endpoints/city.service';
import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { FormBody } from '../../services/http/form-body';
import { HttpService } from '../../services/http/http.service';
import { createHttpServiceMock } from '../../services/http/http.service.mock';
import { GlobalData } from '../../services/session/global-data';
import { ApiReply } from '../../services/session/user-record';
import { ChoiceDialogFake, pickOption, provideChoiceDialogFake } from '../testing/choice-dialog.fake';
import { createScreen, reply, tap, typeInto } from '../testing/screen-harness.spec-helper';
import { ConfirmAddressPageModule } from './confirm-address.module';
import { BOUND_TEXT, ConfirmAddressPage } from './confirm-address.page';

/**
 * Its region parts join to "1-45052-37", which is also the code the form starts with, so a test
 * that must tell the two apart needs other parts. Both names are empty because the community and
 * the building are picked by code.
 */
const REGISTERED = {
  provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingId: 'B101-3',
  buildingName: '', unitName: '2', roomName: '1201',
};
/**
 * Keyed by the kind of list, then by the parent's code. `REGISTERED` follows the chain 37, 370101,
 * 101, B101-3, so each filled level has a name to show; changing a code here breaks that chain.
 */
const LISTS: Record<string, Record<string, unknown[]>> = {
  streets: { '37': [{ code: '370101', name: '安定门街道' }, { code: '370102', name: '和平里街道' }], '310104': [] },
  communities: { '370101': [{ code: '101', name: '翠湖花园' }, { code: 'No1', name: '其他小区(手动输入)' }], '370102': [{ code: '102', name: '金港国际' }] },
  buildings: { '101': [{ code: 'B101-3', name: '3栋' }, { code: 'B101-5', name: '5栋' }], '102': [{ code: 'B102-5', name: '5栋' }], No1: [] },
};

interface Options {
  type?: string;
  /**
   * An `Error` makes the request itself fail, while a reply is delivered as it is, whatever its
   * code. Left out, the server answers "0000" with `REGISTERED`.
   */
  stored?: ApiReply | Error;
  buildings?: Subject<ApiReply>;
}

describe('ConfirmAddressPage', () => {
  function open(options: Options = {}) {
    const choices = new ChoiceDialogFake();
    const asked: string[] = [];
    // Logs the request before answering, so `asked` keeps the order in which the lists were
    // requested. A code without an entry gets a successful reply with an empty list, not a
    // failure.
    const answer = (kind: string, code: string) => {
      asked.push(`${kind}:${code}`);
      return of(reply('0000', LISTS[kind][code] ?? []));
    };
    const stored = options.stored ?? reply('0000', REGISTERED);
    // Both status requests share this answer, so a test tells binding from rebinding by which mock
    // was called, not by the data.
    const storedAnswer = () => (stored instanceof Error ? throwError(() => stored) : of(stored));
    const upgradeService = {
      getDeviceStatusForBind: vi.fn(storedAnswer),
      getApplyDeviceStatusForBind: vi.fn(storedAnswer),
      getStreetByAreaCode: vi.fn((code: string) => answer('streets', code)),
      getXiaoquByStreet: vi.fn((code: string) => answer('communities', code)),
      // The first building request waits for the test when it gives `buildings`.
      getBuildByXiaoqu: vi.fn((code: string) =>
        options.buildings && !asked.some((a) => a.startsWith('buildings:'))
          ? (asked.push(`buildings:${code}`), options.buildings)
          : answer('buildings', code)),
    };
    // Stays silent until a test emits, which keeps a bind request pending long enough to tap a
    // second time.
    const bindReply = new Subject<ApiReply>();
    const posted: { path: string; fields: Record<string, string>[] }[] = [];
    const http = {
      ...createHttpServiceMock(),
      doPostWithAuthForQM: vi.fn((path: string, body: FormBody) => {
        // One object per field, in an array, because `toEqual` ignores the order of keys within an
        // object but not the order of array elements.
        posted.push({ path, fields: body.httpParams.keys().map((key) => ({ [key]: body.httpParams.get(key) ?? '' })) });
        return bindReply;
      }),
    };
    const screen = createScreen(ConfirmAddressPageModule, ConfirmAddressPage, {
      query: { deviceId: 'DR1001', ...(options.type ? { type: options.type } : {}) },
      providers: [
        { provide: UpgradeService, useValue: upgradeService },
        { provide: CityService, useValue: { getCitiesData: () => of([]) } },
        { provide: HttpService, useValue: http },
        provideChoiceDialogFake(choices),
      ],
      before: () => {
        const g = TestBed.inject(GlobalData);
        g.fullName = '张伟';
        g.phone = '13800138000';
      },
    });
    return { ...screen, choices, asked, upgradeService, posted, bindReply, view: screen.render() };
  }

  type Screen = ReturnType<typeof open>;

  // Renders first, so that signal changes since the last look are in the view. A row that holds an
  // input instead of a note gives undefined here, so typed communities and buildings are read from
  // their inputs.
  const shown = (screen: Screen) => {
    const view = screen.render();
    const note = (row: string) => view.querySelector(`app-address-fields .${row} ion-note`)?.textContent?.trim();
    const value = (selector: string) => (view.querySelector(selector) as HTMLIonInputElement | null)?.value;
    return { street: note('street'), community: note('community'), building: note('building'), unit: value('ion-input.unit'), room: value('ion-input.room') };
  };



  it('rebinding fills itself from the device\'s registration, then loads the lists below and keeps the values', async () => {
    const screen = open({ type: 'rebind' });
    // `filling` is cleared in a promise callback after the building list has loaded, so the last
    // expectation needs this wait.
    await screen.fixture.whenStable();
    expect(screen.upgradeService.getDeviceStatusForBind).toHaveBeenCalledExactlyOnceWith('DR1001');
    expect(screen.upgradeService.getApplyDeviceStatusForBind).not.toHaveBeenCalled();
    expect(screen.asked).toEqual(['streets:37', 'communities:370101', 'buildings:101']);
    expect(shown(screen)).toEqual({ street: '安定门街道', community: '翠湖花园', building: '3栋', unit: '2', room: '1201' });
    expect(screen.page.filling()).toBe(false);
  });

  // The stored record does hold unit "2", but the page copies the unit only when rebinding. The
  // room is copied in both cases.
  it('binding fills itself from the resident\'s set-up, but never the unit', () => {
    const screen = open();
    expect(screen.upgradeService.getApplyDeviceStatusForBind).toHaveBeenCalledTimes(1);
    expect(screen.upgradeService.getDeviceStatusForBind).not.toHaveBeenCalled();
    expect(shown(screen)).toEqual({ street: '安定门街道', community: '翠湖花园', building: '3栋', unit: '', room: '1201' });
  });

  // In the first row the blank city makes the page leave its starting region code alone. In the
  // second, the number 31 is turned into text and joined to "31-3101-310104", whose third part,
  // 310104, is the district whose streets are requested.
  it.each([
    { record: { ...REGISTERED, cityId: '' }, region: '1-45052-37' },
    { record: { ...REGISTERED, provinceId: 31, cityId: '3101', areaId: '310104', streetId: '' }, region: '31-3101-310104' },
  ])('the region code is the record\'s only when all three parts are there: $region', ({ record, region }) => {
    const screen = open({ type: 'rebind', stored: reply('0000', record) });
    expect(screen.page.address.regionCode()).toBe(region);
    expect(screen.asked[0]).toBe('streets:' + region.split('-')[2]);
  });

  // For "No1" the page takes `buildingName` and ignores `buildingId`, so the "X" must not appear.
  it('an unlisted community is filled with its typed name and building', () => {
    const record = { ...REGISTERED, blockId: 'No1', blockName: '翠湖花园别墅区', buildingId: 'X', buildingName: '别墅A12栋' };
    const screen = open({ type: 'rebind', stored: reply('0000', record) });
    const view = screen.render();
    expect((view.querySelector('.community-name ion-input') as HTMLIonInputElement).value).toBe('翠湖花园别墅区');
    const building = view.querySelector('.building ion-input') as HTMLIonInputElement;
    expect([building.placeholder, building.value]).toEqual(['请输入楼栋', '别墅A12栋']);
  });

  // A refusal shows the server's message, whereas a failed request shows nothing. With no street
  // or community filled, only the streets are requested, and the filling ends without waiting for
  // a building reply.
  it.each([
    { name: 'another code', stored: reply('1001', null, '无权操作该设备'), toasts: ['无权操作该设备'] },
    { name: 'a failed request', stored: new Error('offline'), toasts: [] },
    { name: 'an empty record', stored: reply('0000', {}), toasts: [] },
  ])('$name leaves the form empty, and it still works', async ({ stored, toasts }) => {
    const screen = open({ type: 'rebind', stored });
    await screen.fixture.whenStable();
    expect(screen.native.toasts).toEqual(toasts);
    expect(shown(screen)).toEqual({ street: '请选择街道', community: '请选择小区', building: '请选择楼栋号', unit: '', room: '' });
    expect(screen.asked).toEqual(['streets:37']);
    expect(screen.page.filling()).toBe(false);
    await pickOption(screen, 'street', '370102');
    await pickOption(screen, 'community', '102');
    expect(screen.asked).toEqual(['streets:37', 'communities:370102', 'buildings:102']);
  });

  it('after the filling another street empties the community, its name and the building', async () => {
    const screen = open({ type: 'rebind' });
    await pickOption(screen, 'street', '370102');
    expect(shown(screen)).toMatchObject({ street: '和平里街道', community: '请选择小区', building: '请选择楼栋号' });
    expect(screen.page.address.inputCommunityName()).toBe('');
    // The checks stop at the first blank value: the street is set, so the community is reported
    // although the building is empty too.
    tap(screen.view, '确认');
    expect(screen.native.toasts).toEqual(['请选择小区!']);
  });

  it('the filling lasts until the first building reply; a late one after the resident\'s change is dropped', async () => {
    const buildings = new Subject<ApiReply>();
    const screen = open({ type: 'rebind', buildings });
    expect(screen.page.filling()).toBe(true);
    // This pick sends a second building request, answered at once with an empty list, while the
    // request for 101 is still open.
    await pickOption(screen, 'community', 'No1');
    expect(screen.page.filling()).toBe(false);
    // The reply for 101 arrives after the change; taking it would put the buildings of 101 under
    // "No1".
    buildings.next(reply('0000', LISTS['buildings']['101']));
    expect(screen.page.address.buildingList()).toEqual([]);
    expect(screen.page.address.building()).toBe('');
  });

  it.each([
    { clear: 'ion-input.unit', toast: '请输入单元号!' },
    { clear: 'ion-input.room', toast: '请输入房间号!' },
  ])('"确认" with a blank field shows "$toast" and sends nothing', ({ clear, toast }) => {
    const screen = open({ type: 'rebind' });
    // Two spaces count as blank. The levels checked earlier are filled from the record, so the
    // cleared field is the first problem found.
    typeInto(screen, clear, '  ');
    tap(screen.view, '确认');
    expect(screen.native.toasts).toEqual([toast]);
    expect(screen.posted).toEqual([]);
  });

  // The unit is typed first because binding leaves it empty and would otherwise be reported before
  // the community name, whose check comes last.
  it('"确认" checks the building, then for "No1" the typed community name', async () => {
    const screen = open();
    typeInto(screen, 'ion-input.unit', '1');
    await pickOption(screen, 'community', 'B');
    await pickOption(screen, 'community', 'No1');
    tap(screen.view, '确认');
    typeInto(screen, '.building ion-input', '8号楼');
    tap(screen.view, '确认');
    expect(screen.native.toasts).toEqual(['请选择楼栋!', '请输入小区!']);
  });

  it('rebinds once with the fields in order; "0000" shows the dialog and then makes the sign-in the root', async () => {
    const screen = open({ type: 'rebind' });
    tap(screen.view, '确认');
    // The first request is still unanswered, so this second tap must not post again.
    tap(screen.view, '确认');
    expect(screen.posted).toEqual([{
      path: '/api/device/rebindDevice',
      fields: [
        { deviceId: 'DR1001' }, { verifyCode: '' }, { blockId: '101' }, { buildingName: '' }, { buildingId: 'B101-3' },
        { blockName: '' }, { unitName: '2' }, { roomName: '1201' }, { provinceId: '1' }, { cityId: '45052' }, { areaId: '37' },
        { streetId: '370101' },
      ],
    }]);
    screen.bindReply.next(reply('0000'));
    // The page navigates only after the dialog's promise resolves, so both results need this wait.
    await screen.fixture.whenStable();
    expect(screen.native.dialogs).toEqual([{ kind: 'showOnlyConfirmPromise', message: BOUND_TEXT, title: undefined }]);
    expect(screen.nav.calls).toEqual([{ method: 'navigateRoot', path: 'login' }]);
  });

  it('binds an unlisted community with the typed names and an empty building id; a refusal keeps the form', async () => {
    const screen = open();
    await pickOption(screen, 'community', 'No1');
    typeInto(screen, '.community-name ion-input', '安华里');
    typeInto(screen, '.building ion-input', '8号楼');
    typeInto(screen, 'ion-input.unit', '2');
    tap(screen.view, '确认');
    expect(screen.posted[0].path).toBe('/api/device/bindDevice');
    // Fields 2 to 5 are the community and building ones. A typed building travels as
    // `buildingName` with an empty id, the reverse of a listed one.
    expect(screen.posted[0].fields.slice(2, 6)).toEqual([{ blockId: 'No1' }, { buildingName: '8号楼' }, { buildingId: '' }, { blockName: '安华里' }]);
    screen.bindReply.next(reply('1008', null, '该设备已被绑定'));
    screen.render();
    expect(screen.native.toasts).toEqual(['该设备已被绑定']);
    expect(screen.nav.calls).toEqual([]);
    expect(shown(screen).unit).toBe('2');
    // A refusal releases the guard against double taps, so the same form can be sent again.
    tap(screen.view, '确认');
    expect(screen.posted).toHaveLength(2);
  });
});
