/*
 * Checks the reading, formatting and sorting of service times against instants worked out
 * separately. Text with a zone is compared with `Date.UTC`, text without one with a local `Date`,
 * so the expectations hold in whatever time zone the tests run. A generated test then compares the
 * two ISO reading paths with each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { byNewestFirst, formatServiceTime, readServiceTime } from './service-time';

/**
 * Takes months from 1, as the texts write them, and shifts them to the 0-based months of `Date`.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('readServiceTime', () => {
  // The offset in a "/Date(…)/" text changes nothing, while an ISO offset is subtracted:
  // 15:07:09.25-01 pads its fraction to 250 ms and takes away -60 minutes, giving 16:07:09.250
  // UTC. Fraction digits after the third are cut, not rounded.
  it.each([
    ['/Date(1614931629000)/', 1614931629000],
    ['/Date(1614931629000+0700)/', 1614931629000],
    ['/Date(1614931629000-0500)/', 1614931629000],
    ['/Date(-86400000)/', -86400000],
    ['2021-03-05T08:07:09Z', Date.UTC(2021, 2, 5, 8, 7, 9)],
    ['2021-03-05T15:07:09+07:00', Date.UTC(2021, 2, 5, 8, 7, 9)],
    ['2021-03-05T15:07:09+0700', Date.UTC(2021, 2, 5, 8, 7, 9)],
    ['2021-03-05T15:07:09.25-01', Date.UTC(2021, 2, 5, 16, 7, 9, 250)],
    ['2021-03-05T15:07:09.1234567Z', Date.UTC(2021, 2, 5, 15, 7, 9, 123)],
    // a year below 100 is that year, not 19xx
    ['0099-12-31T23:00:00-01:00', Date.UTC(100, 0, 1)],
    ['0099-12-31T22:00:00Z', Date.UTC(100, 0, 1) - 2 * 3_600_000],
    ['2021-03-05T15:07:09', local(2021, 3, 5, 15, 7, 9)],
    ['2021-03-05 15:07', local(2021, 3, 5, 15, 7)],
    ['2021-03-05', local(2021, 3, 5)],
    ['2024-02-29T00:00:00', local(2024, 2, 29)],
    [' 2021-03-05T15:07:09 ', local(2021, 3, 5, 15, 7, 9)],
    [1614931629000, 1614931629000],
  ])('reads %j', (value, expected) => {
    expect(readServiceTime(value)).toBe(expected);
  });

  // These fail at different steps. 2021-02-29 fits the pattern but that February has 28 days;
  // +25:00 is 1500 minutes, over the limit of 1080; the 20-digit number exceeds what a `Date` can
  // hold.
  it.each([
    [''],
    ['null'],
    ['hôm qua'],
    ['05/03/2021 15:07'],
    ['2021-02-29T10:00:00'],
    ['2021-13-01T10:00:00'],
    ['2021-03-05T24:00:00'],
    ['2021-03-05T15:61:00'],
    ['2021-03-05T15:07:09+25:00'],
    ['/Date(abc)/'],
    ['/Date(99999999999999999999)/'],
    ['Date(1614931629000)'],
    [null],
    [undefined],
    [Number.NaN],
    [{ Date: '2021-03-05' }],
  ])('cannot read %j', (value) => {
    expect(readServiceTime(value)).toBeNull();
  });
});

describe('the usual form with seconds and a zone', () => {
  // Two-digit text from 00 up to `max`. The maxima used below run past the valid ranges, so null
  // results get compared as well as readable ones.
  const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
  const stamp = fc.tuple(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    two(14),
    two(32),
    fc.constantFrom('T', 't', ' '),
    two(25),
    two(61),
    two(61),
    fc.oneof(
      fc.constantFrom('Z', 'z'),
      fc.tuple(fc.constantFrom('+', '-'), two(19), two(61)).map((z) => `${z[0]}${z[1]}:${z[2]}`),
    ),
  );

  it('reads as the same text with a fraction of zero does, wrong fields included', () => {
    fc.assert(
      fc.property(stamp, ([y, mo, d, sep, h, mi, s, zone]) => {
        // This is 20 characters long with Z and 25 with an offset, the two lengths the quick
        // reader accepts. Adding ".0" makes it 22 or 27, which sends the same fields through the
        // general pattern.
        const plain = `${y}-${mo}-${d}${sep}${h}:${mi}:${s}${zone}`;
        expect(readServiceTime(plain)).toBe(readServiceTime(`${y}-${mo}-${d}${sep}${h}:${mi}:${s}.0${zone}`));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatServiceTime', () => {
  const at1507 = local(2021, 3, 5, 15, 7, 9);
  // `h` is the 12-hour clock without a leading zero: hour 15 shows as 3 and hour 0 as 12.
  it.each([
    ['YYYY-MM-DD h:mm:ss', at1507, '2021-03-05 3:07:09'],
    ['YYYY-MM-DD h:mm:ss', local(2021, 3, 5, 0, 5, 1), '2021-03-05 12:05:01'],
    ['h:mm A', local(2021, 3, 5, 15, 5), '3:05 PM'],
    ['h:mm a', local(2021, 3, 5, 15, 5), '3:05 pm'],
    ['h:mm A', local(2021, 3, 5, 9, 0), '9:00 AM'],
  ])('%s', (pattern, ms, expected) => {
    expect(formatServiceTime(ms, pattern)).toBe(expected);
  });

  it('shows nothing for an unreadable time', () => {
    expect(formatServiceTime(null, 'YYYY-MM-DD h:mm:ss')).toBe('');
  });
});

describe('byNewestFirst', () => {
  it('sorts newest first, keeps equal times in order and puts unreadable times last', () => {
    const rows = [
      { id: 'a', t: 10 },
      { id: 'b', t: null },
      { id: 'c', t: 30 },
      { id: 'd', t: 10 },
      { id: 'e', t: null },
      { id: 'f', t: -5 },
    ];
    // The copy is there because `sort` works in place. Null counts as -Infinity, so -5 still comes
    // before it, and the ties a/d and b/e compare as 0 and keep their order.
    const sorted = [...rows].sort(byNewestFirst((r) => r.t)).map((r) => r.id);
    expect(sorted).toEqual(['c', 'a', 'd', 'f', 'b', 'e']);
  });
});
