/*
 * Tests the text shown for a movement, the two ways of finding a zone's offset, and the bounds of
 * a calendar day. The table of language forms is held to Intl's own output, and offsets taken from
 * Date are held to those taken from Intl. The middle group changes process.env.TZ, which Node
 * applies to Date at once, and restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../src/service/rules';
import { calendarDay, displayDate, endOfDay, startOfDay, zonedIso } from './dates';

describe('display dates', () => {
  // No language and an unknown one both fall back to Spanish. Mexico City is six hours behind UTC,
  // so 01:30 on the 23rd becomes 19:30 on the 22nd: the day moves along with the hour.
  it.each([
    ['es', 'Europe/Madrid', '2026-12-23T13:05:00.000Z', '23 dic 2026, 14:05'],
    ['en', 'UTC', '2026-12-23T13:05:00.000Z', 'Dec 23, 2026, 13:05'],
    [null, 'America/Mexico_City', '2026-12-23T01:30:00.000Z', '22 dic 2026, 19:30'],
    ['not a language!', 'UTC', '2026-01-02T00:00:00.000Z', '2 ene 2026, 00:00'],
  ])('writes %s in %s', (language, zone, iso, text) => {
    expect(displayDate(iso, language, zone)).toBe(text);
  });

  // Every month, one- and two-digit days, midnight and late evening, in every language.
  const instants = Array.from({ length: 12 }, (_, month) => [
    Date.UTC(2026, month, 1, 0, 0),
    Date.UTC(2027, month, 28, 23, 59, 59),
    Date.UTC(2025, month, 9, 9, 5),
  ]).flat();

  it.each(LANGUAGE_CODES)('writes %s as ICU does', (language) => {
    // Tokyo is nine hours ahead of UTC, so the late instants also cross a date line: 23:59 on 28
    // February 2027 is written as 08:59 on 1 March.
    const icu = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: 'Asia/Tokyo',
    });
    for (const instant of instants) {
      expect(displayDate(new Date(instant).toISOString(), language, 'Asia/Tokyo')).toBe(icu.format(instant));
    }
  });
});

describe("the service's own zone", () => {
  // Lord Howe moves its clocks by only half an hour and Kathmandu is 5 hours 45 minutes ahead of
  // UTC, so offsets in whole hours would not pass.
  const zones = [
    'Europe/Madrid',
    'America/New_York',
    'Australia/Lord_Howe',
    'Asia/Kathmandu',
    'America/Santiago',
  ];
  // Every six hours of 2026, both clock changes included.
  const instants = Array.from({ length: 365 * 4 }, (_, n) => Date.UTC(2026, 0, 1) + n * 6 * 3600_000 + 1234);
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a TZ that was
    // not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  function datesOf(timeZone: string) {
    // The instants are not on whole seconds, while Intl's parts are; this catches an offset that
    // picks up stray milliseconds.
    const atInstants = instants.map((instant) => {
      const iso = new Date(instant).toISOString();
      return [
        zonedIso(iso, timeZone),
        displayDate(iso, 'en', timeZone),
        calendarDay(new Date(instant), timeZone),
      ];
    });
    return { atInstants, clockChangeDay: startOfDay('2026-03-29', timeZone)?.toISOString() };
  }

  it.each(zones)('gives %s the same dates from the process clock as from ICU', (timeZone) => {
    // With TZ unset no zone here matches it, so the offsets come from Intl; setting it to the zone
    // switches the same calls to Date.
    delete process.env.TZ;
    const fromIcu = datesOf(timeZone);
    process.env.TZ = timeZone;
    expect(datesOf(timeZone)).toEqual(fromIcu);
  });

  it("builds no Intl formatter for dates in the process's zone", () => {
    process.env.TZ = 'Pacific/Chatham';
    // Formatters are kept per zone, so a zone already used in this file could pass without
    // building one. Chatham appears only here.
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    displayDate('2026-07-01T10:00:00.000Z', 'de', 'Pacific/Chatham');
    zonedIso('2026-07-01T10:00:00.000Z', 'Pacific/Chatham');
    endOfDay('2026-07-01', 'Pacific/Chatham');
    expect(built).not.toHaveBeenCalled();
  });
});

describe('calendar days in a zone', () => {
  it.each([
    ['2026-12-23', 'UTC', '2026-12-23T00:00:00.000Z', '2026-12-24T00:00:00.000Z'],
    ['2026-12-23', 'Europe/Madrid', '2026-12-22T23:00:00.000Z', '2026-12-23T23:00:00.000Z'],
    // The day clocks go forward has 23 hours.
    ['2026-03-29', 'Europe/Madrid', '2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'],
    ['2026-12-31', 'America/Mexico_City', '2026-12-31T06:00:00.000Z', '2027-01-01T06:00:00.000Z'],
  ])('%s in %s', (day, zone, start, end) => {
    expect(startOfDay(day, zone)?.toISOString()).toBe(start);
    // The end is the start of the next day, found with that day's own offset: 30 March in Madrid
    // is at +02:00 and so starts at 22:00 UTC.
    expect(endOfDay(day, zone)?.toISOString()).toBe(end);
  });

  // The first has the right shape, but Date.UTC rolls it over to 2 March and the comparison of its
  // parts turns it down. The others do not match the pattern.
  it.each(['2026-02-30', '23/12/2026', '2026-1-2', ''])('refuses %j', (day) => {
    expect(startOfDay(day, 'UTC')).toBeNull();
  });
});
