import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';

const ZONE_FILES = '/usr/share/zoneinfo';
// Parts of an IANA name; no "." ever, so a name cannot lead out of the zone folder.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;
// Files of the zone folder that are no zone ICU knows.
const NOT_ZONES = /^(posix|right)\/|^(Factory|localtime|posixrules)$/;

/** Whether the system's zone folder holds this exact name (letter case included) as a zone file. */
function hasZoneFile(name: string): boolean {
  if (!ZONE_NAME.test(name) || NOT_ZONES.test(name)) return false;
  try {
    let dir = ZONE_FILES;
    for (const part of name.split('/')) {
      if (!readdirSync(dir).includes(part)) return false;
      dir = join(dir, part);
    }
    return readFileSync(dir).subarray(0, 4).toString('latin1') === 'TZif';
  } catch {
    return false;
  }
}

/**
 * The zone's name as the process clock must be given it, or null for no known zone. The system's
 * zone files answer first; Intl only when they cannot, since its first use loads ICU's data, about
 * 7 MB of resident memory for the life of the service. Intl also puts a name in its exact form
 * ("europe/madrid" would leave the process clock on UTC).
 */
export function knownTimeZone(name: string): string | null {
  if (hasZoneFile(name)) return name;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The machine's own zone: the TZ variable, else the zone /etc/localtime links to, else ICU's answer. */
export function machineTimeZone(): string {
  const fromEnvironment = process.env.TZ?.replace(/^:/, '');
  const candidate = fromEnvironment === undefined ? linkedTimeZone() : fromEnvironment;
  if (candidate && hasZoneFile(candidate)) return candidate;
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function linkedTimeZone(): string | undefined {
  try {
    return /zoneinfo\/(.+)$/.exec(readlinkSync('/etc/localtime'))?.[1];
  } catch {
    return undefined;
  }
}
