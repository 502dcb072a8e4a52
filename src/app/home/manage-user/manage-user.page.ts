import { ChangeDetectionStrategy, Component, DestroyRef, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import close from 'ionicons-svg/close.svg';
import manOutline from 'ionicons-svg/man-outline.svg';
import peopleOutline from 'ionicons-svg/people-outline.svg';
import personOutline from 'ionicons-svg/person-outline.svg';
import { Observable, firstValueFrom } from 'rxjs';

import { KeyboardEvents } from '../../platform/phone-facilities';
import { UserService } from '../../services/endpoints/user.service';
import { isReply, isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { recordsOf } from '../../services/server-values';
import { AppConstants } from '../../services/session/app-constants';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { ChoiceDialogService, ChoiceOption } from '../../shared/choice-dialog.service';
import { SlicedRows } from '../../shared/sliced-rows';
import { MemberRow, OWNER_RELATION, memberRowOf, sameMember } from './member-row';

export const HAND_OVER_QUESTION = '是否确定转移户主身份？确定后，此操作无法撤销。';
export const DELETE_QUESTION = '是否确定删除成员?';
/** The relations a new member can be given: the owner relation is handed over, never added. */
export const NEW_MEMBER_RELATIONS: readonly ChoiceOption[] = [
  { value: '1', label: '亲属' },
  { value: '2', label: '租户' },
];
/** The spacer's height while the keyboard is hidden, and what it adds to the keyboard's. */
const SPACER_HIDDEN_PX = 1;
const SPACER_MARGIN_PX = 15;

/** A sliding row that closes its actions. */
interface Closable {
  close(): Promise<unknown>;
}

/**
 * The members of the current device (sent in every request's "DeviceId"): the owner adds
 * members, changes their relation, hands the owner role over and removes members; any other
 * member can only leave.
 */
@Component({
  selector: 'app-manage-user',
  templateUrl: './manage-user.page.html',
  styleUrls: ['./manage-user.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageUserPage {
  private readonly userService = inject(UserService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly choiceDialog = inject(ChoiceDialogService);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly destroyRef = inject(DestroyRef);

  private readonly relations = inject(AppConstants).RELATIONSHIP_LIST;

  @ViewChild(IonContent) private content?: IonContent;

  /** The members of the last list the server gave. */
  readonly userList = signal<MemberRow[]>([]);
  protected readonly members = new SlicedRows(this.userList);
  /** The resident's own row while he is the owner; set by a load, never cleared. */
  readonly admin = signal<MemberRow | undefined>(undefined);
  /** The resident is the owner: set by a load, cleared only by handing the role over. */
  readonly isAdmin = signal(false);
  /** The resident's own row while he is not the owner; set by a load, never cleared. */
  readonly mySelf = signal<MemberRow | undefined>(undefined);
  /** The add form's phone number, as typed. */
  readonly userPhone = signal('');
  /** The add form's relation key, "" while none is chosen. */
  readonly userRole = signal('');
  /** A change, removal or addition is asked about or on its way: the actions wait. */
  readonly busy = signal(false);
  /** The end spacer's height: the keyboard's plus a margin while it is shown. */
  readonly spacerHeight = signal(SPACER_HIDDEN_PX);
  /**
   * The keyboard is shown and the screen scrolls to the add form at its end: no more members are
   * drawn meanwhile, so that the form stays where the resident types.
   */
  protected readonly keyboardShown = computed(() => this.spacerHeight() !== SPACER_HIDDEN_PX);

  /** Counts the list requests; only the latest one's reply is shown. */
  private listRequest = 0;
  private followingKeyboard = false;
  /** The scroll to the end waiting for the grown spacer to be drawn. */
  private scrollFrame?: number;

  constructor() {
    registerIcons({ close, manOutline, peopleOutline, personOutline });
    this.destroyRef.onDestroy(() => this.cancelScroll());
  }

  /** Every time the screen is about to be shown. */
  ionViewWillEnter(): void {
    this.followKeyboard();
    this.loadUserLIst();
  }

  /** The label of the add form's relation, or "" while none is chosen. */
  protected roleLabel(): string {
    return NEW_MEMBER_RELATIONS.find((option) => option.value === this.userRole())?.label ?? '';
  }

  /** "修改" is offered to the owner on every row but his own. */
  canEdit(row: MemberRow): boolean {
    return this.isAdmin() && !sameMember(row, this.admin());
  }

  /** "删除": the owner's on every row but his own, anyone else's on his own row only. */
  canDelete(row: MemberRow): boolean {
    return this.isAdmin() ? !sameMember(row, this.admin()) : sameMember(row, this.mySelf());
  }

  /** Loads the members; a refusal shows its message and keeps the list. */
  loadUserLIst(): void {
    this.listRequest += 1;
    const request = this.listRequest;
    this.userService
      .getUserList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (request !== this.listRequest) {
            return;
          }
          if (isSuccess(reply)) {
            this.takeList(replyData(reply));
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        // The HTTP client has shown the failure; the list stays.
        error: () => undefined,
      });
  }

  /** The phone field changed. */
  typedPhone(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.userPhone.set(typeof value === 'string' ? value : '');
  }

  /** "关系": the relation of the new member. */
  async chooseRole(): Promise<void> {
    const chosen = await this.choiceDialog.choose(NEW_MEMBER_RELATIONS, this.userRole(), {
      header: '关系',
      okText: '确定',
      cancelText: '取消',
    });
    if (chosen !== undefined) {
      this.userRole.set(chosen);
    }
  }

  /** "添加": checks the form, then asks the server to add the member. */
  async addUser(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const phone = this.userPhone();
    const role = this.userRole();
    if (phone === '') {
      void this.nativeService.showToast('请输入电话!');
      return;
    }
    if (role === '') {
      void this.nativeService.showToast('请选择关系');
      return;
    }
    const reply = await this.run(() => this.send(this.userService.addUser(phone, role)));
    if (isSuccess(reply)) {
      void this.nativeService.showToast('提交成功!');
      this.userPhone.set('');
      this.userRole.set('');
      this.loadUserLIst();
    } else {
      this.showRefusal(reply);
    }
  }

  /** "修改": the relations to choose from. */
  async editUser(row: MemberRow, sliding?: Closable): Promise<void> {
    void sliding?.close();
    if (this.busy()) {
      return;
    }
    const sheet = await this.actionSheetCtrl.create({
      header: '修改关系',
      buttons: [
        ...this.relations.map((relation) => ({
          text: relation.value,
          icon: relation.icon,
          handler: () => void this.updateUser(row, relation.key),
        })),
        { text: '取消', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Gives the member the relation; the owner relation hands the owner role over, after a question. */
  async updateUser(row: MemberRow, key: string): Promise<void> {
    const handOver = key === OWNER_RELATION;
    const ownerId = this.admin()?.id;
    const reply = await this.run(async () => {
      if (handOver && !(await this.nativeService.showPromise(HAND_OVER_QUESTION))) {
        return undefined;
      }
      const request = handOver
        ? this.userService.updateDevicceAdmin(row.id, OWNER_RELATION, ownerId)
        : this.userService.updateUser(row.id, key);
      return { reply: await this.send(request) };
    });
    if (reply === undefined) {
      return;
    }
    if (isSuccess(reply.reply)) {
      if (handOver) {
        this.isAdmin.set(false);
      }
      void this.nativeService.showToast('修改成功!');
      this.loadUserLIst();
    } else {
      this.showRefusal(reply.reply);
    }
  }

  /** "删除": after the question, removes the member. */
  async deleteUser(row: MemberRow, sliding?: Closable): Promise<void> {
    void sliding?.close();
    const reply = await this.run(async () => {
      if (!(await this.nativeService.showPromise(DELETE_QUESTION))) {
        return undefined;
      }
      return { reply: await this.send(this.userService.delUser(row.id)) };
    });
    if (reply === undefined) {
      return;
    }
    if (isSuccess(reply.reply)) {
      void this.nativeService.showToast('删除成功!');
      this.loadUserLIst();
    } else {
      this.showRefusal(reply.reply);
    }
  }

  /** Finds the resident's own row: the owner row makes him the admin, another row is his own. */
  private takeList(data: unknown): void {
    const rows = recordsOf(data).map((record) => memberRowOf(record, this.relations));
    const phone = this.globalData.phone;
    for (const row of rows) {
      if (!sameValue(row.telephone, phone)) {
        continue;
      }
      if (row.owner) {
        this.admin.set(row);
        this.isAdmin.set(true);
      } else {
        this.mySelf.set(row);
      }
    }
    this.userList.set(rows);
  }

  /** From the first entry until the screen is closed, the spacer follows the keyboard. */
  private followKeyboard(): void {
    if (this.followingKeyboard) {
      return;
    }
    this.followingKeyboard = true;
    this.keyboard.willShow$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((height) => {
      this.spacerHeight.set((Number.isFinite(height) && height > 0 ? height : 0) + SPACER_MARGIN_PX);
      this.cancelScroll();
      this.scrollFrame = requestAnimationFrame(() => {
        this.scrollFrame = undefined;
        void this.content?.scrollToBottom();
      });
    });
    this.keyboard.willHide$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() =>
      this.spacerHeight.set(SPACER_HIDDEN_PX));
  }

  private cancelScroll(): void {
    if (this.scrollFrame !== undefined) {
      cancelAnimationFrame(this.scrollFrame);
      this.scrollFrame = undefined;
    }
  }

  /** Runs one action at a time, with the actions disabled meanwhile. */
  private async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy()) {
      return undefined;
    }
    this.busy.set(true);
    try {
      return await action();
    } finally {
      this.busy.set(false);
    }
  }

  /** The reply of a request, or undefined when it failed (the HTTP client has said so). */
  private async send(request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(request).catch(() => undefined);
  }

  /** A refusal's message; a failed request has been reported already. */
  private showRefusal(reply: unknown): void {
    if (isReply(reply)) {
      void this.nativeService.showToast(replyMessage(reply));
    }
  }
}
