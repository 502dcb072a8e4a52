import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty home action. */
@Component({
  selector: 'app-home-action',
  template: '<ion-content><div class="home-action">home-action</div></ion-content>',
  styles: ['.home-action { height: 100px; }'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeActionPage {}
