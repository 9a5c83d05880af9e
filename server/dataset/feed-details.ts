// What real OCPI feeds send beside a station's basics: closures of the shopping centres on the
// days without trade, and EVSEs the feed has removed.
import { localTimeToInstant } from '../../src/domain/zonedTime';
import type { Random } from '../random';
import { daysWithoutTrade, joinRuns, plusDays, type CalendarDay } from './polish-calendar';
import type { Evse, ExceptionalPeriod, Location } from './records';

/** How far ahead the shopping centres' closures are written. */
export const CLOSURE_DAYS = 365;
/** The zone the closures' days are Warsaw days of. */
const ZONE = 'Europe/Warsaw';

/** Shopping centres and markets: their car parks shut when the shops must. */
const SHOPPING = /^(Galeria|Centrum Handlowe|Market) /;

/**
 * What real feeds send beside the basics: most shopping centres closed on the public holidays
 * and Sundays without trade of the coming year, and now and then an EVSE the feed has removed.
 */
export function addFeedDetails(locations: Location[], random: Random, closuresFrom: number): void {
  const closings = shoppingClosings(closuresFrom);
  for (const location of locations) {
    if (SHOPPING.test(location.name) && random.chance(0.7)) {
      location.openingTimes = {
        ...(location.openingTimes ?? { twentyfourseven: true, regularHours: [] }),
        exceptionalClosings: closings,
      };
    }
    if (random.chance(0.01)) {
      const kept = location.evses[0] as Evse;
      location.evses.push({
        ...kept,
        uid: `${location.id}-${location.evses.length + 1}`,
        evseId: `${kept.evseId.replace(/\*\d+$/, '')}*${location.evses.length + 1}`,
        status: 'REMOVED',
      });
    }
  }
}

/** Whole days without trade in Warsaw time, following days joined, from the day of `from`. */
export function shoppingClosings(from: number): ExceptionalPeriod[] {
  const date = new Date(from);
  const first: CalendarDay = {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
  };
  const midnight = (day: CalendarDay) => new Date(localTimeToInstant(day, 0, ZONE)).toISOString();
  return joinRuns(daysWithoutTrade(first, CLOSURE_DAYS)).map(([begin, end]) => ({
    periodBegin: midnight(begin),
    periodEnd: midnight(plusDays(end, 1)),
  }));
}
