/*
 * Tests the address book from its first load to the hand-overs it makes. The page requests its
 * lists when created, and the open helper answers that first request. The tests then tap tabs and
 * rows and compare the recorded navigation, the values left for the next screen and the number of
 * loads.
 */
import { TestBed } from '@angular/core/testing';

import { NavParamsService } from '../../services/nav-params.service';
import { PATHS } from '../../services/navigation/paths';
import { ADDRESS_KEYS, AddressCallback } from './address-hand-over';
import { AddressListPageModule } from './address-list.module';
import { AddressListPage } from './address-list.page';
import { addressTestKit, answerBook, settle } from './address-test-kit';

describe('AddressListPage (the address book)', () => {
  let kit: ReturnType<typeof addressTestKit>;

  // Creating the page already triggers the first load, so call 0 exists by the time it is
  // answered; the hand-over must be set before that.
  function open(handOver: Record<string, unknown>) {
    const navParams = TestBed.inject(NavParamsService);
    for (const [key, value] of Object.entries(handOver)) navParams.set(key, value);
    const fixture = TestBed.createComponent(AddressListPage);
    fixture.detectChanges();
    answerBook(kit.calls.getAllAddress[0]);
    return { fixture, page: fixture.componentInstance, navParams };
  }

  // Waits for the answered load to reach the lists before rendering again; reading the rows
  // earlier could miss them.
  async function names(fixture: { detectChanges(): void; nativeElement: HTMLElement }): Promise<string[]> {
    await settle();
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.name')].map((n) => n.textContent ?? '');
  }

  beforeEach(() => {
    kit = addressTestKit();
    TestBed.configureTestingModule({ imports: [AddressListPageModule], providers: kit.providers });
  });

  it('opens on the receiving tab unless isFrom; a switch shows the other list and asks for nothing', async () => {
    const { fixture } = open({ isFrom: false });
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe('地址薄');
    expect(await names(fixture)).toEqual(['刘芳', '周杰']);
    const tabs = fixture.nativeElement.querySelectorAll('[role="tab"]') as NodeListOf<HTMLButtonElement>;
    expect([...tabs].map((t) => t.textContent)).toEqual(['收件地址', '寄件地址']);
    tabs[1].click();
    expect(await names(fixture)).toEqual(['张伟']);
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(kit.calls.getAllAddress).toHaveLength(1);
    // The starting tab is fixed when the page is created, so the other case needs a new page. The
    // new kit also starts its call list afresh, which open relies on when it answers call 0.
    TestBed.resetTestingModule();
    kit = addressTestKit();
    TestBed.configureTestingModule({ imports: [AddressListPageModule], providers: kit.providers });
    expect(await names(open({ isFrom: true }).fixture)).toEqual(['张伟']);
  });

  it.each([
    { tab: 0, type: true },
    { tab: 1, type: false },
  ])('"新建地址" on tab $tab asks for type $type with a function that reloads', async ({ tab, type }) => {
    const { fixture, page, navParams } = open({ isFrom: false });
    await names(fixture);
    (fixture.nativeElement.querySelectorAll('[role="tab"]')[tab] as HTMLButtonElement).click();
    page.addAddress();
    expect(kit.nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.mineAddressAdd }]);
    expect(navParams.get(ADDRESS_KEYS.type)).toBe(type);
    // This function starts the reload and resolves at once, so the await ends although the second
    // load is never answered.
    await navParams.get<AddressCallback>(ADDRESS_KEYS.callback)?.({ item: {} });
    expect(kit.calls.getAllAddress).toHaveLength(2);
  });

  it('a row opens the edit form with the very record and a function that answers after the reload', async () => {
    const { fixture, page, navParams } = open({ isFrom: false });
    await names(fixture);
    (fixture.nativeElement.querySelectorAll('.entry')[1] as HTMLButtonElement).click();
    expect(kit.nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.mineAddressEdit }]);
    // toBe checks identity: the edit form is given the list's own object, not a copy.
    expect(navParams.get(ADDRESS_KEYS.item)).toBe(page.lists.receiveInfo()[1]);
    let answered = false;
    // Not awaited, because the promise stays pending until the second load is answered below;
    // awaiting it here would hang the test.
    void navParams.get<AddressCallback>(ADDRESS_KEYS.callback)?.({ item: {} }).then(() => (answered = true));
    await settle();
    expect([kit.calls.getAllAddress.length, answered]).toEqual([2, false]);
    answerBook(kit.calls.getAllAddress[1]);
    await settle();
    expect(answered).toBe(true);
  });

  it('with an opener\'s function a row goes to it instead and goes back when it has answered', async () => {
    const handed: unknown[] = [];
    const { fixture, page } = open({ isFrom: true, callback: async (result: unknown) => void handed.push(result) });
    await names(fixture);
    const entry = fixture.nativeElement.querySelector('.entry') as HTMLButtonElement;
    entry.click();
    // The page marks itself as answered before it awaits the opener's function, so this second tap
    // hands over nothing and does not go back again.
    entry.click();
    await settle();
    expect(handed).toEqual([{ item: page.lists.sendInfo()[0], isFrom: true }]);
    expect(kit.nav.calls).toEqual([{ method: 'back' }]);
  });
});
