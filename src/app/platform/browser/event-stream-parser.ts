/**
 * Cuts an event stream ("text/event-stream") into the data of its events, chunk by chunk as
 * they arrive: "data:" lines joined by line breaks, an event ending at a blank line; comment
 * lines (":") are skipped and "retry:" sets the wait before the stream is read again.
 */
export class EventStreamParser {
  private pending = '';
  private data: string[] = [];

  constructor(public retryMs: number) {}

  /** The data of every event that the chunk completes. */
  push(chunk: string): string[] {
    const events: string[] = [];
    this.pending += chunk;
    const lines = this.pending.split(/\r\n|\r|\n/);
    // The last piece has no line break yet: it waits for the next chunk.
    this.pending = lines.pop() ?? '';
    for (const line of lines) {
      if (line === '') {
        if (this.data.length > 0) {
          events.push(this.data.join('\n'));
          this.data = [];
        }
        continue;
      }
      if (line.startsWith(':')) {
        continue;
      }
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'data') {
        this.data.push(value);
      } else if (field === 'retry' && /^\d+$/.test(value)) {
        this.retryMs = Number(value);
      }
    }
    return events;
  }
}
