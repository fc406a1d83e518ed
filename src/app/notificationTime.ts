/** The time of day of a record in the device's own clock format, two-digit hours and minutes, no date. */
export function timeOfDay(createdAt: string): string {
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return '';
  return when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}
