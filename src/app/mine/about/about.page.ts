/*
 * Shows fixed facts about the app next to an HTML page fetched from the server by its page code.
 * The request starts once, in ngOnInit, and its result goes into a signal, so the OnPush view
 * refreshes when the HTML arrives while the fixed parts are there from the start.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { fetchDocumentHtml } from '../../shared/document/document-page';
import { SettingService } from '../../services/endpoints/setting.service';
import { AppConstants } from '../../services/session/app-constants';
import { NativeService } from '../../services/ui/native.service';

/** Page code of the about page. */
export const ABOUT_PAGE_CODE = 'Aboutus';
export const COMPANY_NAME = 'Torvane智能科技有限公司';
export const LOGO_PICTURE = 'assets/imgs/logo.png';

/** About the app: logo, maker, version and the server-held about page. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly settingService = inject(SettingService);
  private readonly nativeService = inject(NativeService);

  readonly version = inject(AppConstants).CURRENT_VERSION;
  protected readonly companyName = COMPANY_NAME;
  protected readonly logo = LOGO_PICTURE;
  /** The page's HTML, empty until it has arrived. */
  protected readonly aboutContent = signal('');

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context;
    // leaving the screen for good ends the subscription.
    fetchDocumentHtml(this.settingService, this.nativeService, ABOUT_PAGE_CODE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((html) => this.aboutContent.set(html));
  }
}
