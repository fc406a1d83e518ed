// Weekday and date texts in the interface language, from calendar days ("2026-12-28") of the
// service's zone: read as UTC dates, so the viewer's own zone cannot move them a day.

function locale(lang: string): string {
  try {
    return Intl.getCanonicalLocales(lang)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** 0 (Sunday) – 6 as the language names it. */
export function weekdayName(day: number, lang: string, width: 'long' | 'short' = 'long'): string {
  // 1 January 2023 was a Sunday.
  const date = new Date(Date.UTC(2023, 0, 1 + day));
  return new Intl.DateTimeFormat(locale(lang), { weekday: width, timeZone: 'UTC' }).format(date);
}

function utc(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

/**
 * The weekday alone when the day is within the coming week, else weekday, day and month. It stands
 * inside a sentence ("Next: Monday"), so it keeps the language's own case: lower in French or
 * Spanish, capitalised in German or English.
 */
export function upcomingDay(day: string, lang: string, today: string): string {
  const days = (utc(day).getTime() - utc(today).getTime()) / 86_400_000;
  const options: Intl.DateTimeFormatOptions =
    days >= 0 && days < 7
      ? { weekday: 'long', timeZone: 'UTC' }
      : { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' };
  return new Intl.DateTimeFormat(locale(lang), options).format(utc(day));
}

/**
 * A time zone as the language names it ("Central European Time", "tiempo universal coordinado"),
 * for a reader who does not know zone ids such as "Etc/UTC"; the id where Intl has no name for it.
 */
export function zoneName(zone: string, lang: string): string {
  const named = (timeZoneName: 'long' | 'longGeneric') => {
    try {
      return new Intl.DateTimeFormat(locale(lang), { timeZone: zone, timeZoneName })
        .formatToParts(new Date(Date.UTC(2027, 0, 15)))
        .find((part) => part.type === 'timeZoneName')?.value;
    } catch {
      return undefined;
    }
  };
  // The generic name ("Eastern Time") reads for every season; UTC has only its proper name.
  const generic = named('longGeneric');
  if (generic && !/^(GMT|UTC)/.test(generic)) return generic;
  return named('long') ?? zone;
}

/** Today on this device, as a calendar day. */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "December 2026" for "2026-12". */
export function monthTitle(month: string, lang: string): string {
  const text = new Intl.DateTimeFormat(locale(lang), {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(utc(`${month}-01`));
  return text.charAt(0).toLocaleUpperCase(locale(lang)) + text.slice(1);
}

export function dateTimeText(iso: string, lang: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(locale(lang), {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(new Date(iso));
}
