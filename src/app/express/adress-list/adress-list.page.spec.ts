/*
 * Tests the address picker from its hand-over parameters to the entry it emits. Each test sets the
 * parameters, creates the page, which requests the book in its constructor, and then answers the
 * recorded calls by index. Rendered rows, toasts, emitted values and navigation calls are the
 * evidence. Since answers come when the test gives them, the busy lock and the latest-request rule
 * can be checked step by step.
 */
import { TestBed } from '@angular/core/testing';

import { EmitterService } from '../../services/emitter.service';
import { NavParamsService } from '../../services/nav-params.service';
import { PATHS } from '../../services/navigation/paths';
import { settleCall } from '../../testing/recorded-calls.fake';
import { ADDRESS_KEYS, AddressCallback } from '../address-list/address-hand-over';
import { DELETE_QUESTION, SEARCH_HINT } from '../address-list/address-lists';
import { RECEIVING, SENDING, addressTestKit, answerBook, settle } from '../address-list/address-test-kit';
import { AdressListPageModule } from './adress-list.module';
import { AdressListPage } from './adress-list.page';

describe('AdressListPage (the send form\'s address picker)', () => {
  let kit: ReturnType<typeof addressTestKit>;
  let emitted: unknown[];

  // The parameters must be set before the component is created, because the page takes them in its
  // field initialisers.
  function open(handOver: Record<string, unknown>) {
    const navParams = TestBed.inject(NavParamsService);
    for (const [key, value] of Object.entries(handOver)) navParams.set(key, value);
    const fixture = TestBed.createComponent(AdressListPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Settles first, then renders, so that signals changed in promise callbacks are in the DOM that
  // the caller queries.
  async function shown(fixture: { detectChanges(): void; nativeElement: HTMLElement }) {
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  beforeEach(() => {
    kit = addressTestKit();
    emitted = [];
    TestBed.configureTestingModule({ imports: [AdressListPageModule], providers: kit.providers });
    // Collects what the picker puts on the event bus; an empty array at the end of a test proves
    // that nothing was picked.
    TestBed.inject(EmitterService).expressUserEmitter.subscribe((value: unknown) => emitted.push(value));
  });

  it.each([
    { isFrom: true, title: '地址簿 - 寄件地址', names: SENDING.map((e) => e.name) },
    { isFrom: false, title: '地址簿 - 收件地址', names: RECEIVING.map((e) => e.name) },
  ])('isFrom $isFrom: "$title" lists its side, loaded once at creation', async ({ isFrom, title, names }) => {
    const { fixture } = open({ isFrom, callback: true });
    answerBook(kit.calls.getAllAddress[0]);
    const element = await shown(fixture);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect([...element.querySelectorAll('.name')].map((n) => n.textContent)).toEqual(names);
    expect(kit.calls.getAllAddress).toHaveLength(1);
    // The page takes the flag rather than reading it, so it is gone afterwards and can't reach the
    // next screen that uses the same key.
    expect(TestBed.inject(NavParamsService).get(ADDRESS_KEYS.isFrom)).toBeUndefined();
  });

  it('a picked row goes to the send form with its side, then back; without the flag a tap does nothing', async () => {
    const { fixture } = open({ isFrom: false, callback: true });
    answerBook(kit.calls.getAllAddress[0]);
    const element = await shown(fixture);
    (element.querySelectorAll<HTMLButtonElement>('.entry')[1]).click();
    expect(emitted).toEqual([{ item: RECEIVING[1], isFrom: false }]);
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);
    // A second tap on the closing picker, on any row, hands over nothing more.
    (element.querySelectorAll<HTMLButtonElement>('.entry')[0]).click();
    expect(emitted).toEqual([{ item: RECEIVING[1], isFrom: false }]);
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);

    // The second half needs a page without the callback flag. Resetting the module brings a new
    // EmitterService, so the subscription has to be made again along with the kit and the array.
    TestBed.resetTestingModule();
    kit = addressTestKit();
    emitted = [];
    TestBed.configureTestingModule({ imports: [AdressListPageModule], providers: kit.providers });
    TestBed.inject(EmitterService).expressUserEmitter.subscribe((value: unknown) => emitted.push(value));
    const second = open({ isFrom: true });
    answerBook(kit.calls.getAllAddress[0]);
    (await shown(second.fixture)).querySelector<HTMLButtonElement>('.entry')?.click();
    expect(emitted).toEqual([]);
    expect(kit.nav.calls).toEqual([]);
  });

  it('the default mark, on or off, sends the entry\'s id and type and reloads; a mark\'s tap never picks', async () => {
    const { fixture } = open({ isFrom: false, callback: true });
    answerBook(kit.calls.getAllAddress[0]);
    const element = await shown(fixture);
    const marks = element.querySelectorAll<HTMLButtonElement>('.default-mark');
    expect([...marks].map((m) => m.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    marks[0].click();
    // No rendering happens between the two taps, so this button is not disabled yet; the busy
    // check inside setDefault is what stops it. Only A1 with type '1' is recorded.
    marks[1].click();
    expect(kit.calls.setDefault.map((c) => c.args)).toEqual([['A1', '1']]);
    settleCall(kit.calls.setDefault[0], { code: '0000', msg: '' });
    expect(kit.native.toasts).toEqual(['设置默认地址成功']);
    expect(kit.calls.getAllAddress).toHaveLength(2);
    // The reload is still unanswered, but it clears nothing, so the rows of the first answer
    // remain and index 1 is A2.
    (await shown(fixture)).querySelectorAll<HTMLButtonElement>('.default-mark')[1].click();
    settleCall(kit.calls.setDefault[1], { code: '1007', msg: '地址不存在' });
    expect(kit.native.toasts).toEqual(['设置默认地址成功', '地址不存在']);
    // Still two requests: the refusal shows its message and frees the marks, but does not reload.
    expect(kit.calls.getAllAddress).toHaveLength(2);
    expect(emitted).toEqual([]);
  });

  it('delete asks first: "取消" sends nothing, "确定" deletes and reloads, a refusal shows its message', async () => {
    const { fixture, page } = open({ isFrom: false, callback: true });
    answerBook(kit.calls.getAllAddress[0]);
    const element = await shown(fixture);
    // One answer per dialog, used in order: false for the tap below, true for each of the two
    // remove calls.
    kit.native.answers.push(false, true, true);
    element.querySelector<HTMLButtonElement>('.delete-mark')?.click();
    // The click drops the promise of remove, so the dialog's answer takes effect only after
    // settling.
    await settle();
    expect(kit.native.dialogTexts).toEqual([DELETE_QUESTION]);
    expect(kit.calls.deleteAddress).toEqual([]);
    // Resolves once the delete request has been sent, not when it is answered, which leaves the
    // call open to be settled below.
    await page.lists.remove(RECEIVING[0]);
    expect(kit.calls.deleteAddress.map((c) => c.args)).toEqual([['A1']]);
    // Must come before the next remove, which would return at once while busy is still set.
    settleCall(kit.calls.deleteAddress[0], { code: '0000', msg: '' });
    expect(kit.native.toasts).toEqual(['删除成功']);
    expect(kit.calls.getAllAddress).toHaveLength(2);
    await page.lists.remove(RECEIVING[1]);
    // This reply has no msg, so the toast falls back to '操作失败'.
    settleCall(kit.calls.deleteAddress[1], { code: '9999' });
    expect(kit.native.toasts).toEqual(['删除成功', '操作失败']);
    expect(emitted).toEqual([]);
  });

  it('"新建地址" asks for the other side and hands a function that reloads and answers at once', async () => {
    const { page } = open({ isFrom: true, callback: true });
    answerBook(kit.calls.getAllAddress[0]);
    page.addAddress();
    const navParams = TestBed.inject(NavParamsService);
    expect(kit.nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.mineAddressAdd }]);
    // The type is the negation of isFrom: the page was opened with true, so false is handed over.
    expect(navParams.get(ADDRESS_KEYS.type)).toBe(false);
    const reload = navParams.get<AddressCallback>(ADDRESS_KEYS.callback);
    // Resolves although the reload it started is unanswered, so the caller does not wait for the
    // list.
    await expect(reload?.({ item: {} })).resolves.toBeUndefined();
    expect(kit.calls.getAllAddress).toHaveLength(2);
  });

  it('applies only the latest list; a refusal keeps the lists and shows its message, absent fields show nothing', async () => {
    const { fixture, page } = open({ isFrom: false, callback: true });
    // Two requests are now open: number 1 from the constructor and number 2 from here.
    void page.lists.reload();
    answerBook(kit.calls.getAllAddress[1], [{ id: 'A9', name: '新', isDefalut: '1', type: '1' }]);
    // The older answer arrives last with two receiving entries. Its number 1 no longer equals the
    // counter's 2, so it is dropped and the single row stays.
    answerBook(kit.calls.getAllAddress[0]);
    let element = await shown(fixture);
    expect(element.querySelectorAll('.address-row')).toHaveLength(1);
    // Entry A9 has no tel, district or address, and those must render as empty text.
    expect(element.querySelector('.address-row')?.textContent).not.toMatch(/undefined|null/);
    void page.lists.reload();
    // This is the latest request, so its reply is handled, but the code makes apply show the
    // message and return before either list is set.
    settleCall(kit.calls.getAllAddress[2], { code: '1001', msg: '请稍后再试' });
    element = await shown(fixture);
    expect(element.querySelectorAll('.address-row')).toHaveLength(1);
    expect(kit.native.toasts).toEqual(['请稍后再试']);
  });

  // A fragment passes with length 0 or 4. '12' and '12345' bring the hint and no request; an
  // undefined tel or name is sent as ''.
  it.each([
    { tel: '12', name: undefined, asked: undefined },
    { tel: '12345', name: 'x', asked: undefined },
    { tel: '5678', name: undefined, asked: ['5678', ''] },
    { tel: undefined, name: '刘', asked: ['', '刘'] },
  ])('search with $tel and $name asks $asked', ({ tel, name, asked }) => {
    const { page } = open({});
    page.lists.search(tel, name);
    expect(kit.calls.search.map((c) => c.args)).toEqual(asked ? [asked] : []);
    expect(kit.native.toasts).toEqual(asked ? [] : [SEARCH_HINT]);
  });
});
