/**
 * The zone's name as the service keeps it, or null for a zone ICU does not know. ICU puts the
 * letter case right ("europe/madrid" gives "Europe/Madrid"); a name it files under another one
 * ("America/Argentina/Buenos_Aires") stays as it was given.
 */
export function knownTimeZone(name: string): string | null {
  if (name === '') return null;
  try {
    const resolved = new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
    return resolved.toLowerCase() === name.toLowerCase() ? resolved : name;
  } catch {
    return null;
  }
}

/** The machine's own zone, as ICU reads it (the TZ variable, else /etc/localtime). */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
