// When the stored stations were fetched, as a driver reads it on the device's clock: the time
// alone for today, with the day and month for an older list, so an old list never passes for
// today's.

export interface FetchedTime {
  /** "14:05". */
  time: string;
  /** The day and month ("24", "12") when the list is not from the day of `now`. */
  date?: { day: string; month: string };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Undefined without a usable time. */
export function fetchedTime(fetchedAt: number | undefined, now: number): FetchedTime | undefined {
  if (fetchedAt === undefined || !Number.isFinite(fetchedAt) || !Number.isFinite(now)) {
    return undefined;
  }
  const at = new Date(fetchedAt);
  const today = new Date(now);
  // A number beyond the dates' range is no time either.
  if (Number.isNaN(at.getTime()) || Number.isNaN(today.getTime())) return undefined;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay
    ? { time }
    : { time, date: { day: two(at.getDate()), month: two(at.getMonth() + 1) } };
}
