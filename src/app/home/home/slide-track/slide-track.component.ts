import {
  Component,
  Input,
  OnChanges,
  OnDestroy,
  ViewEncapsulation,
  booleanAttribute,
  numberAttribute,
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
})
export class SlideTrackComponent implements OnChanges, OnDestroy {
  /** How many slides are projected. */
  @Input({ transform: numberAttribute }) count = 0;
  @Input({ transform: numberAttribute }) intervalMs = 3000;
  /** Duration of the move between two slides. */
  @Input({ transform: numberAttribute }) speed = 500;
  @Input({ transform: booleanAttribute }) vertical = false;
  /** Page dots under horizontal slides. */
  @Input({ transform: booleanAttribute }) dots = false;

  index = 0;

  private timer: ReturnType<typeof setInterval> | undefined;
  private touchStart: { x: number; y: number } | undefined;

  get transform(): string {
    const offset = -this.index * 100;
    return this.vertical ? `translateY(${offset}%)` : `translateX(${offset}%)`;
  }

  get pages(): number[] {
    return Array.from({ length: this.count > 1 ? this.count : 0 }, (_, page) => page);
  }

  ngOnChanges(): void {
    if (this.index >= this.count) {
      this.index = 0;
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
    const delta = this.vertical ? touch.clientY - start.y : touch.clientX - start.x;
    if (Math.abs(delta) >= SWIPE_PX) {
      this.move(delta < 0 ? 1 : -1);
      this.restart();
    }
  }

  private move(step: number): void {
    if (this.count > 1) {
      this.index = (this.index + step + this.count) % this.count;
    }
  }

  private restart(): void {
    this.stop();
    if (this.count > 1 && this.intervalMs > 0) {
      this.timer = setInterval(() => this.next(), this.intervalMs);
    }
  }

  private stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
