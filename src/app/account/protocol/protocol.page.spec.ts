/*
 * Renders the terms screen from a prepared server reply and follows the HTML into the document
 * body. The reply mixes a harmless paragraph with a script, so one test covers the page code
 * requested, the title and the removal of active content.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SystemBrowser } from '../../platform/phone-facilities';
import { SettingService } from '../../services/endpoints/setting.service';
import { createSettingServiceMock } from '../../services/endpoints/setting.service.mock';
import { provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ProtocolPageModule } from './protocol.module';
import { ProtocolPage } from './protocol.page';

describe('ProtocolPage', () => {
  it('shows "使用条款" and the terms page, cleaned', () => {
    // Keeps warnings logged during the test out of its output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settingService = createSettingServiceMock({
      code: '0000',
      msg: '',
      data: [{ html: '<p>条款</p><script>window.__termsRan = true</script>' }],
    });
    // The spy records the call and still passes it through, so the prepared reply reaches the
    // page.
    const getConfigList = vi.spyOn(settingService, 'getConfigList');
    TestBed.configureTestingModule({
      imports: [ProtocolPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SettingService, useValue: settingService },
        provideNativeServiceFake(),
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ProtocolPage);
    fixture.detectChanges();

    const page: HTMLElement = fixture.nativeElement;
    expect(getConfigList).toHaveBeenCalledWith('license');
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('使用条款');
    // Compares the whole inner HTML, so any remnant of the script element would fail, not just its
    // effect.
    expect(page.querySelector('.document-body')?.innerHTML).toBe('<p>条款</p>');
    expect((window as { __termsRan?: boolean }).__termsRan).toBeUndefined();
  });
});
