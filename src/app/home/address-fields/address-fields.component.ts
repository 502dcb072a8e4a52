import { ChangeDetectionStrategy, Component, computed, inject, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';

import { UNLISTED_COMMUNITY } from '../../services/endpoints/device.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { AddressChoices, CodeNameOption } from '../address-cascade';

/** What a typed field hands over: its text, or "" for anything else. */
function typed(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The address rows of the device forms, from "区域" to "单元-房号": street, community and
 * building choices offering their lists by name, the typed name and building of an unlisted
 * community ("No1"), and the unit and room fields. A choice is reported to the form, which
 * decides what follows from it.
 */
@Component({
  selector: 'app-address-fields',
  imports: [IonItem, IonLabel, IonNote, IonInput],
  templateUrl: './address-fields.component.html',
  styleUrls: ['./address-fields.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFieldsComponent {
  private readonly choiceDialog = inject(ChoiceDialogService);

  /** The form's choices; the rows write what is typed into them. */
  readonly address = input.required<AddressChoices>();
  readonly unitName = model('');
  readonly roomName = model('');

  /** "楼栋" or "楼栋号". */
  readonly buildingLabel = input('楼栋');
  readonly buildingPlaceholder = input('请选择楼栋');
  /** When set, a listed community without buildings shows this read-only field instead of the choice. */
  readonly noBuildingsText = input('');
  /** The room field's length limit (none when 0) and keyboard. */
  readonly roomMaxlength = input(0);
  readonly roomKeypad = input(true);

  readonly streetChosen = output<string>();
  readonly communityChosen = output<string>();

  protected readonly typed = typed;
  protected readonly unlisted = computed(() => this.address().xiaoqu() === UNLISTED_COMMUNITY);
  protected readonly streetName = computed(() => nameOf(this.address().streetList(), this.address().jiedao()));
  protected readonly communityName = computed(() => nameOf(this.address().xiaoquList(), this.address().xiaoqu()));
  protected readonly buildingName = computed(() => nameOf(this.address().buildingList(), this.address().building()));
  protected readonly noBuildings = computed(() => this.noBuildingsText() !== '' && this.address().buildingList().length === 0);

  async chooseStreet(): Promise<void> {
    const a = this.address();
    const chosen = await this.choose(a.streetList(), a.jiedao());
    if (chosen !== undefined) {
      this.streetChosen.emit(chosen);
    }
  }

  async chooseCommunity(): Promise<void> {
    const a = this.address();
    const chosen = await this.choose(a.xiaoquList(), a.xiaoqu());
    if (chosen !== undefined) {
      this.communityChosen.emit(chosen);
    }
  }

  async chooseBuilding(): Promise<void> {
    const a = this.address();
    const chosen = await this.choose(a.buildingList(), a.building());
    if (chosen !== undefined) {
      a.building.set(chosen);
    }
  }

  /** The confirmed option; undefined when cancelled or when it is the one already chosen. */
  private async choose(options: readonly CodeNameOption[], current: string | undefined): Promise<string | undefined> {
    const chosen = await this.choiceDialog.choose(
      options.map((option) => ({ label: option.name, value: option.code })),
      current,
      { cancelText: '取消', okText: '确认!' },
    );
    return chosen === current ? undefined : chosen;
  }
}

function nameOf(options: readonly CodeNameOption[], code: string | undefined): string {
  return options.find((option) => option.code === code)?.name ?? '';
}
