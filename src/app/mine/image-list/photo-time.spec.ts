/*
 * Runs photoTime over milliseconds built from local date parts, so the table holds in every time
 * zone, and over date texts and unreadable values.
 */
import { photoTime } from './photo-time';

describe('photoTime', () => {
  const ms = new Date(2026, 11, 31, 9, 5, 7).getTime();
  it.each([
    [ms, '2026-12-31 09:05:07'],
    [String(ms), '2026-12-31 09:05:07'],
    ['2026-12-31 09:05:07', '2026-12-31 09:05:07'],
    ['2026/1/2 3:04', '2026-01-02 03:04:00'],
    ['2026-12-31', '2026-12-31 00:00:00'],
    ['yesterday', ''],
    [undefined, ''],
    [{}, ''],
  ])('%j reads as %j', (value, shown) => {
    expect(photoTime(value)).toBe(shown);
  });
});
