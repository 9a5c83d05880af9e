// Wall-clock time of a named time zone ("Europe/Warsaw"), through Intl, never through the
// device's own zone: a station's hours are its own local times wherever the phone is.

export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface LocalTime extends LocalDate {
  /** Minutes after midnight. */
  minutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // Throws a RangeError for a zone the engine does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * The first of the zones this engine can read, or undefined when it can read none (an engine
 * without time-zone data): then the device's own clock stands in.
 */
export function resolveZone(...zones: (string | undefined)[]): string | undefined {
  for (const zone of zones) {
    if (typeof zone !== 'string' || zone.trim() === '') continue;
    try {
      // Reads a time too: an engine may know the zone yet lack formatToParts.
      localParts(0, zone);
      return zone;
    } catch {
      // Not a zone this engine knows: try the next.
    }
  }
  return undefined;
}

/** The date and time of day that clocks in `timeZone` (or the device's) show at `instant`. */
export function localParts(instant: number, timeZone: string | undefined): LocalTime {
  if (timeZone === undefined) {
    const date = new Date(instant);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      minutes: date.getHours() * 60 + date.getMinutes(),
    };
  }
  const values: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  // Some engines write midnight as hour 24 even in a 23-hour cycle.
  const hour = (values.hour ?? 0) % 24;
  return {
    year: values.year ?? 1970,
    month: values.month ?? 1,
    day: values.day ?? 1,
    minutes: hour * 60 + (values.minute ?? 0),
  };
}

/** How far `timeZone` is ahead of UTC at `instant`, in ms. */
function offsetAt(instant: number, timeZone: string | undefined): number {
  const local = localParts(instant, timeZone);
  const asUtc = Date.UTC(local.year, local.month - 1, local.day) + local.minutes * 60000;
  return asUtc - Math.floor(instant / 60000) * 60000;
}

/**
 * The instant when clocks in `timeZone` show `minutes` after midnight of `date` (minutes may
 * run past 24 hours into the next days). A time the clocks skip in spring lands an hour on.
 */
export function localTimeToInstant(
  date: LocalDate,
  minutes: number,
  timeZone: string | undefined,
): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day) + minutes * 60000;
  // The offset of the guess is right except within hours of a change; a second pass settles it.
  const first = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(first, timeZone);
}
