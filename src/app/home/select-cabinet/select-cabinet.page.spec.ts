/*
 * Drives the cabinet selection page from the community list down to a compartment, with the
 * address and suggestion services mocked. `replies` holds one answer factory per address method,
 * and the mocks look it up on each call, so a test can change an answer before the page opens or
 * midway. Choices are emitted straight from the child selects, without popovers. From the
 * compartments the tests follow two ways on: a free tile leads to the packages, and a cabinet with
 * every compartment taken offers a request for a new one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AddressService } from '../../services/endpoints/address.service';
import { SuggestService } from '../../services/endpoints/suggest.service';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { PATHS } from '../../services/navigation/paths';
import { PACKAGE_DEVICE_KEY } from '../product-package-price/package-device';
import { newCompartmentText, splitChoice } from './cabinet-cascade';
import { CascadeSelectComponent } from './cascade-select/cascade-select.component';
import { SelectCabinetPageModule } from './select-cabinet.module';
import { SelectCabinetPage } from './select-cabinet.page';

const ok = (data: unknown) => ({ code: '0000', msg: '', data });

const BLOCKS = ok([{ code: '101', name: '翠湖花园' }, { code: '102', name: '金港国际' }]);
/**
 * The first name holds a "#" itself, so its option value becomes "B1#1#楼" and only the first "#"
 * may split it.
 */
const BUILDINGS = ok([{ code: 'B1', name: '1#楼' }, { code: 'B3', name: '3栋' }]);
const UNITS = ok([{ unitName: '1' }, { unitName: '2' }]);
const CABINETS = ok([{ caseNo: '1' }, { caseNo: '2' }]);
/**
 * Covers the three forms of `userId`: empty, filled and absent, which must count as free, taken
 * and free.
 */
const MIXED = ok([
  { id: 'CB11', userId: '', cabinetNo: '11', productId: 'P-CAB' },
  { id: 'CB12', userId: '10006', cabinetNo: '12', productId: 'P-CAB' },
  { id: 'CB13', cabinetNo: '13', productId: 'P-CAB' },
]);
/**
 * The second `userId` is a number, which must count as taken just like text.
 */
const ALL_TAKEN = ok([
  { id: 'CB21', userId: '10006', cabinetNo: '21', productId: 'P-CAB' },
  { id: 'CB22', userId: 7, cabinetNo: '22', productId: 'P-CAB' },
]);

type Method = 'getAllBlock' | 'getBuildingByBlockId' | 'getUnitNoByBuilding' | 'getCaseNoByBuilding'
  | 'getCabinetNoBy' | 'getHouseByBuildingId';

describe('SelectCabinetPage', () => {
  let replies: Record<Method, () => Observable<unknown>>;
  let address: Record<Method, ReturnType<typeof vi.fn>>;
  let submitSuggest: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let navParams: NavParamsService;
  let fixture: ComponentFixture<SelectCabinetPage>;

  // The communities are requested during this call, so a test that changes `getAllBlock` has to do
  // it first.
  function open(): void {
    TestBed.configureTestingModule({
      imports: [SelectCabinetPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: AddressService, useValue: address },
        { provide: SuggestService, useValue: { submitSuggest } },
      ],
    });
    // Set before the page is created; the name and phone end up in the text of a request for a new
    // compartment.
    TestBed.inject(GlobalData).userProfile = { realName: '张伟', telephone: '13800138000' };
    navParams = TestBed.inject(NavParamsService);
    fixture = TestBed.createComponent(SelectCabinetPage);
    fixture.detectChanges();
    enter();
  }

  function enter(): void {
    // The test bed does not run Ionic's lifecycle hooks, so entering the screen is done by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const select = (name: string) =>
    fixture.debugElement.query(By.css(`app-cascade-select.${name}-select`)).componentInstance as CascadeSelectComponent;
  const options = (name: string) => select(name).options.map((option) => option.label);
  const disabled = () => ['block', 'building', 'unit', 'cabinet']
    .map((name) => root().querySelector<HTMLButtonElement>(`app-cascade-select.${name}-select button`)!.disabled);
  const tiles = () => Array.from(root().querySelectorAll<HTMLButtonElement>('.tile'));
  const applyLink = () => root().querySelector<HTMLButtonElement>('.apply-link');

  // Emits in place of the popover, so a test can also send a value that is not among the options,
  // such as an empty one.
  function choose(name: string, value: string): void {
    select(name).choose.emit(value);
    fixture.detectChanges();
  }

  function typeHouse(value: string): void {
    // Ionic inputs report typing through `ionInput`, with the text in `detail.value`, so the event
    // is built in that form.
    root().querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  async function tap(button: HTMLElement): Promise<void> {
    button.click();
    // Waits for promises started by the click, such as a dialog's answer, before the view is
    // rendered again.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Walks down to the compartments of 3栋 1单元 1号柜 of 翠湖花园. */
  function walkDown(): void {
    choose('block', '101#翠湖花园');
    choose('building', 'B3#3栋');
    choose('unit', '1');
    choose('cabinet', '1');
  }

  beforeEach(() => {
    replies = {
      getAllBlock: () => of(BLOCKS),
      getBuildingByBlockId: () => of(BUILDINGS),
      getUnitNoByBuilding: () => of(UNITS),
      getCaseNoByBuilding: () => of(CABINETS),
      getCabinetNoBy: () => of(MIXED),
      getHouseByBuildingId: () => of(ok([{ id: 'H-201' }, { id: 'H-other' }])),
    };
    // Each mock reads `replies[name]` when it is called and not when it is built, which is why a
    // later replacement takes effect.
    address = Object.fromEntries(
      (Object.keys(replies) as Method[]).map((name) => [name, vi.fn(() => replies[name]())]),
    ) as Record<Method, ReturnType<typeof vi.fn>>;
    submitSuggest = vi.fn(() => of(ok(null)));
    native = new NativeServiceFake();
    nav = new NavControllerFake();
  });

  it('walks down the cascade with the codes and names of each choice', () => {
    open();
    expect(options('block')).toEqual(['翠湖花园', '金港国际']);
    // Only the first level has options on entry; each lower level stays disabled until the one
    // above it is chosen.
    expect(disabled()).toEqual([false, true, true, true]);
    walkDown();
    expect(address.getBuildingByBlockId).toHaveBeenCalledWith('101');
    expect(address.getUnitNoByBuilding).toHaveBeenCalledWith('B3');
    expect(address.getCaseNoByBuilding).toHaveBeenCalledWith('B3', '1');
    // The compartments are looked up by building code, unit and cabinet number; the community code
    // is not part of this call.
    expect(address.getCabinetNoBy).toHaveBeenCalledWith('B3', '1', '1');
    expect(options('building')).toEqual(['1#楼', '3栋']);
    expect(options('unit')).toEqual(['1单元', '2单元']);
    expect(options('cabinet')).toEqual(['1号柜', '2号柜']);
    expect(tiles().map((t) => [t.textContent?.trim(), t.className.includes('free')])).toEqual([
      ['11号格口', true], ['12号格口', false], ['13号格口', true],
    ]);
    expect(root().querySelector('.legend')?.textContent).toContain('已选');
    expect(applyLink()).toBeNull();
    expect(native.toasts).toEqual([]);
  });

  it('keeps a name holding "#" whole and takes the code before the first "#"', () => {
    // The first "#" is at index 2, so the code is the first two characters and the name is
    // everything from index 3 on. In the next case it is at index 0, which leaves the code empty.
    expect(splitChoice('B1#1#楼')).toEqual({ code: 'B1', name: '1#楼' });
    expect(splitChoice('#楼')).toEqual({ code: '', name: '楼' });
    open();
    choose('block', '101#翠湖花园');
    choose('building', 'B1#1#楼');
    expect(address.getUnitNoByBuilding).toHaveBeenCalledWith('B1');
  });

  it('another community empties and disables every level below it and drops their late replies', () => {
    const late = new Subject<unknown>();
    open();
    walkDown();
    expect(tiles().length).toBe(3);
    // Keeps the lookup for the second cabinet pending, so its answer can arrive after the
    // community has changed.
    replies.getCabinetNoBy = () => late;
    choose('cabinet', '2');
    // The new community's buildings never arrive, so the building level has to stay disabled and
    // not show the old list.
    replies.getBuildingByBlockId = () => new Subject<unknown>();
    choose('block', '102#金港国际');
    expect(disabled()).toEqual([false, true, true, true]);
    expect(tiles()).toEqual([]);
    // The old cabinet's answer comes in now; if it were still listened to, its three tiles would
    // appear under the new community.
    late.next(MIXED);
    fixture.detectChanges();
    expect(tiles()).toEqual([]);
  });

  it('an empty choice or code stops the step without a request', () => {
    open();
    choose('block', '');
    // There is a name but nothing before the "#", so the code is empty and there is nothing to ask
    // the server for.
    choose('block', '#无编号');
    expect(address.getBuildingByBlockId).not.toHaveBeenCalled();
  });

  it.each([
    ['getAllBlock', '没有小区信息'],
    ['getBuildingByBlockId', '没有楼栋信息'],
    ['getUnitNoByBuilding', '没有单元信息'],
    ['getCaseNoByBuilding', '没有格口信息'],
  ] as [Method, string][])('an empty answer of %s says "%s"', (method, text) => {
    replies[method] = () => of(ok([]));
    open();
    // The walk emits its fixed values even where a level came back empty, so the other levels
    // still get full answers and the single toast belongs to the emptied one.
    walkDown();
    expect(native.toasts).toEqual([text]);
  });

  // The refusal carries a filled list on purpose: an answer has to be judged by its code before
  // its data is used.
  it.each([
    ['a refusal', () => of({ code: '1007', msg: '没有权限', data: [{ code: 'X', name: 'X' }] })],
    ['a failure', () => throwError(() => new Error('offline'))],
    ['a reply that is no list', () => of(ok({ code: 'X' }))],
  ])('%s of a level leaves it empty without a message of its own', (_case, reply) => {
    replies.getUnitNoByBuilding = reply;
    open();
    choose('block', '101#翠湖花园');
    choose('building', 'B3#3栋');
    expect(options('unit')).toEqual([]);
    expect(disabled()[2]).toBe(true);
    // The level's usual text for an empty list is tolerated here but not required; any other toast
    // fails the test.
    expect(native.toasts.filter((t) => t !== '没有单元信息')).toEqual([]);
  });

  it('every entry starts again from the communities', () => {
    open();
    walkDown();
    typeHouse('201');
    // Enters the same page instance again, so what the first walk left behind must be cleared by
    // the entry itself, the typed house number included.
    enter();
    expect(address.getAllBlock).toHaveBeenCalledTimes(2);
    expect(disabled()).toEqual([false, true, true, true]);
    expect(tiles()).toEqual([]);
    expect((root().querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
  });

  it('a taken tile says so and looks nothing up', async () => {
    open();
    walkDown();
    // The second tile is CB12, the one with a filled `userId`.
    await tap(tiles()[1]);
    expect(native.dialogs).toEqual([{ kind: 'showOnlyConfirmPromise', message: '格口已被使用', title: undefined }]);
    expect(address.getHouseByBuildingId).not.toHaveBeenCalled();
  });

  it('a free tile looks up the house and hands the compartment with its house on to the packages', async () => {
    open();
    walkDown();
    typeHouse('201');
    await tap(tiles()[0]);
    // The order is community code, unit, building code, house number, which differs from the order
    // in which the resident chooses.
    expect(address.getHouseByBuildingId).toHaveBeenCalledWith('101', '1', 'B3', '201');
    // The house id is that of the first home, and "H-other" is ignored. The compartment's own
    // fields are passed on unchanged beside it.
    expect(navParams.get(PACKAGE_DEVICE_KEY)).toEqual({ id: 'CB11', userId: '', cabinetNo: '11', productId: 'P-CAB', houseId: 'H-201' });
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.productPackagePrice }]);
  });

  it('sends an empty house number as it is', async () => {
    open();
    walkDown();
    // This tile's compartment has no `userId` field at all, so the test also shows that such a
    // tile can be tapped as free.
    await tap(tiles()[2]);
    expect(address.getHouseByBuildingId).toHaveBeenCalledWith('101', '1', 'B3', '');
  });

  // Sets the order of the texts for a refusal: `data` when it is text, otherwise `msg`. A
  // successful answer without a usable house id gets the page's own text.
  it.each([
    ['the refusal\'s text in data', { code: '1007', msg: '查询失败', data: '未找到该门牌号' }, '未找到该门牌号'],
    ['msg when data is a record', { code: '1007', msg: '查询失败', data: { reason: 'x' } }, '查询失败'],
    ['msg when data is absent', { code: '1007', msg: '查询失败' }, '查询失败'],
    ['its own text for a "0000" without homes', ok([]), '未查询到门牌号信息'],
    ['its own text for a first home without id', ok([{ houseNo: '201' }]), '未查询到门牌号信息'],
  ])('a house lookup that finds nothing shows %s and stays', async (_case, reply, text) => {
    replies.getHouseByBuildingId = () => of(reply);
    open();
    walkDown();
    await tap(tiles()[0]);
    expect(native.toasts).toEqual([text]);
    expect(nav.calls).toEqual([]);
    // Nothing may be stored when the lookup fails, or the packages screen could later pick up a
    // compartment without a house.
    expect(navParams.get(PACKAGE_DEVICE_KEY)).toBeUndefined();
  });

  it('a double tap on a free tile looks the house up once', async () => {
    const pending = new Subject<unknown>();
    replies.getHouseByBuildingId = () => pending;
    open();
    walkDown();
    tiles()[0].click();
    // A different tile from the first tap, so the lock has to cover the whole page and not just
    // the tapped tile.
    tiles()[2].click();
    pending.next(ok([{ id: 'H-1' }]));
    pending.complete();
    await fixture.whenStable();
    expect(address.getHouseByBuildingId).toHaveBeenCalledTimes(1);
  });

  describe('a request for a new compartment', () => {
    beforeEach(() => {
      // Runs after the outer setup has filled `replies` and before any test opens the page, so the
      // walk ends at a cabinet with no free compartment.
      replies.getCabinetNoBy = () => of(ALL_TAKEN);
    });

    it('is offered only while every listed compartment is taken', () => {
      open();
      walkDown();
      expect(root().querySelector('.apply-line')?.textContent?.replace(/\s/g, '')).toBe('没有可选设备？申请新格口！');
      // An empty cabinet must not count as fully taken, although an `every` check on an empty list
      // gives true.
      replies.getCabinetNoBy = () => of(ok([]));
      choose('cabinet', '2');
      expect(root().querySelector('.apply-line')).toBeNull();
      expect(root().querySelector('.legend')).toBeNull();
    });

    it('asks first, then sends the resident, phone and place as type "3"', async () => {
      open();
      walkDown();
      // No answer is queued in the fake, and it then confirms the dialog, so the request goes out.
      await tap(applyLink()!);
      expect(native.dialogs).toEqual([{ kind: 'showPromise', message: '确认发送申请新格口请求?', title: undefined }]);
      expect(submitSuggest).toHaveBeenCalledWith({
        type: '3',
        content: '用户张伟，联系方式13800138000，在翠湖花园3栋1单元1号柜申请新的设备。',
      });
      expect(native.toasts).toEqual(['申请已提交，请耐心等待，我们会尽快与你联系！']);
    });

    it('without a building name asks the resident to choose first', async () => {
      open();
      choose('block', '101#翠湖花园');
      // The code "B3" is enough for the lookups below, but the name after the "#" is empty, and
      // the request text needs that name.
      choose('building', 'B3#');
      choose('unit', '1');
      choose('cabinet', '1');
      await tap(applyLink()!);
      expect(native.toasts).toEqual(['请先选择楼栋单元信息。']);
      // The missing name is noticed before the question, so the resident is not asked to confirm a
      // request that cannot be sent.
      expect(native.dialogs).toEqual([]);
    });

    it('"取消" sends nothing; a refusal shows its message', async () => {
      open();
      walkDown();
      // The queued answer serves the first dialog only; the second tap is confirmed again.
      native.answers.push(false);
      await tap(applyLink()!);
      expect(submitSuggest).not.toHaveBeenCalled();
      submitSuggest.mockReturnValue(of({ code: '1002', msg: '今日申请次数已满', data: null }));
      await tap(applyLink()!);
      // A single toast proves that cancelling stayed silent and that the refusal showed the
      // server's text in place of the success message.
      expect(native.toasts).toEqual(['今日申请次数已满']);
    });
  });

  it('the request text leaves absent parts of the resident empty', () => {
    // An absent name becomes empty text and not "undefined", and a phone held as a number is
    // written out as its digits.
    expect(newCompartmentText({
      realName: undefined, telephone: 13800138000, blockName: '翠湖花园', buildingName: '3栋', unitName: '2', caseNo: '2',
    })).toBe('用户，联系方式13800138000，在翠湖花园3栋2单元2号柜申请新的设备。');
  });

  it('the header opens the request list', () => {
    open();
    (root().querySelector('.apply-list') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.applyNewDevice }]);
  });
});
