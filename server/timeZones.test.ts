/*
 * Checks which zone names are accepted and in what spelling, then how the settings reader treats a
 * zone that is given, left out or unknown. The machine's zone is steered through the TZ variable,
 * which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from './config';
import { knownTimeZone } from './timeZones';

describe('time zone settings', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['Europe/Madrid', 'Europe/Madrid'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['UTC', 'UTC'],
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

  it("takes the machine's zone when none is set", () => {
    expect(readSettings({ KOBALU_TIME_ZONE: 'Asia/Tokyo' }).KOBALU_TIME_ZONE).toBe('Asia/Tokyo');
    process.env.TZ = 'Pacific/Auckland';
    expect(readSettings({}).KOBALU_TIME_ZONE).toBe('Pacific/Auckland');
  });

  it('refuses a zone nobody knows', () => {
    expect(() => readSettings({ KOBALU_TIME_ZONE: 'Mars/Olympus_Mons' })).toThrow(
      'KOBALU_TIME_ZONE: is not a known time zone',
    );
  });
});
