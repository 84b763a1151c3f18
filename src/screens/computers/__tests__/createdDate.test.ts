/*
 * Pins down what createdDateText gives for a creation time: a short date in the given language and
 * zone when the value is a well-formed date or time, and otherwise the value's own text, empty for
 * null. Two tables cover these outcomes, and the tests after them cover alternating options, an
 * unknown zone and the device's defaults.
 */
import { createdDateText } from '../createdDate';

describe('createdDateText', () => {
  // The times lie near midnight so that a wrong shift changes the day. 23:30Z is 08:30 the next
  // day in Tokyo, and 03:00Z is 19:00 the day before in Los Angeles. Offsets are subtracted to
  // reach UTC: 01:00+02:00 is 23:00 on the 14th, and 23:00-02:00 is 01:00 on the 16th. A value
  // without an offset names no instant, so its day must not move with the zone.
  it.each<[string, unknown, string | undefined, string | undefined, string]>([
    ['a UTC time', '2026-02-15T10:00:00Z', 'en-GB', 'UTC', '15 Feb 2026'],
    ['a time late in the UTC day, in Tokyo', '2026-02-15T23:30:00Z', 'en-GB', 'Asia/Tokyo', '16 Feb 2026'],
    [
      'a time early in the UTC day, in Los Angeles',
      '2026-02-15T03:00:00Z',
      'en-GB',
      'America/Los_Angeles',
      '14 Feb 2026',
    ],
    ['a time with an offset', '2026-02-15T01:00:00+02:00', 'en-GB', 'UTC', '14 Feb 2026'],
    ['an offset without a colon', '2026-02-15T01:00:00+0200', 'en-GB', 'UTC', '14 Feb 2026'],
    ['a fraction of a second', '2026-02-15T10:00:00.123456Z', 'en-GB', 'UTC', '15 Feb 2026'],
    ['a space for the "T"', '2026-02-15 10:00:00Z', 'en-GB', 'UTC', '15 Feb 2026'],
    ['a date alone keeps its day in any zone', '2026-02-15', 'en-GB', 'America/Los_Angeles', '15 Feb 2026'],
    ['a time without an offset keeps its day', '2026-02-15T23:30:00', 'en-GB', 'Asia/Tokyo', '15 Feb 2026'],
    ['American English', '2026-02-15T10:00:00Z', 'en-US', 'UTC', 'Feb 15, 2026'],
    ['German', '2026-02-15T10:00:00Z', 'de-DE', 'UTC', '15. Feb. 2026'],
    ['a leap day', '2028-02-29T12:00:00Z', 'en-GB', 'UTC', '29 Feb 2028'],
    ['a time behind UTC', '2026-02-15T23:00:00-02:00', 'en-GB', 'UTC', '16 Feb 2026'],
    ['an offset with minutes', '2026-02-15T05:00:00+05:30', 'en-GB', 'UTC', '14 Feb 2026'],
    ['an offset of hours alone', '2026-02-15T01:00:00+02', 'en-GB', 'UTC', '14 Feb 2026'],
    ['a lower-case "z"', '2026-02-15T23:30:00z', 'en-GB', 'Asia/Tokyo', '16 Feb 2026'],
    ['the largest offset there is', '2026-02-15T20:00:00+18:00', 'en-GB', 'UTC', '15 Feb 2026'],
    ['a time with spaces around it', ' 2026-02-15T23:30:00Z\n', 'en-GB', 'Asia/Tokyo', '16 Feb 2026'],
    ['a time without seconds', '2026-02-15T23:30Z', 'en-GB', 'Asia/Tokyo', '16 Feb 2026'],
  ])('shows %s as a date', (_, created, locale, timeZone, shown) => {
    // The wording and order come from the engine's own language data, so these texts need an
    // engine that carries German and both kinds of English.
    expect(createdDateText(created, { locale, timeZone })).toBe(shown);
  });

  // Parts out of range must be refused, not carried over: Date.UTC would turn 30 February into 2
  // March, and the year 50 into 1950. The offset of 18:01 sits one minute past the largest one
  // accepted in the table above. A number is not read as a time but comes back as its digits.
  it.each<[string, unknown, string]>([
    ['the AD accounts\' "n/a"', 'n/a', 'n/a'],
    ['a text that is no time', 'last Tuesday', 'last Tuesday'],
    ['a day the month does not have', '2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
    ['no leap day in a common year', '2026-02-29', '2026-02-29'],
    ['a thirteenth month', '2026-13-01', '2026-13-01'],
    ['an hour past the day', '2026-02-15T24:00:00Z', '2026-02-15T24:00:00Z'],
    ['an offset beyond any zone', '2026-02-15T10:00:00+25:00', '2026-02-15T10:00:00+25:00'],
    ['an offset a minute beyond 18 hours', '2026-02-15T10:00:00-18:01', '2026-02-15T10:00:00-18:01'],
    ['a minute past the hour', '2026-02-15T10:60:00Z', '2026-02-15T10:60:00Z'],
    ['a second past the minute', '2026-02-15T10:00:60Z', '2026-02-15T10:00:60Z'],
    ['a day 0', '2026-03-00', '2026-03-00'],
    ['a month 0', '2026-00-10', '2026-00-10'],
    ['a year a date cannot hold apart', '0050-01-01', '0050-01-01'],
    ['a time with trailing words', '2026-02-15T10:00:00Z or so', '2026-02-15T10:00:00Z or so'],
    ['a time after other words', 'since 2026-02-15T10:00:00Z', 'since 2026-02-15T10:00:00Z'],
    ['an empty text', '', ''],
    ['a number', 1771149600, '1771149600'],
    ['nothing', null, ''],
  ])('shows %s as the service gives it', (_, created, shown) => {
    expect(createdDateText(created, { locale: 'en-GB', timeZone: 'UTC' })).toBe(shown);
  });

  it('keeps what each language and zone shows when they alternate', () => {
    const late = '2026-02-15T23:30:00Z';
    // One instant has to give three different texts. The second call changes only the zone and the
    // third only the language, so a formatter kept under just one of the two would show here; the
    // fourth repeats the first after the others have run.
    const shown = [
      createdDateText(late, { locale: 'en-US', timeZone: 'UTC' }),
      createdDateText(late, { locale: 'en-US', timeZone: 'Asia/Tokyo' }),
      createdDateText(late, { locale: 'en-GB', timeZone: 'Asia/Tokyo' }),
      createdDateText(late, { locale: 'en-US', timeZone: 'UTC' }),
    ];
    expect(shown).toEqual(['Feb 15, 2026', 'Feb 16, 2026', '16 Feb 2026', 'Feb 15, 2026']);
  });

  // Intl.DateTimeFormat throws a RangeError for a zone it does not know, so a well-formed time
  // must still come back as text instead of breaking the caller.
  it('falls back to the text when the zone is unknown to the engine', () => {
    expect(createdDateText('2026-02-15T10:00:00Z', { locale: 'en-GB', timeZone: 'Nowhere/Atlantis' })).toBe(
      '2026-02-15T10:00:00Z',
    );
  });

  it("uses the device's language and zone when none is given", () => {
    // The expected text is computed, because the language and zone differ from machine to machine.
    const device = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
    // Months count from 0 in Date.UTC, so 1 is February and both sides format the same instant.
    expect(createdDateText('2026-02-15T10:00:00Z')).toBe(device.format(new Date(Date.UTC(2026, 1, 15, 10))));
  });
});
