import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';

import { SystemBrowser } from '../../platform/phone-facilities';
import { describeError } from '../../services/safe-log';
import { AppConstants } from '../../services/session/app-constants';

/**
 * A server-held HTML page. The markup goes through Angular's sanitiser (scripts, event
 * attributes and unsafe links are dropped); a tapped link opens in the system browser and
 * never navigates the app.
 */
@Component({
  selector: 'app-document-body',
  template: '<div class="document-body" [innerHTML]="html()"></div>',
  styles: [
    `
      .document-body {
        overflow-wrap: anywhere;
        line-height: 1.6;
      }
      .document-body img {
        max-width: 100%;
        height: auto;
      }
      /* The brand orange is too light for text on white. */
      .document-body a {
        color: #a35400;
      }
    `,
  ],
  // The page's own markup is styled too, so the rules are scoped by class instead.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentBodyComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly constants = inject(AppConstants);

  readonly html = input<string>('');

  @HostListener('click', ['$event'])
  protected openLink(event: MouseEvent): void {
    const target = event.target;
    const anchor = target instanceof Element ? target.closest('a') : null;
    if (!anchor || !this.host.nativeElement.contains(anchor)) {
      return;
    }
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href?.startsWith('#')) {
      // The sanitiser drops ids and names, so a link within the page has nowhere to go.
      return;
    }
    const url = webAddress(href, this.constants.APP_SERVE_URL_COMMON);
    if (url) {
      this.systemBrowser.open(url).catch((error: unknown) => {
        console.error('Link could not be opened', describeError(error));
      });
    }
  }
}

/**
 * The absolute http(s) address of a link (a relative one is read against the server that
 * serves the pages), or undefined for any other kind of link.
 */
function webAddress(href: string | null, pageOrigin: string): string | undefined {
  if (!href) {
    return undefined;
  }
  try {
    const url = new URL(href, pageOrigin + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
