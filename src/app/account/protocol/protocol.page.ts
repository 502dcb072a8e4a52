/*
 * Loads the HTML of the terms of use once, when the page starts, and keeps it in a signal. Control
 * runs from `ngOnInit` through `loadPage` to `fetchDocumentHtml`, whose result replaces the empty
 * start value. Setting the signal is what makes the OnPush view render again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { SettingService } from '../../services/endpoints/setting.service';
import { NativeService } from '../../services/ui/native.service';
import { fetchDocumentHtml } from '../../shared/document/document-page';

/** Page code of the terms of use. */
export const TERMS_PAGE_CODE = 'license';

/** The terms of use. */
@Component({
  selector: 'app-protocol',
  templateUrl: './protocol.page.html',
  styleUrl: './protocol.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProtocolPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly settingService = inject(SettingService);
  private readonly nativeService = inject(NativeService);

  /** The page's HTML, empty until it has arrived. */
  protected readonly aboutContent = signal('');

  ngOnInit(): void {
    this.loadPage();
  }

  private loadPage(): void {
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in. Leaving the page ends the subscription.
    fetchDocumentHtml(this.settingService, this.nativeService, TERMS_PAGE_CODE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((html) => this.aboutContent.set(html));
  }
}
