/*
 * Tests the page for a new address, from its opening parameters through the form checks and the
 * region picker to the save request and the way back. `open` hands parameters over through
 * `NavParamsService` and renders the page, `fill` enters a valid address with optional changes,
 * and `save` sends it. Requests stay open in `kit.calls` until a test settles them, which makes
 * the state between tap and reply visible. The choice dialog is scripted: `answers` feeds it and
 * `asked` records what it was offered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { CityService } from '../../services/endpoints/city.service';
import { NavParamsService } from '../../services/nav-params.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { settleCall } from '../../testing/recorded-calls.fake';
import { addressTestKit, settle } from '../address-list/address-test-kit';
import { AddressAddPageModule } from './address-add.module';
import { AddressAddPage } from './address-add.page';
import { BAD_PHONE_TEXT, INCOMPLETE_TEXT } from './address-form';

/**
 * Three levels: province, city, area. The first entry of each level gives 1, 45052 and 37, the
 * region the form starts with; the second province has one city with one area.
 */
const TREE = [
  { code: '1', name: '北京市', children: [{ code: '45052', name: '北京市', children: [{ code: '37', name: '东城区' }, { code: '38', name: '西城区' }] }] },
  { code: '31', name: '上海市', children: [{ code: '3101', name: '上海市', children: [{ code: '310104', name: '徐汇区' }] }] },
];

describe('AddressAddPage', () => {
  let kit: ReturnType<typeof addressTestKit>;
  // Replies of the choice dialog in the order it is opened; undefined stands for a dialog closed
  // without a choice.
  let answers: (string | undefined)[];
  let asked: { options: string[]; current: string | undefined; okText?: string }[];
  // The `CityService` fake returns this variable's value when called, so a test can replace the
  // tree after `beforeEach`, provided it does so before `open`.
  let tree: Observable<unknown>;

  // The parameters must be set before the page is created, so that it finds them on opening. By
  // default only `type: true` is handed over, with no callback.
  function open(handOver: Record<string, unknown> = { type: true }) {
    const navParams = TestBed.inject(NavParamsService);
    for (const [key, value] of Object.entries(handOver)) navParams.set(key, value);
    const fixture = TestBed.createComponent(AddressAddPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // The defaults pass the form's checks, so a test names only the values it wants to spoil. The
  // region is not touched here and stays as the page set it.
  function fill(page: AddressAddPage, values: Partial<Record<'name' | 'tel' | 'estate' | 'building', string>> = {}): void {
    const all = { name: '王五', tel: '13911112222', estate: '翠湖花园', building: '1-101', ...values };
    page.setName(all.name);
    page.setTel(all.tel);
    page.setEstate(all.estate);
    page.setBuilding(all.building);
  }

  beforeEach(() => {
    kit = addressTestKit();
    answers = [];
    asked = [];
    tree = of(TREE);
    TestBed.configureTestingModule({
      imports: [AddressAddPageModule],
      providers: [
        ...kit.providers,
        { provide: CityService, useValue: { getCitiesData: () => tree } },
        {
          provide: ChoiceDialogService,
          useValue: {
            choose: async (options: { value: string }[], current: string | undefined, dialog: { okText?: string }) => {
              asked.push({ options: options.map((o) => o.value), current, okText: dialog.okText });
              // With the script used up, `shift` gives undefined, so an unplanned dialog counts as
              // cancelled.
              return answers.shift();
            },
          },
        },
      ],
    });
  });

  // Only `type: true` makes a recipient address, sent as "1"; false and an absent type both make a
  // sender address, sent as "2".
  it.each([
    { type: true, title: '新建收件地址', sent: '1' },
    { type: false, title: '新建寄件地址', sent: '2' },
    { type: undefined, title: '新建寄件地址', sent: '2' },
  ])('type $type: "$title", sent as type $sent with the start region and the default on', async ({ type, title, sent }) => {
    const { fixture, page } = open({ type });
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(fixture.nativeElement.querySelector('.region-text')?.textContent?.trim()).toBe('北京市-北京市-东城区');
    // The name holds characters special to URLs and the number has spaces around it. Both must
    // reach the request as typed, so the phone check tolerates the spaces without removing them
    // from what is sent.
    fill(page, { name: 'A&B #1+2', tel: ' 13911112222 ' });
    page.save();
    const body = kit.calls.addAddress[0].args[0] as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order of the fields is compared separately here.
    expect(Object.keys(body)).toEqual(['provinceCode', 'cityCode', 'areaCode', 'name', 'tel', 'district', 'address', 'status', 'type']);
    // `district` joins the region text and the estate with a space, while the building goes alone
    // into `address`. The region codes travel as three separate fields.
    expect(body).toEqual({
      provinceCode: '1', cityCode: '45052', areaCode: '37', name: 'A&B #1+2', tel: ' 13911112222 ',
      district: '北京市-北京市-东城区 翠湖花园', address: '1-101', status: '1', type: sent,
    });
  });

  // Blank counts as empty, so two spaces for a name are incomplete. Completeness comes before the
  // phone check: an empty name with the number "12" gives the incomplete text. A number needs 11
  // digits, and 129 or 100 at its start is refused while 139 and 199 pass.
  it.each([
    { values: { name: '  ' }, text: INCOMPLETE_TEXT },
    { values: { tel: '' }, text: INCOMPLETE_TEXT },
    { values: { estate: ' ' }, text: INCOMPLETE_TEXT },
    { values: { building: '' }, text: INCOMPLETE_TEXT },
    { values: { name: '', tel: '12' }, text: INCOMPLETE_TEXT },
    { values: { tel: '12911112222' }, text: BAD_PHONE_TEXT },
    { values: { tel: '1391111222' }, text: BAD_PHONE_TEXT },
    { values: { tel: '1391111222a' }, text: BAD_PHONE_TEXT },
    { values: { tel: '10011112222' }, text: BAD_PHONE_TEXT },
    { values: { tel: '13911112222' }, text: undefined },
    { values: { tel: '19911112222' }, text: undefined },
  ])('$values: $text', ({ values, text }) => {
    const { page } = open();
    fill(page, values);
    page.save();
    expect(kit.native.dialogTexts).toEqual(text ? [text] : []);
    // A refused form sends nothing, and a valid one sends exactly one request.
    expect(kit.calls.addAddress).toHaveLength(text ? 0 : 1);
  });

  it('saved: "保存成功!", the stored entry to the opener, back once it has answered; one tap, one request', async () => {
    let answer!: () => void;
    const handed: unknown[] = [];
    // The opener's callback returns a promise that stays pending until the test calls `answer`,
    // which separates handing over the entry from going back.
    const { page } = open({ type: true, callback: (result: unknown) => new Promise<void>((resolve) => { handed.push(result); answer = resolve; }) });
    fill(page);
    page.save();
    page.save();
    expect(kit.calls.addAddress).toHaveLength(1);
    // The stored entry has an `id` that the form never had, so the check below proves that the
    // opener gets the server's version, wrapped as `item`.
    settleCall(kit.calls.addAddress[0], { code: '0000', msg: '', data: { id: 'A9', name: '王五' } });
    await settle();
    expect(kit.native.toasts).toEqual(['保存成功!']);
    expect(handed).toEqual([{ item: { id: 'A9', name: '王五' } }]);
    // The entry is handed over, but the page has to wait for the callback's promise before it goes
    // back.
    expect(kit.nav.calls).toEqual([]);
    answer();
    await settle();
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);
  });

  it('refused: "保存失败!" and the form stays, ready to save again; a failed request stays too', async () => {
    const { page } = open({ type: false, callback: async () => undefined });
    fill(page);
    page.save();
    // The server gives a reason, yet the toast shows the page's fixed "保存失败!".
    settleCall(kit.calls.addAddress[0], { code: '1001', msg: '地址簿最多保存50条地址' });
    await settle();
    expect(kit.native.toasts).toEqual(['保存失败!']);
    expect(kit.nav.calls).toEqual([]);
    page.save();
    // A failed request must free the form just as a refusal does: the refused save, the failed one
    // and the last tap make three requests.
    kit.calls.addAddress[1].reply.error(new Error('offline'));
    page.save();
    expect(kit.calls.addAddress).toHaveLength(3);
    expect(page.name()).toBe('王五');
  });

  it('without a callback a saved entry goes back at once', async () => {
    const { page } = open({ type: true });
    fill(page);
    page.save();
    // Success without data is enough when nobody waits for the entry.
    settleCall(kit.calls.addAddress[0], { code: '0000', msg: '', data: null });
    await settle();
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);
  });

  // The first round picks 31, so the city column opens at 3101 and not at the former 45052, which
  // does not exist under that province. The second round starts at the held 31 and goes back to 1,
  // where the next columns again open at their first entries, 45052 and 37.
  it('the region picker opens at the held region, a new province opens the next columns at their first entry', async () => {
    const { fixture, page } = open();
    answers.push('31', '3101', '310104');
    await page.chooseRegion();
    expect(asked).toEqual([
      { options: ['1', '31'], current: '1', okText: '完成' },
      { options: ['3101'], current: '3101', okText: '完成' },
      { options: ['310104'], current: '310104', okText: '完成' },
    ]);
    expect([page.regionValue(), page.regionText()]).toEqual(['31-3101-310104', '上海市-上海市-徐汇区']);
    asked.length = 0;
    // The third dialog is closed without a choice. The two picks before it are dropped and the
    // region stays 31-3101-310104, so a region changes as a whole or not at all.
    answers.push('1', '45052', undefined);
    await page.chooseRegion();
    expect(asked.map((a) => a.current)).toEqual(['31', '45052', '37']);
    expect(page.regionValue()).toBe('31-3101-310104');
    fill(page);
    page.save();
    // The region text sent follows the picked region, not the one the form started with.
    expect((kit.calls.addAddress[0].args[0] as Record<string, unknown>)['district']).toBe('上海市-上海市-徐汇区 翠湖花园');
    fixture.destroy();
  });

  // The start region's text does not depend on the tree, so the form still shows it after the
  // failure, and the picker opens no dialog.
  it('a region tree that fails to load keeps the start text and offers nothing', async () => {
    tree = throwError(() => new Error('404'));
    const { page } = open();
    await page.chooseRegion();
    expect(asked).toEqual([]);
    expect(page.regionText()).toBe('北京市-北京市-东城区');
  });
});
