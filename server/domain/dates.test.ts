/*
 * Checks display text, zoned ISO text and day bounds against literal results, with the zone passed
 * to each call, so the machine's own zone plays no part.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay, displayDate, endOfDay, startOfDay, zonedIso } from './dates';

describe('display dates', () => {
  // A null or unknown language falls back to Spanish; 01:30 UTC in Mexico City, six hours behind,
  // is still the evening before.
  it.each([
    ['es', 'Europe/Madrid', '2026-12-23T13:05:00.000Z', '23 dic 2026, 14:05'],
    ['en', 'UTC', '2026-12-23T13:05:00.000Z', 'Dec 23, 2026, 13:05'],
    [null, 'America/Mexico_City', '2026-12-23T01:30:00.000Z', '22 dic 2026, 19:30'],
    ['not a language!', 'UTC', '2026-01-02T00:00:00.000Z', '2 ene 2026, 00:00'],
  ])('writes %s in %s', (language, zone, iso, text) => {
    expect(displayDate(iso, language, zone)).toBe(text);
  });
});

describe('instants in a zone', () => {
  it.each([
    ['2026-07-01T10:00:00.000Z', 'Europe/Madrid', '2026-07-01T12:00:00.000+02:00', '2026-07-01'],
    ['2026-12-31T23:30:00.000Z', 'Europe/Madrid', '2027-01-01T00:30:00.000+01:00', '2027-01-01'],
    ['2026-12-23T13:05:09.000Z', 'Asia/Kathmandu', '2026-12-23T18:50:09.000+05:45', '2026-12-23'],
    ['2026-01-01T02:00:00.000Z', 'America/Santiago', '2025-12-31T23:00:00.000-03:00', '2025-12-31'],
  ])('%s in %s', (iso, zone, zoned, day) => {
    expect(zonedIso(iso, zone)).toBe(zoned);
    expect(calendarDay(new Date(iso), zone)).toBe(day);
  });
});

describe('calendar days in a zone', () => {
  // The end is exclusive, the start of the next day: on 2026-03-29 Madrid goes from +01:00 to
  // +02:00, so midnights fall at 23:00 and 22:00 UTC.
  it.each([
    ['2026-12-23', 'UTC', '2026-12-23T00:00:00.000Z', '2026-12-24T00:00:00.000Z'],
    ['2026-12-23', 'Europe/Madrid', '2026-12-22T23:00:00.000Z', '2026-12-23T23:00:00.000Z'],
    // The day clocks go forward has 23 hours.
    ['2026-03-29', 'Europe/Madrid', '2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
    ['2026-12-31', 'America/Mexico_City', '2026-12-31T06:00:00.000Z', '2027-01-01T06:00:00.000Z'],
  ])('%s in %s', (day, zone, start, end) => {
    expect(startOfDay(day, zone)?.toISOString()).toBe(start);
    expect(endOfDay(day, zone)?.toISOString()).toBe(end);
  });

  // "2026-02-30" has the right form but rolls over to 2 March in `Date.UTC`, so the comparison of
  // its parts refuses it; the others fail the pattern.
  it.each(['2026-02-30', '23/12/2026', '2026-1-2', ''])('refuses %j', (day) => {
    expect(startOfDay(day, 'UTC')).toBeNull();
  });
});
