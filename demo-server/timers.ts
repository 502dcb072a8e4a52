/** Named timers of one server (door auto-close, payment notices), all stopped on reset and close. */
export class TimerSet {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  /** (Re)starts the timer of a key. */
  set(key: string, ms: number, run: () => void): void {
    this.clear(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      run();
    }, Math.max(0, ms));
    timer.unref();
    this.timers.set(key, timer);
  }

  has(key: string): boolean {
    return this.timers.has(key);
  }

  clear(key: string): void {
    const timer = this.timers.get(key);
    if (timer) {
      clearTimeout(timer);
      this.timers.delete(key);
    }
  }

  clearAll(): void {
    for (const timer of this.timers.values()) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }
}
