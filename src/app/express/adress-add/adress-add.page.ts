import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen reached by its route alone. */
@Component({
  selector: 'app-adress-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>adress-add</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class AdressAddPage {}
