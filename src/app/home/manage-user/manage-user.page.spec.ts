/*
 * Tests the members screen through its real module and template, with fakes for the requests,
 * dialogs, action sheet and keyboard. Each test enters the screen, which loads the list, then
 * calls the page's methods as the template would and checks the requests, the toasts and the rows
 * drawn. Replies come from `list` and `change`, two functions a test can replace at any point, so
 * the first load may succeed and a later one fail. The number of `getUserList` calls tells whether
 * an action reloaded the list: one is the entry alone, two is an entry and a reload.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { KeyboardEvents } from '../../platform/phone-facilities';
import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { ManageUserPageModule } from './manage-user.module';
import { DELETE_QUESTION, HAND_OVER_QUESTION, ManageUserPage } from './manage-user.page';
import { defineSlidingItems } from './sliding-items';

/**
 * The session's phone is compared with the members' phones to find the resident's own row, so this
 * constant makes the resident M501, the owner.
 */
const OWNER_PHONE = '13800138000';
/**
 * One row for each relation: '3' is the owner, '1' a relative and '2' a tenant. The portraits
 * cover a given address, an empty text and null.
 */
const MEMBERS = [
  { id: 'M501', realName: '张伟', telephone: OWNER_PHONE, owner: true, userRelation: '3', portraitUrl: 'http://127.0.0.1/a.svg' },
  { id: 'M502', realName: '李娜', telephone: '13800138003', owner: false, userRelation: '1', portraitUrl: '' },
  { id: 'M503', realName: '王强', telephone: '13800138004', owner: false, userRelation: '2', portraitUrl: null },
];
const OK = { code: '0000', msg: '', data: null };

/**
 * A function rather than an observable, so that each request gets its reply at the moment it is
 * sent.
 */
type Reply = () => Observable<unknown>;

describe('ManageUserPage', () => {
  let fixture: ComponentFixture<ManageUserPage>;
  let page: ManageUserPage;
  let native: NativeServiceFake;
  let globalData: GlobalData;
  let list: Reply;
  let change: Reply;
  let users: Record<'getUserList' | 'addUser' | 'updateUser' | 'updateDevicceAdmin' | 'delUser', ReturnType<typeof vi.fn>>;
  let sheets: ActionSheetOptions[];
  let choose: ReturnType<typeof vi.fn>;
  let shown: Subject<number>;
  let hidden: Subject<void>;
  // Open subscriptions over all four keyboard streams together; it goes down again on
  // unsubscribing.
  let keyboardListeners: number;
  let scrolled: number;

  /** A keyboard stream that counts its listeners. */
  function counted<T>(source: Subject<T>): Observable<T> {
    // The count rises on subscribing and falls in the teardown, so a value above zero after the
    // page is destroyed would reveal a leaked listener. The teardown must also end the inner
    // subscription, or the source would keep its observer.
    return new Observable<T>((subscriber) => {
      keyboardListeners += 1;
      const inner = source.subscribe(subscriber);
      return () => {
        keyboardListeners -= 1;
        inner.unsubscribe();
      };
    });
  }

  beforeEach(() => {
    native = new NativeServiceFake();
    list = () => of({ code: '0000', msg: '', data: MEMBERS });
    change = () => of(OK);
    // Each fake calls `list` or `change` anew, so a test that reassigns them affects the requests
    // that follow and not those already sent.
    users = {
      getUserList: vi.fn(() => list()),
      addUser: vi.fn(() => change()),
      updateUser: vi.fn(() => change()),
      updateDevicceAdmin: vi.fn(() => change()),
      delUser: vi.fn(() => change()),
    };
    sheets = [];
    // Picks "亲属" unless a test says otherwise.
    choose = vi.fn(async () => '1');
    shown = new Subject<number>();
    hidden = new Subject<void>();
    keyboardListeners = 0;
    scrolled = 0;
    // The route defines the sliding rows beside the screen's module.
    defineSlidingItems();
    TestBed.configureTestingModule({
      imports: [ManageUserPageModule],
      providers: [
        // No zone: replies, dialog answers and keyboard events must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        { provide: UserService, useValue: users },
        { provide: ChoiceDialogService, useValue: { choose } },
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn(async (options: ActionSheetOptions) => (sheets.push(options), { present: async () => undefined })) },
        },
        {
          provide: KeyboardEvents,
          useValue: { willShow$: counted(shown), didShow$: counted(new Subject()), willHide$: counted(hidden), didHide$: counted(new Subject()) },
        },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    // Some tests set another phone after the page has been created but before `enter`, so the page
    // must not rely on a copy taken in its constructor.
    globalData.phone = OWNER_PHONE;
    fixture = TestBed.createComponent(ManageUserPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  async function enter(): Promise<void> {
    // No router outlet takes part here, so the Ionic lifecycle hook has to be called by hand.
    page.ionViewWillEnter();
    await settle();
  }

  async function settle(): Promise<void> {
    // Waits for the updates scheduled by signals and promises, then renders once more so that the
    // assertions see the final DOM.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const view = (): HTMLElement => fixture.nativeElement;
  const rows = (): HTMLElement[] => Array.from(view().querySelectorAll('ion-item-sliding'));
  const actions = (row: HTMLElement): string[] =>
    Array.from(row.querySelectorAll('ion-item-option')).map((option) => option.textContent?.trim() ?? '');
  const text = (element: Element, selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads the list at the time of the call, so after a reload the same index may give another
  // member.
  const member = (index: number) => page.userList()[index];

  /** Picks a relation in the sheet of "修改" for a row, as the sheet's button does. */
  async function pickRelation(index: number, label: string): Promise<void> {
    // The fake controller stores the options instead of drawing a sheet. The newest entry is
    // therefore the sheet just opened, and calling its button's handler stands for the tap.
    await page.editUser(member(index));
    const button = (sheets[sheets.length - 1].buttons as ActionSheetButton[]).find((b) => b.text === label);
    // Waiting for the handler lets the request and the reload it starts finish before the view is
    // checked.
    await button?.handler?.();
    await settle();
  }

  describe('the list', () => {
    it('asks for the members each time the screen is entered', async () => {
      await enter();
      await enter();
      expect(users.getUserList).toHaveBeenCalledTimes(2);
    });

    it('shows each member with picture, name, relation tag and phone', async () => {
      await enter();
      const [owner, relative, tenant] = rows();
      expect(text(owner, '.who')).toBe('张伟 - 户主');
      expect(owner.querySelector('.role')?.classList).toContain('role-owner');
      expect(owner.querySelector('.owner-badge')?.getAttribute('src')).toBe('assets/imgs/qm/mine@3x.png');
      expect(text(relative, '.who')).toBe('李娜 - 亲属');
      expect(relative.querySelector('.role')?.classList).not.toContain('role-owner');
      // The empty `portraitUrl` of M502 leads to the default picture, as a plain address binding
      // would leave a broken image.
      expect(relative.querySelector('.portrait')?.getAttribute('src')).toBe('assets/imgs/qm/default-user1@3x.png');
      expect(relative.querySelector('.owner-badge')).toBeNull();
      expect(text(tenant, '.telephone')).toBe('13800138004');
      expect(text(view(), '.section-title')).toBe('成员列表');
    });

    it('offers the owner "修改" and "删除" on every row but his own, and the add form', async () => {
      await enter();
      expect(page.isAdmin()).toBe(true);
      // The first row is the owner's own and has no actions, so he can neither remove himself nor
      // change his own relation here.
      expect(rows().map(actions)).toEqual([[], ['修改', '删除'], ['修改', '删除']]);
      expect(view().querySelector('.add-button')).not.toBeNull();
    });

    it('offers a plain member "删除" on his own row only, and no add form', async () => {
      // This is the phone of M502, the second row, which is why the single "删除" appears in the
      // middle.
      globalData.phone = '13800138003';
      await enter();
      expect(page.isAdmin()).toBe(false);
      expect(page.mySelf()?.id).toBe('M502');
      expect(rows().map(actions)).toEqual([[], ['删除'], []]);
      expect(view().querySelector('.add-button')).toBeNull();
    });

    it('offers nothing to a resident whose phone matches no row', async () => {
      globalData.phone = '13999999999';
      await enter();
      expect(rows().map(actions)).toEqual([[], [], []]);
    });

    it('shows no "undefined" for a row without picture, name or relation', async () => {
      // M9 lacks everything but its id, while M10 has a null name and a relation outside the three
      // known ones. Both come out as a bare "-".
      list = () => of({ code: '0000', data: [{ id: 'M9' }, { id: 'M10', userRelation: '7', realName: null }] });
      await enter();
      expect(rows().map((row) => text(row, '.who'))).toEqual(['-', '-']);
      expect(view().textContent).not.toMatch(/undefined|null|\[object Object\]/);
    });

    // A refusal shows the server's message and a reply of the wrong shape a general one. A failed
    // request adds no toast of the page's own.
    it.each([
      ['another code', () => of({ code: '1001', msg: '无权操作该设备' }), ['无权操作该设备']],
      ['a failed request', () => throwError(() => new Error('offline')), []],
      ['a reply that is no record', () => of('oops'), ['操作失败']],
    ] as [string, Reply, string[]][])('keeps the list after %s', async (_what, reply, toasts) => {
      await enter();
      // The first entry has filled the list; this reply answers the second one, whose failure must
      // leave the three rows standing.
      list = reply;
      await enter();
      expect(rows()).toHaveLength(3);
      expect(native.toasts).toEqual(toasts);
    });

    it('shows only the latest list when replies cross', async () => {
      // The first request stays open while the second is answered with one member. When the older
      // reply arrives with three, the page has to drop it, so one row remains. This relies on the
      // request being sent within `ionViewWillEnter` itself, before `list` is replaced.
      const first = new Subject<unknown>();
      list = () => first;
      page.ionViewWillEnter();
      list = () => of({ code: '0000', data: MEMBERS.slice(0, 1) });
      await enter();
      first.next({ code: '0000', data: MEMBERS });
      await settle();
      expect(rows()).toHaveLength(1);
    });

    it('never clears the owner state with a load', async () => {
      await enter();
      // The reply leaves out M501, the owner's row. A load can set the owner state but must not
      // take it away, so both `isAdmin` and `admin` keep their earlier values.
      list = () => of({ code: '0000', data: MEMBERS.slice(1) });
      await enter();
      expect(page.isAdmin()).toBe(true);
      expect(page.admin()?.id).toBe('M501');
    });
  });

  describe('changing a relation', () => {
    it('offers the three relations with their icons, and "取消"', async () => {
      await enter();
      await page.editUser(member(1));
      expect(sheets).toHaveLength(1);
      expect(sheets[0].header).toBe('修改关系');
      // The first three buttons have no role; the 'cancel' role marks the last one as the way out
      // of the sheet.
      expect((sheets[0].buttons as ActionSheetButton[]).map((b) => [b.text, b.icon, b.role])).toEqual([
        ['亲属', 'people-outline', undefined],
        ['租户', 'man-outline', undefined],
        ['户主', 'person-outline', undefined],
        ['取消', 'close', 'cancel'],
      ]);
    });

    it('"租户" changes the relation at once, says so and reloads', async () => {
      await enter();
      await pickRelation(1, '租户');
      // '2' is the code behind "租户". This change needs no confirmation, hence the empty list of
      // dialogs.
      expect(users.updateUser).toHaveBeenCalledExactlyOnceWith('M502', '2');
      expect(native.dialogs).toEqual([]);
      expect(native.toasts).toEqual(['修改成功!']);
      expect(users.getUserList).toHaveBeenCalledTimes(2);
    });

    it('shows a refusal and reloads nothing', async () => {
      await enter();
      change = () => of({ code: '1001', msg: '只有户主可以进行此操作' });
      await pickRelation(2, '亲属');
      expect(native.toasts).toEqual(['只有户主可以进行此操作']);
      expect(users.getUserList).toHaveBeenCalledTimes(1);
    });

    it('"户主" asks first, then hands the role over with the owner\'s id', async () => {
      await enter();
      // The reload no longer lists the resident as the owner.
      list = () => of({ code: '0000', data: MEMBERS.slice(1) });
      await pickRelation(1, '户主');
      expect(native.dialogs.map((d) => d.message)).toEqual([HAND_OVER_QUESTION]);
      // The arguments are the new owner's id, the owner relation '3' and the id of the owner who
      // gives up the role.
      expect(users.updateDevicceAdmin).toHaveBeenCalledExactlyOnceWith('M502', '3', 'M501');
      expect(users.updateUser).not.toHaveBeenCalled();
      // The reload cannot have caused this, since a list without the owner leaves `isAdmin` as it
      // was. The hand-over itself has to clear it.
      expect(page.isAdmin()).toBe(false);
      expect(native.toasts).toEqual(['修改成功!']);
      expect(users.getUserList).toHaveBeenCalledTimes(2);
    });

    it('after handing over, the add form and the others\' actions are gone', async () => {
      await enter();
      // The server now lists M502 as owner and M501 as a relative in second place. The session
      // still belongs to M501, so the resident sees what a plain member sees: "删除" on his own row.
      list = () => of({
        code: '0000',
        data: [
          { ...MEMBERS[1], owner: true, userRelation: '3' },
          { ...MEMBERS[0], owner: false, userRelation: '1' },
          MEMBERS[2],
        ],
      });
      await pickRelation(1, '户主');
      expect(rows().map(actions)).toEqual([[], ['删除'], []]);
      expect(view().querySelector('.add-button')).toBeNull();
    });

    it.each([
      ['"取消"', false, () => of(OK), []],
      ['a refusal', true, () => of({ code: '1002', msg: '户主信息不正确' }), ['户主信息不正确']],
      ['a failed request', true, () => throwError(() => new Error('offline')), []],
    ] as [string, boolean, Reply, string[]][])('keeps the owner role after %s', async (_what, confirm, reply, toasts) => {
      await enter();
      // Queues the answer to the next question. Tests that queue nothing proceed as if the user
      // had agreed.
      native.answers.push(confirm);
      change = reply;
      await pickRelation(1, '户主');
      // A refused or failed hand-over has been sent, a cancelled one has not. In all three cases
      // the owner role stays and the list is not reloaded.
      expect(users.updateDevicceAdmin).toHaveBeenCalledTimes(confirm ? 1 : 0);
      expect(page.isAdmin()).toBe(true);
      expect(native.toasts).toEqual(toasts);
      expect(users.getUserList).toHaveBeenCalledTimes(1);
    });
  });

  describe('removing', () => {
    it('asks, removes the member, says so and reloads', async () => {
      await enter();
      await page.deleteUser(member(2));
      await settle();
      expect(native.dialogs.map((d) => d.message)).toEqual([DELETE_QUESTION]);
      expect(users.delUser).toHaveBeenCalledExactlyOnceWith('M503');
      expect(native.toasts).toEqual(['删除成功!']);
      // The removed row goes through the reload, so a second list request has to follow the
      // success.
      expect(users.getUserList).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['"取消"', false, () => of(OK), []],
      ['a refusal', true, () => of({ code: '1001', msg: '只能删除自己' }), ['只能删除自己']],
    ] as [string, boolean, Reply, string[]][])('changes nothing after %s', async (_what, confirm, reply, toasts) => {
      await enter();
      native.answers.push(confirm);
      change = reply;
      await page.deleteUser(member(2));
      expect(users.delUser).toHaveBeenCalledTimes(confirm ? 1 : 0);
      expect(native.toasts).toEqual(toasts);
      expect(users.getUserList).toHaveBeenCalledTimes(1);
    });

    it('asks once for a double tap, with the actions disabled meanwhile', async () => {
      await enter();
      // The `!` is needed because TypeScript cannot see that the promise's executor assigns this
      // variable before it is used.
      let answer!: (yes: boolean) => void;
      // Keeps the question open until `answer` is called, which gives the second tap time to
      // arrive while the first is undecided.
      vi.spyOn(native, 'showPromise').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const first = page.deleteUser(member(2));
      // The second tap is on another row, so the lock must cover the whole screen and not a single
      // member.
      void page.deleteUser(member(1));
      await settle();
      // Two rows with two actions each are drawn for the owner, and all four must be disabled
      // while the question is open.
      expect(Array.from(view().querySelectorAll('ion-item-option')).every((o) => (o as HTMLIonItemOptionElement).disabled)).toBe(true);
      answer(true);
      await first;
      expect(native.showPromise).toHaveBeenCalledTimes(1);
      expect(users.delUser).toHaveBeenCalledExactlyOnceWith('M503');
    });
  });

  describe('adding', () => {
    function typePhone(value: string): void {
      // Has the shape of Ionic's `ionInput` event, which carries the text in `detail.value`.
      page.typedPhone(new CustomEvent('ionInput', { detail: { value } }));
    }

    it('offers "亲属" and "租户" under "关系" and keeps the choice', async () => {
      await enter();
      await page.chooseRole();
      // The second argument is the current choice, still empty here because nothing has been
      // picked.
      expect(choose).toHaveBeenCalledWith(
        [{ value: '1', label: '亲属' }, { value: '2', label: '租户' }], '', expect.objectContaining({ okText: '确定', cancelText: '取消' }));
      await settle();
      expect(text(view(), '.relation-value')).toBe('亲属');
      // `undefined` means the dialog was cancelled. The earlier choice '1' has to survive it.
      choose.mockResolvedValueOnce(undefined);
      await page.chooseRole();
      expect(page.userRole()).toBe('1');
    });

    it('shows the phone field of at most 11 characters and the relation placeholder', async () => {
      await enter();
      const input = view().querySelector('.add ion-input') as HTMLIonInputElement;
      expect([input.label, input.type, input.placeholder, input.maxlength]).toEqual(['电话', 'tel', '请输入电话', 11]);
      expect(text(view(), '.relation-value')).toBe('选择关系');
    });

    // The phone is checked before the relation, so with both missing the user hears about the
    // phone first. The checks come before the request, and nothing is sent when one fails.
    it.each([
      ['', '', '请输入电话!'],
      ['', '1', '请输入电话!'],
      ['13800138001', '', '请选择关系'],
    ])('with phone "%s" and relation "%s" says "%s" and sends nothing', async (phone, role, toast) => {
      await enter();
      typePhone(phone);
      page.userRole.set(role);
      await page.addUser();
      expect(native.toasts).toEqual([toast]);
      expect(users.addUser).not.toHaveBeenCalled();
    });

    it('sends a phone as typed, empties the form and reloads', async () => {
      await enter();
      // Seven digits are accepted: the page checks that there is a phone but not its length, and
      // leaves the rest to the server.
      typePhone('1380013');
      page.userRole.set('2');
      await page.addUser();
      await settle();
      expect(users.addUser).toHaveBeenCalledExactlyOnceWith('1380013', '2');
      expect(native.toasts).toEqual(['提交成功!']);
      // The form is emptied after a success; the refusal test below shows that the input otherwise
      // stays for correction.
      expect([page.userPhone(), page.userRole()]).toEqual(['', '']);
      expect(users.getUserList).toHaveBeenCalledTimes(2);
    });

    it('keeps the input after a refusal and shows its message', async () => {
      await enter();
      change = () => of({ code: '1005', msg: '该手机号尚未注册Torvane家庭APP' });
      typePhone('13999999999');
      page.userRole.set('1');
      await page.addUser();
      expect(native.toasts).toEqual(['该手机号尚未注册Torvane家庭APP']);
      expect([page.userPhone(), page.userRole()]).toEqual(['13999999999', '1']);
      expect(users.getUserList).toHaveBeenCalledTimes(1);
    });

    it('sends one request for a double tap, with "添加" disabled meanwhile', async () => {
      await enter();
      // Holds the reply back, so the first request is still under way when the second tap comes.
      const pending = new Subject<unknown>();
      change = () => pending;
      typePhone('13800138001');
      page.userRole.set('1');
      const first = page.addUser();
      void page.addUser();
      await settle();
      expect((view().querySelector('.add-button') as HTMLIonButtonElement).disabled).toBe(true);
      pending.next(OK);
      // Completing as well as emitting lets the waiting code finish whether it takes the first
      // value or the last.
      pending.complete();
      await first;
      expect(users.addUser).toHaveBeenCalledTimes(1);
      expect(native.toasts).toEqual(['提交成功!']);
    });
  });

  describe('the keyboard', () => {
    // The spacer's inline height makes room for the keyboard and is the visible sign that its
    // events were handled.
    const spacer = () => (view().querySelector('.spacer') as HTMLElement).style.height;
    // The page scrolls in an animation frame after the keyboard appears, so a check of the scroll
    // has to wait for one too.
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

    it('draws no more members while the keyboard is shown, so the add form stays in place', async () => {
      const loader = () => view().querySelector('app-more-rows ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      await enter();
      // Set directly, without a request. Thirty members exceed the first slice of 20, so the
      // loader has ten more to draw and is enabled until the keyboard shows.
      page.userList.set(Array.from({ length: 30 }, (_, i) => ({ ...member(0), id: `M${i}` })));
      await settle();
      expect(rows()).toHaveLength(20);
      expect(loader().disabled).toBe(false);
      shown.next(300);
      await settle();
      expect(loader().disabled).toBe(true);
      hidden.next();
      await settle();
      expect(loader().disabled).toBe(false);
    });

    it('follows the keyboard from the first entry, once, until the screen is closed', async () => {
      const content = view().querySelector('ion-content') as HTMLIonContentElement;
      // Replaces the element's own method with a counter, so the test can tell how often the page
      // asked for a scroll.
      content.scrollToBottom = async () => void (scrolled += 1);
      expect(keyboardListeners).toBe(0);
      await enter();
      await enter();
      // One listener each for showing and hiding. The second entry must not subscribe again, which
      // would make four.
      expect(keyboardListeners).toBe(2);
      shown.next(300);
      await settle();
      // The height is that of the keyboard plus 15: 300 + 15 = 315. Hiding it brings the spacer
      // back to 1 px.
      expect(spacer()).toBe('315px');
      await frame();
      expect(scrolled).toBe(1);
      hidden.next();
      await settle();
      expect(spacer()).toBe('1px');
      shown.next(200);
      // Destroyed after the keyboard event but before its frame. The scroll still due must not
      // happen, so the count stays at 1, and both listeners have to be gone.
      fixture.destroy();
      await frame();
      expect(scrolled).toBe(1);
      expect(keyboardListeners).toBe(0);
    });
  });
});
