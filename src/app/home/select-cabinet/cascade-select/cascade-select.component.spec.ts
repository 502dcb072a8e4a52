/*
 * Tests one cascade level on its own, with the popover controller replaced by a fake that closes
 * at once with a prepared answer. `show` builds the component and returns its button; the tests
 * then read the button or click it and look at what was created and emitted.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CascadeSelectComponent } from './cascade-select.component';

describe('CascadeSelectComponent', () => {
  let answer: { data?: unknown; role?: string };
  let created: Record<string, unknown>[];
  let chosen: string[];
  let fixture: ComponentFixture<CascadeSelectComponent>;

  function show(value: string, options = [{ value: '101#翠湖花园', label: '翠湖花园' }]): HTMLButtonElement {
    TestBed.configureTestingModule({
      imports: [CascadeSelectComponent],
      providers: [{
        provide: PopoverController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            created.push(options);
            // `answer` is read only when the dismissal is awaited, so a test can replace it after
            // the setup and before the click.
            return { present: async () => undefined, onDidDismiss: async () => answer };
          },
        },
      }],
    });
    fixture = TestBed.createComponent(CascadeSelectComponent);
    // The inputs are set before the first change detection; on an OnPush component a later direct
    // assignment would not by itself trigger a new render.
    Object.assign(fixture.componentInstance, { label: '小区', placeholder: '请选择小区', options, value });
    fixture.componentInstance.choose.subscribe((v: string) => chosen.push(v));
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('button')!;
  }

  beforeEach(() => {
    answer = { data: '101#翠湖花园', role: 'select' };
    created = [];
    chosen = [];
  });

  // The third row holds a value missing from the options, which must read like no choice at all.
  it.each([
    ['', '请选择小区'],
    ['101#翠湖花园', '翠湖花园'],
    ['999#已不在列表', '请选择小区'],
  ])('with the value "%s" shows "%s"', (value, text) => {
    const button = show(value);
    expect(button.textContent?.trim()).toBe(text);
    expect(button.getAttribute('aria-label')).toBe('小区：' + text);
  });

  it('opens its options and passes on the tapped one', async () => {
    const button = show('');
    button.click();
    // Opening awaits create, present and dismissal in turn, so the emitted value exists only after
    // these promises have settled.
    await fixture.whenStable();
    expect(created[0]['componentProps']).toEqual({
      label: '请选择小区', options: [{ value: '101#翠湖花园', label: '翠湖花园' }], value: '',
    });
    expect(chosen).toEqual(['101#翠湖花园']);
  });

  it('a popover closed without a tap changes nothing', async () => {
    // Neither the role nor the data of a choice is present, so nothing may be emitted.
    answer = { role: 'backdrop' };
    show('').click();
    await fixture.whenStable();
    expect(chosen).toEqual([]);
  });

  it('is disabled without options', () => {
    const button = show('', []);
    expect(button.disabled).toBe(true);
  });
});
