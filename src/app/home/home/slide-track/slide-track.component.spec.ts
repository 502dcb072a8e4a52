/*
 * Drives the slide track through a small host component whose signals feed its inputs, with the
 * clock faked so that intervals pass at once. Tests of the automatic advance wait for an update of
 * the screen and read the DOM, while the swipe and shrink tests read the `index` signal directly.
 * The component's interval is created when its inputs are first set, so the fake clock has to be
 * in place before the fixture exists.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SlideTrackComponent } from './slide-track.component';

@Component({
  imports: [SlideTrackComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-slide-track [count]="slides().length" [intervalMs]="3000" [vertical]="vertical()" dots>
      @for (slide of slides(); track $index) {
        <span>{{ slide }}</span>
      }
    </app-slide-track>`,
})
class HostComponent {
  /**
   * Changing the slides changes `count` as well, since the host's template binds it to the length
   * of this list.
   */
  readonly slides = signal(['a', 'b', 'c']);
  readonly vertical = signal(false);
}

/**
 * Long enough for one animation frame, which at 60 frames a second takes about 16.7 ms.
 */
const FRAME_MS = 20;

describe('SlideTrackComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  function track(): SlideTrackComponent {
    return fixture.debugElement.children[0].componentInstance as SlideTrackComponent;
  }

  function transform(): string {
    return (fixture.nativeElement.querySelector('.slide-track') as HTMLElement).style.transform;
  }

  function activeDot(): number {
    const dots = [...fixture.nativeElement.querySelectorAll('.slide-track-dot')] as HTMLElement[];
    // Gives -1 when no dot is active.
    return dots.findIndex((dot) => dot.classList.contains('slide-track-dot-active'));
  }

  /** Lets the time pass, and then the frame in which the screen is updated. */
  async function elapse(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
  }

  beforeEach(() => {
    // Must come before `createComponent`: an interval started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers();
    // No zone: the slides must show each timer tick by themselves.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('advances every interval, shows it without being asked to, and wraps round after the last slide', async () => {
    expect(track().index()).toBe(0);
    expect(activeDot()).toBe(0);
    await elapse(3000);
    expect(transform()).toBe('translateX(-100%)');
    expect(activeDot()).toBe(1);
    // Two more ticks take the index from 1 to 2 and then to (2 + 1 + 3) % 3 = 0.
    await elapse(6000);
    expect(track().index()).toBe(0);
    expect(activeDot()).toBe(0);
    expect(fixture.nativeElement.querySelectorAll('.slide-track-dot').length).toBe(3);
  });

  it('moves vertically when asked', async () => {
    // The new input reaches the track with the next scheduled update, where `ngOnChanges` also
    // restarts the interval.
    fixture.componentInstance.vertical.set(true);
    await elapse(3000);
    expect(transform()).toBe('translateY(-100%)');
  });

  it('a swipe moves one slide and the advance goes on after it', () => {
    const viewport = fixture.nativeElement.querySelector('.slide-track-viewport') as HTMLElement;
    // A plain event with `changedTouches` attached is enough, because the handlers read nothing
    // else from it.
    const touch = (type: string, clientX: number) => {
      const event = new Event(type) as Event & { changedTouches: { clientX: number; clientY: number }[] };
      event.changedTouches = [{ clientX, clientY: 0 }];
      viewport.dispatchEvent(event);
    };
    // The moves are -100, +200 and -10 px. The first two pass the 40 px threshold, going forward
    // and then back; the last is too short and leaves the index alone. The clock stands still
    // meanwhile, so the restarted interval needs its full 3000 ms.
    touch('touchstart', 200);
    touch('touchend', 100);
    expect(track().index()).toBe(1);
    touch('touchstart', 100);
    touch('touchend', 300);
    expect(track().index()).toBe(0);
    touch('touchstart', 100);
    touch('touchend', 90);
    expect(track().index()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(track().index()).toBe(1);
  });

  it('keeps a single slide still and shows no dots', () => {
    fixture.componentInstance.slides.set(['only']);
    fixture.detectChanges();
    vi.advanceTimersByTime(9000);
    expect(track().index()).toBe(0);
    expect(fixture.nativeElement.querySelectorAll('.slide-track-dot').length).toBe(0);
  });

  it('starts again from the first slide when the list shrinks below the shown one', () => {
    // Two ticks show index 2. With two slides left, 2 >= 2 holds in `ngOnChanges`, and the index
    // returns to 0.
    vi.advanceTimersByTime(6000);
    expect(track().index()).toBe(2);
    fixture.componentInstance.slides.set(['x', 'y']);
    fixture.detectChanges();
    expect(track().index()).toBe(0);
  });

  it('clears its timer when destroyed', () => {
    // The one pending timer is the track's interval. `afterEach` destroys the fixture a second
    // time, which Angular ignores.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
