/*
 * Renders DocumentBodyComponent inside a small host page and clicks elements to see which links
 * reach the system browser. show builds the page with a fresh open mock; tap sends a click and
 * returns the event, so a test can check both the opened address and whether the default
 * navigation was stopped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '../../platform/phone-facilities';
import { AppConstants } from '../../services/session/app-constants';
import { DocumentBodyComponent } from './document-body.component';

@Component({
  selector: 'app-host',
  imports: [DocumentBodyComponent],
  template: '<a class="outside" href="https://outside.test/">outside</a><app-document-body [html]="html" />',
})
class HostComponent {
  html = '';
}

describe('DocumentBodyComponent', () => {
  let open: ReturnType<typeof vi.fn>;

  function show(html: string): HTMLElement {
    // Angular's sanitiser warns on the console in development mode when it drops something, as
    // with the javascript: link.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: { open } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function tap(element: Element): MouseEvent {
    // The click must bubble to get from the inner element to the component's host listener, and be
    // cancelable for defaultPrevented to turn true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  }

  // The last three rows yield no http(s) address to open, yet their taps must still be stopped.
  it.each([
    { href: 'https://example.test/a?b=1', opened: 'https://example.test/a?b=1' },
    { href: 'http://example.test/', opened: 'http://example.test/' },
    { href: '/pages/rules.html', opened: `${new AppConstants().APP_SERVE_URL_COMMON}/pages/rules.html` },
    { href: 'javascript:alert(1)', opened: undefined },
    { href: '#part-2', opened: undefined },
    { href: 'tel:10086', opened: undefined },
  ])('a tap on the link "$href" never navigates the app (system browser: $opened)', ({ href, opened }) => {
    const page = show(`<p>see <a href="${href}"><b>here</b></a></p>`);
    const event = tap(page.querySelector('app-document-body b')!);
    expect(event.defaultPrevented).toBe(true);
    if (opened) {
      expect(open).toHaveBeenCalledExactlyOnceWith(opened);
    } else {
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('leaves taps outside links, and links outside the page, alone', () => {
    const page = show('<p>text</p><a>no address</a>');
    expect(tap(page.querySelector('app-document-body p')!).defaultPrevented).toBe(false);
    const outside = page.querySelector('a.outside')!;
    // The test cancels this click itself, because the component must not touch it and the link
    // would otherwise be followed.
    outside.addEventListener('click', (event) => event.preventDefault());
    tap(outside);
    tap(page.querySelector('app-document-body a')!);
    expect(open).not.toHaveBeenCalled();
  });
});
