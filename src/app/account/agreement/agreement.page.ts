/*
 * Reads the page's code and title from the query once, while the component is being built, and
 * asks for the page on init. The HTML ends up in a signal, whose change is what refreshes this
 * OnPush view.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { SettingService } from '../../services/endpoints/setting.service';
import { NativeService } from '../../services/ui/native.service';
import { fetchDocumentHtml } from '../../shared/document/document-page';

/** Shows the server-held page whose code (`type`) and title (`title`) it is opened with. */
@Component({
  selector: 'app-agreement',
  templateUrl: './agreement.page.html',
  styleUrl: './agreement.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly settingService = inject(SettingService);
  private readonly nativeService = inject(NativeService);

  /**
   * Field initialisers run in order, so `route` has to stay declared above. A missing parameter
   * becomes an empty string.
   */
  protected readonly title = this.route.snapshot.queryParamMap.get('title') ?? '';
  private readonly type = this.route.snapshot.queryParamMap.get('type') ?? '';

  /** The page's HTML, empty until it has arrived. */
  protected readonly aboutContent = signal('');

  ngOnInit(): void {
    this.loadPage();
  }

  private loadPage(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed without an argument throws.
    fetchDocumentHtml(this.settingService, this.nativeService, this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((html) => this.aboutContent.set(html));
  }
}
