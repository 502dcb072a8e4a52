/*
 * Renders the device chooser with a fake popover controller, then checks the drawn rows, the
 * records behind them and the value handed to `dismiss`. Inputs are set before the first
 * `detectChanges`, because the component names its devices once, in `ngOnInit`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BOX_ICON, DOOR_ICON, DRAWER_ICON, HomeDevice } from '../home-device';
import { PopoverSelectListComponent } from './popover-select-list.component';

describe('PopoverSelectListComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [PopoverSelectListComponent],
      providers: [provideIonicAngular(), { provide: PopoverController, useValue: { dismiss } }],
    });
  });

  it('shows one row per device with its icon and name, and hands the tapped record back', () => {
    // V1 has no nickname, so its name is built from block and building, "翠园" + "2" + "栋". Its
    // house is the text 'null', which must not reach the screen.
    const devices: HomeDevice[] = [
      { deviceId: 'D1', deviceType: '1', nickName: '大门' },
      { deviceId: 'V1', deviceType: '4', blockName: '翠园', buildingName: '2', house: 'null' },
      { deviceId: 'B1', deviceType: '3', nickName: '快递箱' },
    ];
    const fixture = TestBed.createComponent(PopoverSelectListComponent);
    fixture.componentRef.setInput('deviceList', devices);
    fixture.detectChanges();

    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['大门', '翠园2栋', '快递箱']);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([DOOR_ICON, DRAWER_ICON, BOX_ICON]);
    // The component writes name and icon onto the very objects it was given, so the test's own
    // array shows them after rendering.
    expect(devices.map((d) => [d.deviceName, d.deviceImg])).toEqual([
      ['大门', DOOR_ICON], ['翠园2栋', DRAWER_ICON], ['快递箱', BOX_ICON],
    ]);

    rows[1].click();
    expect(dismiss).toHaveBeenCalledWith(devices[1]);
    fixture.destroy();
  });

  it('shows no icon for an unknown type and copes with a missing list', () => {
    const fixture = TestBed.createComponent(PopoverSelectListComponent);
    // Type '9' has no icon, and the template must then leave out the `img` element altogether.
    fixture.componentRef.setInput('deviceList', [{ deviceId: 'X', deviceType: '9', nickName: '未知' }]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    fixture.destroy();

    const empty = TestBed.createComponent(PopoverSelectListComponent);
    // `Array.isArray(null)` is false, so `ngOnInit` falls back to an empty array and no row is
    // drawn.
    empty.componentRef.setInput('deviceList', null);
    empty.detectChanges();
    expect(empty.nativeElement.querySelectorAll('ion-item').length).toBe(0);
    empty.destroy();
  });
});
