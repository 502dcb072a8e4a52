import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  input,
  numberAttribute,
  signal,
} from '@angular/core';

const SWIPE_PX = 40;

/**
 * Slides that advance by themselves: the projected children are the slides, one shown at a
 * time, moving on every `intervalMs` and wrapping round after the last. A swipe moves one
 * slide; the automatic advance goes on after it. The timer stops when the component goes.
 */
@Component({
  selector: 'app-slide-track',
  templateUrl: './slide-track.component.html',
  styleUrls: ['./slide-track.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideTrackComponent implements OnChanges, OnDestroy {
  /** How many slides are projected. */
  readonly count = input(0, { transform: numberAttribute });
  readonly intervalMs = input(3000, { transform: numberAttribute });
  /** Duration of the move between two slides. */
  readonly speed = input(500, { transform: numberAttribute });
  readonly vertical = input(false, { transform: booleanAttribute });
  /** Page dots under horizontal slides. */
  readonly dots = input(false, { transform: booleanAttribute });

  /** The slide shown, from 0. */
  readonly index = signal(0);

  protected readonly transform = computed(() => {
    const offset = -this.index() * 100;
    return this.vertical() ? `translateY(${offset}%)` : `translateX(${offset}%)`;
  });

  protected readonly pages = computed(() => {
    const count = this.count();
    return Array.from({ length: count > 1 ? count : 0 }, (_, page) => page);
  });

  private timer: ReturnType<typeof setInterval> | undefined;
  private touchStart: { x: number; y: number } | undefined;

  ngOnChanges(): void {
    if (this.index() >= this.count()) {
      this.index.set(0);
    }
    this.restart();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  next(): void {
    this.move(1);
  }

  previous(): void {
    this.move(-1);
  }

  protected startTouch(event: TouchEvent): void {
    const touch = event.changedTouches?.[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  protected endTouch(event: TouchEvent): void {
    const start = this.touchStart;
    const touch = event.changedTouches?.[0];
    this.touchStart = undefined;
    if (!start || !touch) {
      return;
    }
    const delta = this.vertical() ? touch.clientY - start.y : touch.clientX - start.x;
    if (Math.abs(delta) >= SWIPE_PX) {
      this.move(delta < 0 ? 1 : -1);
      this.restart();
    }
  }

  private move(step: number): void {
    const count = this.count();
    if (count > 1) {
      this.index.update((index) => (index + step + count) % count);
    }
  }

  private restart(): void {
    this.stop();
    const count = this.count();
    const intervalMs = this.intervalMs();
    if (count > 1 && intervalMs > 0) {
      this.timer = setInterval(() => this.next(), intervalMs);
    }
  }

  private stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
