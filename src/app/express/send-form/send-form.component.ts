import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ErrorHandler,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, textOf } from '../../services/server-values';
import { PATHS } from '../../services/navigation/paths';
import { TabNavigationService } from '../express/tab-navigation.service';
import { SendFormService } from '../send-form.service';

/**
 * The rows of the send sub-tab: sender, receiver, company, goods type, insurance, weight,
 * message, door and the agreement. Loaded with the sub-tab's first showing; the form's state
 * lives in the parcel tab's `SendFormService`.
 */
@Component({
  selector: 'app-send-form',
  templateUrl: './send-form.component.html',
  styleUrls: ['./send-form.component.scss'],
  imports: [IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFormComponent {
  protected readonly form = inject(SendFormService);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly navParams = inject(NavParamsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private choosing = false;

  /** The sender or receiver row: the address book picks one and hands it to the form. */
  pickAddress(isFrom: boolean): void {
    this.navParams.set('isFrom', isFrom);
    this.navParams.set('callback', true);
    void this.tabNavigation.openKeepingTab(PATHS.mineAdressList);
  }

  /** "保价无忧": the insurance screen for the chosen company; its fee comes back to the form. */
  openInsurance(): void {
    const company = this.form.expressData();
    if (this.form.checkAdress() && this.form.checkExpress() && company) {
      void this.tabNavigation.openKeepingTab(PATHS.parcelInsurance, { expressId: textOf(company.code), callback: 'true' });
    }
  }

  /** "物品类型": the goods-type chooser over the form; only a result changes the goods type. */
  async openTypeChooser(): Promise<void> {
    if (!this.form.checkAdress()) {
      return;
    }
    const loaded = import('../express-type-modal/express-type-modal.module').then((m) => m.ExpressTypeModalPage);
    const result = await this.choose(loaded, { expressType: this.form.expressType() });
    if (isRecord(result) && typeof result['type'] === 'string') {
      this.form.expressType.set(result['type']);
    }
  }

  /** "给派件员留言": the message chooser over the form; closed without a result, the message stays. */
  async openMessageChooser(): Promise<void> {
    if (!this.form.checkAdress()) {
      return;
    }
    const loaded = import('../express-message-modal/express-message-modal.module').then((m) => m.ExpressMessageModalPage);
    const result = await this.choose(loaded, { initialMsg: this.form.msg() });
    if (isRecord(result) && typeof result['msg'] === 'string') {
      this.form.msg.set(result['msg']);
    }
  }

  /** "《Torvane服务协议》"; the form stays as it is for the way back. */
  gotoProtocol(): void {
    void this.tabNavigation.openKeepingTab(PATHS.agreement, { type: 'Agreement', title: '服务协议' });
  }

  /**
   * Shows a chooser over the whole screen and answers the value it closed with (undefined for
   * none). The chooser draws its own dimmed backdrop and closes itself through `modal`.
   */
  private async choose(component: Promise<Type<ChooserPage>>, props: Record<string, unknown>): Promise<unknown> {
    if (this.choosing) {
      return undefined;
    }
    this.choosing = true;
    try {
      const type = await component;
      return await new Promise<unknown>((resolve) => {
        const ref = createComponent(type, { environmentInjector: this.environmentInjector, elementInjector: this.injector });
        let open = true;
        const close = (data?: unknown): Promise<boolean> => {
          if (open) {
            open = false;
            this.appRef.detachView(ref.hostView);
            ref.destroy();
            resolve(data);
          }
          return Promise.resolve(true);
        };
        Object.assign(ref.instance, props, { modal: { dismiss: close } });
        const host = ref.location.nativeElement as HTMLElement;
        host.classList.add('as-overlay');
        this.appRef.attachView(ref.hostView);
        (document.querySelector('ion-app') ?? document.body).appendChild(host);
        // Leaving the tab closes an open chooser without a result.
        this.destroyRef.onDestroy(() => void close());
      });
    } catch (error) {
      this.errorHandler.handleError(error);
      return undefined;
    } finally {
      this.choosing = false;
    }
  }
}

/** A chooser shown by `choose`: it closes itself with its result. */
interface ChooserPage {
  modal?: { dismiss(data?: unknown): Promise<boolean> };
}
