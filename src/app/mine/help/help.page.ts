/*
 * Fetches the document kept under HELP_PAGE_CODE when the page is initialised and puts its HTML
 * into a signal. The page is OnPush, so setting that signal is what brings a late reply onto the
 * screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { fetchDocumentHtml } from '../../shared/document/document-page';
import { SettingService } from '../../services/endpoints/setting.service';
import { NativeService } from '../../services/ui/native.service';

/** Page code of the help page. */
export const HELP_PAGE_CODE = 'Help';

/** The server-held help page. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly settingService = inject(SettingService);
  private readonly nativeService = inject(NativeService);

  /** The page's HTML, empty until it has arrived. */
  protected readonly helpList = signal('');

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // handed to it; leaving the page then ends the subscription.
    fetchDocumentHtml(this.settingService, this.nativeService, HELP_PAGE_CODE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((html) => this.helpList.set(html));
  }
}
