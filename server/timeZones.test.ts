/*
 * Pins which zone names are accepted, corrected to their exact form or refused, by calling
 * knownTimeZone and machineTimeZone directly and by going through readSettings. Some cases write
 * process.env.TZ, which the whole process shares, so the suite notes its value up front and puts
 * it back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from './config';
import { knownTimeZone, machineTimeZone } from './timeZones';

describe('time zone settings', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  it.each([
    ['Europe/Madrid', 'Europe/Madrid'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['UTC', 'UTC'],
    // The process clock knows names only in their exact form.
    ['europe/madrid', 'Europe/Madrid'],
    ['Mars/Olympus_Mons', null],
    ['../../../etc/passwd', null],
    ['Europe/../../../etc/passwd', null],
    ['zone.tab', null],
    ['right/Europe/Madrid', null],
    ['', null],
  ])('%j is %j', (name, known) => {
    expect(knownTimeZone(name)).toBe(known);
  });

  it('reads a zone file without building an Intl formatter', () => {
    // Needs the system's zone files: without them knownTimeZone falls through to Intl and the spy
    // counts a call.
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    expect(readSettings({ KOBALU_TIME_ZONE: 'Asia/Tokyo' }).KOBALU_TIME_ZONE).toBe('Asia/Tokyo');
    process.env.TZ = 'Pacific/Auckland';
    expect(readSettings({}).KOBALU_TIME_ZONE).toBe('Pacific/Auckland');
    expect(built).not.toHaveBeenCalled();
  });

  it('refuses a zone nobody knows', () => {
    expect(() => readSettings({ KOBALU_TIME_ZONE: 'Mars/Olympus_Mons' })).toThrow(
      'KOBALU_TIME_ZONE: is not a known time zone',
    );
  });

  it("falls back to ICU's answer for a machine zone it cannot read", () => {
    // The value passes the name pattern but no zone file bears that name, so hasZoneFile says no.
    process.env.TZ = 'CET-1CEST';
    expect(machineTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
