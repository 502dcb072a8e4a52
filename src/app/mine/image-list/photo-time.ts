function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const DATE_TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * When a photo was taken, as "yyyy-MM-dd HH:mm:ss" in the phone's time zone. The server sends
 * milliseconds (a number or a text of digits) or a date text; both are read explicitly, never by
 * `new Date(text)`. Anything else gives "".
 */
export function photoTime(value: unknown): string {
  let date: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) {
    date = new Date(value);
  } else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    date = new Date(Number(value));
  } else if (typeof value === 'string') {
    const m = DATE_TEXT.exec(value);
    if (m) {
      date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
    }
  }
  if (!date || Number.isNaN(date.getTime())) {
    return '';
  }
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `
    + `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
