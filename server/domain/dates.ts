import { isLanguageCode, type LanguageCode } from '../../src/service/rules';

const DEFAULT_LANGUAGE: LanguageCode = 'es';

const displayFormats = new Map<string, Intl.DateTimeFormat>();

/** The text the app shows as a movement's date, e.g. "23 dic 2026, 14:05". */
export function displayDate(iso: string, language: string | null, timeZone: string): string {
  const code = language && isLanguageCode(language) ? language : DEFAULT_LANGUAGE;
  const key = `${code} ${timeZone}`;
  let format = displayFormats.get(key);
  // Building a formatter costs ten times what formatting with it does; each language and zone gets one.
  if (!format) {
    format = new Intl.DateTimeFormat(code, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    displayFormats.set(key, format);
  }
  return format.format(new Date(iso));
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

// Building a formatter costs ten times what formatting with it does; each zone gets one.
function wallClock(timeZone: string): Intl.DateTimeFormat {
  let found = wallClocks.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallClocks.set(timeZone, found);
  }
  return found;
}

/** Milliseconds the zone's wall clock is ahead of UTC at an instant. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = wallClock(timeZone).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Working out where a day starts takes four readings of the zone's clock, and the answer for a day and
// zone never changes while the process runs; the few days that are asked for again and again are kept.
const dayStarts = new Map<string, number | null>();
const DAY_STARTS_KEPT = 1024;

/** The instant a calendar day ("2026-12-23") starts in a zone; null when the text is no real date. */
export function startOfDay(day: string, timeZone: string): Date | null {
  const key = `${timeZone} ${day}`;
  let start = dayStarts.get(key);
  if (start === undefined) {
    start = dayStart(day, timeZone);
    if (dayStarts.size >= DAY_STARTS_KEPT) dayStarts.clear();
    dayStarts.set(key, start);
  }
  return start === null ? null : new Date(start);
}

function dayStart(day: string, timeZone: string): number | null {
  const match = CALENDAR_DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const wall = Date.UTC(year, month - 1, date);
  const check = new Date(wall);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) {
    return null;
  }
  // The offset at the guess can differ from the one at the answer across a clock change; one more step settles it.
  const instant = wall - zoneOffset(wall, timeZone);
  return wall - zoneOffset(instant, timeZone);
}

/** The instant the next calendar day starts: the exclusive end of "up to and including this day". */
export function endOfDay(day: string, timeZone: string): Date | null {
  const start = startOfDay(day, timeZone);
  if (!start) return null;
  const match = CALENDAR_DAY.exec(day);
  if (!match) return null;
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return startOfDay(next.toISOString().slice(0, 10), timeZone);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The zone's wall clock at an instant, read with the UTC getters. */
function wallTime(instant: number, timeZone: string): Date {
  return new Date(instant + zoneOffset(instant, timeZone));
}

/** The calendar day ("2026-12-23") that an instant falls on in a zone. */
export function calendarDay(instant: Date, timeZone: string): string {
  return wallTime(instant.getTime(), timeZone).toISOString().slice(0, 10);
}

/** An instant as ISO 8601 in the zone's wall clock with its offset: "2026-12-23T14:05:09.000+01:00". */
export function zonedIso(iso: string, timeZone: string): string {
  const instant = new Date(iso).getTime();
  const offset = zoneOffset(instant, timeZone);
  const wall = new Date(instant + offset).toISOString().slice(0, 23);
  const minutes = Math.round(Math.abs(offset) / 60000);
  const sign = offset < 0 ? '-' : '+';
  return `${wall}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
