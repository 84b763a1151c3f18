// The creation time a card shows: an ISO 8601 time as a date in the device's language and time zone,
// any other text as the service gives it.
import { displayText } from './shownVms';

export type DateFormatOptions = {
  /** The device's language unless given. */
  locale?: string;
  /** The device's time zone unless given. */
  timeZone?: string;
};

// A date, or a date and time with an optional fraction and an optional offset ("Z", "+02", "+0200", "+02:00").
const ISO_8601_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

type ReadTime = { instant: Date; hasOffset: boolean };

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset[0] === '-' ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

// Read field by field, so that a day that the month does not have (a 30 February) is refused instead of
// rolled over into the next month, whichever engine runs the app.
function readIsoTime(text: string): ReadTime | undefined {
  const match = ISO_8601_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', offset] = match;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = fields;
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const fitsCalendar =
    utc.getUTCFullYear() === y &&
    utc.getUTCMonth() === mo - 1 &&
    utc.getUTCDate() === d &&
    utc.getUTCHours() === h &&
    utc.getUTCMinutes() === mi &&
    utc.getUTCSeconds() === s;
  if (!fitsCalendar) return undefined;
  if (offset === undefined) return { instant: utc, hasOffset: false };
  const minutes = offsetMinutes(offset);
  if (Math.abs(minutes) > 18 * 60) return undefined;
  return { instant: new Date(utc.getTime() - minutes * 60_000), hasOffset: true };
}

// Formatters are costly to make and a list draws many cards: one per language and zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function dateFormatter(locale: string | undefined, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The text after "Created: ". A time with an offset is shown as the date it is in the device's zone; a
 * date, or a time without an offset (a local time of unknown zone), keeps the date written.
 */
export function createdDateText(created: unknown, options: DateFormatOptions = {}): string {
  const text = displayText(created);
  const time = typeof created === 'string' ? readIsoTime(created) : undefined;
  if (!time) return text;
  try {
    const zone = time.hasOffset ? options.timeZone : 'UTC';
    return dateFormatter(options.locale, zone).format(time.instant);
  } catch {
    // A language or zone the engine does not know: the service's own text still says when.
    return text;
  }
}
