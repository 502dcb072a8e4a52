/*
 * Tests the edit form through its own module, with the address kit recording server calls, toasts,
 * dialogs and navigation. Each test hands an entry over, creates the page, drives it and compares
 * what was recorded. A reply arrives only when a test settles the recorded call, which leaves room
 * to act while a save is still running.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AddressEntry } from '../../services/endpoints/address.service';
import { CityService } from '../../services/endpoints/city.service';
import { NavParamsService } from '../../services/nav-params.service';
import { settleCall } from '../../testing/recorded-calls.fake';
import { INCOMPLETE_TEXT } from '../address-add/address-form';
import { addressTestKit, settle } from '../address-list/address-test-kit';
import { AddressEditPageModule } from './address-edit.module';
import { AddressEditPage } from './address-edit.page';

/**
 * The default flag is read under the key isDefalut but sent as status, so '0' here has to come out
 * as status '0'.
 */
const ENTRY = {
  id: 'A2', name: '周杰', tel: '13698765432', district: '广东省-广州市-天河区 天河公寓 北门', address: '2栋-1503',
  provinceCode: '44', cityCode: '4401', areaCode: '440106', isDefalut: '0', type: '1',
};

describe('AddressEditPage', () => {
  let kit: ReturnType<typeof addressTestKit>;

  // The hand-over has to come before createComponent: the page takes the values in its field
  // initialisers, so anything set later would be missed.
  function open(item: unknown, extra: Record<string, unknown> = {}) {
    const navParams = TestBed.inject(NavParamsService);
    navParams.set('item', item);
    for (const [key, value] of Object.entries(extra)) navParams.set(key, value);
    const fixture = TestBed.createComponent(AddressEditPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    kit = addressTestKit();
    // The form loads the city tree as it is constructed. An empty tree is enough here, since the
    // region shown comes from the entry's own codes and district.
    TestBed.configureTestingModule({
      imports: [AddressEditPageModule],
      providers: [...kit.providers, { provide: CityService, useValue: { getCitiesData: () => of([]) } }],
    });
  });

  it('opens at the entry and saves it back unchanged, the estate with both words after the first blank', () => {
    const { fixture, page } = open({ ...ENTRY });
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe('修改收件地址');
    expect([page.regionText(), page.estate(), page.regionValue(), page.isDefault()]).toEqual(['广东省-广州市-天河区', '天河公寓 北门', '44-4401-440106', false]);
    page.save();
    const body = kit.calls.editAddress[0].args[0] as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order is checked separately; id comes last
    // because request adds it after the shared body.
    expect(Object.keys(body)).toEqual(['provinceCode', 'cityCode', 'areaCode', 'name', 'tel', 'district', 'address', 'status', 'id']);
    expect(body).toEqual({
      provinceCode: '44', cityCode: '4401', areaCode: '440106', name: '周杰', tel: '13698765432',
      district: ENTRY.district, address: '2栋-1503', status: '0', id: 'A2',
    });
  });

  // The receiving title needs type 1 from either the entry or the handed-over type, so entry type
  // 2 with a handed-over '1' still gives it. The flag counts as on for 1, '1' and '01'. An empty
  // entry matches neither and must render blank fields.
  it.each([
    { item: { type: '2', isDefalut: 1 }, extra: {}, title: '修改寄件地址', on: true },
    { item: { type: 2, isDefalut: '1' }, extra: { type: '1' }, title: '修改收件地址', on: true },
    { item: { type: 1, isDefalut: '01' }, extra: {}, title: '修改收件地址', on: true },
    { item: {}, extra: {}, title: '修改寄件地址', on: false },
  ])('$item, $extra: "$title", default $on', ({ item, extra, title, on }) => {
    const { fixture, page } = open(item, extra);
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(page.isDefault()).toBe(on);
    expect(fixture.nativeElement.textContent).not.toMatch(/undefined|null/);
  });

  it('a district without a blank opens with an empty estate, and an empty estate is saved', () => {
    const { page } = open({ ...ENTRY, district: '广东省-广州市-天河区' });
    expect([page.regionText(), page.estate()]).toEqual(['广东省-广州市-天河区', '']);
    page.save();
    // The body joins region text, one blank and estate, so an empty estate leaves the trailing
    // blank.
    expect((kit.calls.editAddress[0].args[0] as Record<string, unknown>)['district']).toBe('广东省-广州市-天河区 ');
  });

  it('leaves the opener\'s record as it was while the fields are typed; a blank one is refused', () => {
    const entry: AddressEntry = { ...ENTRY };
    const { page } = open(entry);
    page.setName('周杰伦');
    page.setTel('13600000000');
    // A single blank is kept in the field as typed; only the check before the save trims it, finds
    // it empty and stops the request.
    page.setBuilding(' ');
    page.setEstate('别处');
    expect(entry).toEqual(ENTRY);
    expect([page.name(), page.tel(), page.building()]).toEqual(['周杰伦', '13600000000', ' ']);
    page.save();
    expect(kit.native.dialogTexts).toEqual([INCOMPLETE_TEXT]);
    expect(kit.calls.editAddress).toEqual([]);
  });

  it.each([
    { code: '0000', toast: '修改成功!' },
    { code: '1001', toast: '修改失败!' },
  ])('$code: "$toast", then the opener\'s function with the entry as saved, then back', async ({ code, toast }) => {
    const entry = { ...ENTRY };
    const handed: unknown[] = [];
    const { page } = open(entry, { callback: async (result: unknown) => void handed.push(result) });
    page.setName('周杰伦');
    page.setEstate('天河新村');
    page.save();
    // The first save has set saving and its reply is still outstanding, so this second call
    // returns early and one request is recorded.
    page.save();
    settleCall(kit.calls.editAddress[0], { code, msg: '' });
    await settle();
    expect(kit.calls.editAddress).toHaveLength(1);
    expect(kit.native.toasts).toEqual([toast]);
    expect(handed).toEqual([{ item: { ...ENTRY, name: '周杰伦', district: '广东省-广州市-天河区 天河新村' } }]);
    // The opener receives a new object built from the record and the fields; its own record keeps
    // the old name and estate.
    expect(entry).toEqual(ENTRY);
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);
  });

  it('without a callback the form stays after its answer', async () => {
    const { page } = open({ ...ENTRY });
    page.save();
    settleCall(kit.calls.editAddress[0], { code: '0000', msg: '' });
    await settle();
    expect(kit.nav.calls).toEqual([]);
    // With no callback, the form clears saving after the reply, so another save goes through as a
    // second request.
    page.save();
    expect(kit.calls.editAddress).toHaveLength(2);
  });
});
