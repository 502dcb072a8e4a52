/*
 * Tests the courier message chooser in both of its uses: as an overlay with a modal and a given
 * message, and by its route with the message in the query. open() covers the first use and gathers
 * what the page passes to dismiss() in dismissed; the last test builds the component without a
 * modal. The chips and the textarea are read from the DOM, so settle() has to run after each
 * change.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';


import { ExpressMessageModalPage } from './express-message-modal.page';
import { ExpressMessageModalPageModule } from './express-message-modal.module';

describe('ExpressMessageModalPage', () => {
  let fixture: ComponentFixture<ExpressMessageModalPage>;
  let dismissed: unknown[];

  // The timer lets pending work run first; whenStable() then waits for the rendering it caused.
  const settle = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const chip = (label: string): HTMLButtonElement =>
    Array.from(fixture.nativeElement.querySelectorAll('.chip') as NodeListOf<HTMLButtonElement>).find((c) => c.textContent!.trim() === label)!;
  // Lists labels in the order of the chips on screen, not in the order they were tapped.
  const chosen = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('.chip.chosen') as NodeListOf<HTMLElement>).map((c) => c.textContent!.trim());
  const textarea = (): HTMLTextAreaElement => fixture.nativeElement.querySelector('textarea');

  async function open(msg: string): Promise<void> {
    fixture = TestBed.createComponent(ExpressMessageModalPage);
    // The modal and the message must be set before the first change detection, since ngOnInit
    // reads them once and takes a missing modal to mean the page was reached by its route.
    fixture.componentInstance.modal = { dismiss: async (data?: unknown) => { dismissed.push(data); return true; } };
    fixture.componentInstance.initialMsg = msg;
    await settle();
  }

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [ExpressMessageModalPageModule],
      providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter([])],
    });
  });

  it('marks the tags of the message, and a tap rebuilds it', async () => {
    await open('易碎品 要爬楼 ');
    expect(chosen()).toEqual(['要爬楼', '易碎品']);
    chip('缺包装袋').click();
    await settle();
    // The message's tags were found as positions 3 and 4, in tag order, so "要爬楼" now comes first
    // although the text began with "易碎品"; the tapped position 0 joins last.
    expect(textarea().value).toBe('要爬楼 易碎品 缺包装袋 ');
    (fixture.nativeElement.querySelector('.chooser-confirm') as HTMLElement).click();
    expect(dismissed).toEqual([{ msg: '要爬楼 易碎品 缺包装袋 ' }]);
  });

  it('keeps typed text to 100 characters; a tap outside hands nothing back', async () => {
    await open('');
    // Setting the value by script bypasses maxlength, so the cut from 120 to 100 characters is
    // typeMsg's own work.
    textarea().value = 'x'.repeat(120);
    textarea().dispatchEvent(new Event('input'));
    await settle();
    expect(fixture.componentInstance.msg()).toHaveLength(100);
    expect(textarea().getAttribute('maxlength')).toBe('100');
    (fixture.nativeElement.querySelector('.chooser-backdrop') as HTMLElement).click();
    expect(dismissed).toEqual([undefined]);
  });

  it('reached by its route it reads the query', async () => {
    // The override has to come before the component is created, as the page injects its route
    // while being built.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { queryParamMap: convertToParamMap({ msg: '体积大 ' }) } } });
    fixture = TestBed.createComponent(ExpressMessageModalPage);
    await settle();
    expect(chosen()).toEqual(['体积大']);
  });
});
