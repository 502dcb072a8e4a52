import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** A message shown as plain text: the query text `msg`, read once. */
@Component({
  selector: 'app-detail',
  templateUrl: './detail.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailPage {
  readonly msg = inject(ActivatedRoute).snapshot.queryParamMap.get('msg') ?? '';
}
