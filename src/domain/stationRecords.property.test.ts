// Arbitrary station records as a backend might send them, through everything that turns them
// into what screens show: normalisation, grouping, pin choice, and every price and power text.
import * as fc from 'fast-check';

import { record } from '../testing/stationArbitraries';
import { groupEvses } from './evses';
import { powerLineText } from '../components/powerLine';
import { openingStateAt } from './openingHours';
import { parseLocation } from './parseLocation';
import { choosePinImage } from './pinImage';
import {
  displayCurrency,
  energyPriceText,
  hasAdditionalFees,
  priceSummaryText,
  type PriceText,
  startingFeeText,
  timePriceText,
} from './price';
import { knownDistance, sortByDistance, knownTravelTime, withinDistance } from './tripDistance';
import { isRecord } from './json';

// Thousands of generated records can take longer than Jest's default limit of five seconds for a
// test.
jest.setTimeout(120000);

const RUNS = 10000;
// Boxing Day 2026, noon in Warsaw.
const FIXED_NOW = Date.UTC(2026, 11, 26, 11, 0);

// What a person must never read.
const BROKEN = /NaN|undefined|null|Infinity|\[object/;

/**
 * Number('') and Number(' ') are both 0, so blank strings are ruled out before converting; "12.5"
 * counts as a figure.
 */
const finiteNumber = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
/**
 * An id of 0 is usable, while an empty string or NaN is not.
 */
const usableId = (value: unknown) =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value));

/** Whether a record as sent can stand for a station: something to call it by, and a position. */
function canStandForStation(raw: unknown): boolean {
  // Either id is enough, so a record with an empty id but a usable dbId still passes.
  if (!isRecord(raw) || !(usableId(raw.id) || usableId(raw.dbId))) return false;
  const position = raw.coordinates;
  if (!isRecord(position) || !finiteNumber(position.latitude) || !finiteNumber(position.longitude))
    return false;
  // The limits themselves are allowed: latitude 90 passes and 90.1 does not. Number() is needed
  // because coordinates may come as numeric strings.
  return Math.abs(Number(position.latitude)) <= 90 && Math.abs(Number(position.longitude)) <= 180;
}

/** The connectors as sent, in the order normalisation keeps them (records of kept EVSEs). */
function sentConnectors(raw: Record<string, unknown>): Record<string, unknown>[] {
  // Entries that are no records are dropped first, so reading the status is safe from null. An
  // EVSE without a status is kept, as only REMOVED excludes it.
  const evses = Array.isArray(raw.evses)
    ? raw.evses.filter(isRecord).filter((e) => e.status !== 'REMOVED')
    : [];
  // Flattening EVSE by EVSE gives the same order as the parsed side, which lets the test pair
  // connectors by index.
  return evses.flatMap((e) => (Array.isArray(e.connectors) ? e.connectors.filter(isRecord) : []));
}

/**
 * Exactly two decimals after a comma: "-2,50" passes, "2.50" and "2,5" do not.
 */
const PRICE_VALUE = /^(-?\d+,\d\d|N\/A)$/;
const PIN = /^(available|unavailable)(Low|Medium|High)Power(Chosen)?$/;

describe('arbitrary backend station records', () => {
  it('never break normalisation, grouping, pins or texts, and only unusable ones are dropped', () => {
    fc.assert(
      fc.property(record, fc.boolean(), (raw, chosen) => {
        const location = parseLocation(raw);
        // Compares both ways, so dropping a usable record fails just as keeping an unusable one
        // does.
        expect(location !== undefined).toBe(canStandForStation(raw));
        // Unusable records are done here; the isRecord check also narrows the type for
        // sentConnectors.
        if (!location || !isRecord(raw)) return;

        // Absent figures stay absent: nothing made up, nothing unreadable kept.
        const sent = sentConnectors(raw);
        const kept = location.evses.flatMap((e) => e.connectors);
        // Must hold before the loop below, which reads the sent connector at the same index.
        expect(kept).toHaveLength(sent.length);
        kept.forEach((connector, i) => {
          const asSent = sent[i] as Record<string, unknown>;
          // Only presence is compared, not the value: a power sent as "22" must be kept, one sent
          // as "fast" must be absent.
          expect(connector.power !== undefined).toBe(finiteNumber(asSent.power));
          if (!connector.tariff) {
            // A tariff may be missing only if none was sent as a record; there are then no members
            // to compare.
            expect(isRecord(asSent.tariff)).toBe(false);
            return;
          }
          const tariffAsSent = asSent.tariff as Record<string, unknown>;
          for (const member of [
            'maxEnergyPrice',
            'maxTimePrice',
            'startingFee',
            'accessFee',
          ] as const) {
            // Comparing with undefined rather than by truthiness makes a price of 0 count as
            // present.
            expect(connector.tariff[member] !== undefined).toBe(finiteNumber(tariffAsSent[member]));
          }
          // An absent flag is accepted, but one that is kept must be a real boolean, since
          // priceSummaryText compares it with true strictly.
          if (connector.tariff.free !== undefined)
            expect(typeof connector.tariff.free).toBe('boolean');
        });

        const distance = knownDistance(location);
        // knownDistance also reads a distance beside an empty status, so this further requires
        // that a parsed record with a distance says OK.
        if (distance !== undefined) expect(location.range?.status).toBe('OK');
        // No travel time without a route, and none that is no number of seconds.
        const seconds = knownTravelTime(location);
        if (seconds !== undefined) {
          expect(location.range?.status).toBe('OK');
          expect(Number.isFinite(seconds) && seconds >= 0).toBe(true);
        }

        if (location.openingTimes) {
          // The fixed instant makes a failing record give the same result when it is run again.
          const state = openingStateAt(location.openingTimes, FIXED_NOW, location.timeZone);
          const change =
            state.kind === 'open'
              ? state.closes
              : state.kind === 'closed'
                ? state.opens
                : undefined;
          // Other kinds carry no change, and an open or closed state may lack one too, so the
          // checks below are conditional.
          if (change) {
            // Hour 24 is let through, so a change at "24:00" passes while "25:00" fails.
            expect(change.time).toMatch(/^([01]\d|2[0-4]):[0-5]\d$/);
            expect(change.daysAhead).toBeGreaterThanOrEqual(0);
            expect(change.daysAhead).toBeLessThanOrEqual(7);
          }
        }

        const groups = groupEvses(location.evses);
        // Runs before the check for missing groups on purpose: the pin must have a valid name then
        // too, and choosePinImage answers with availableMediumPower.
        expect(choosePinImage(groups, chosen)).toMatch(PIN);
        if (!groups) {
          // Grouping may give nothing only when no connector was kept.
          expect(kept).toHaveLength(0);
          return;
        }
        // The group counts add up to the kept connectors, so groups of 2 and 3 need exactly 5; a
        // lost or doubly counted one shows here.
        expect(groups.reduce((sum, g) => sum + g.connectors, 0)).toBe(kept.length);
        for (const group of groups) {
          expect(group.availableConnectors).toBeLessThanOrEqual(group.connectors);
          // Planned chargers must not offer a free plug, or a pin could show as available because
          // of them.
          if (group.planned) expect(group.availableConnectors).toBe(0);
          // The unit is the currency as sent (or zł) with its suffix, or nothing at all.
          const currency = displayCurrency(group.tariff?.currency);
          const prices: [PriceText, string][] = [
            [energyPriceText(group.tariff), '/kWh'],
            [timePriceText(group.tariff), '/min'],
            [startingFeeText(group.tariff), ''],
          ];
          for (const [price, suffix] of prices) {
            expect(price.value).toMatch(PRICE_VALUE);
            // A missing price drops the unit even when the currency is known, and a missing
            // currency drops the suffix as well, so "/kWh" does not stand alone.
            const noUnit = price.value === 'N/A' || currency === '';
            expect(price.unit).toBe(noUnit ? '' : `${currency}${suffix}`);
          }
          const summary = priceSummaryText(group.tariff, 'Free');
          // The summary can also be the free label passed in, so the pattern has one more choice
          // than PRICE_VALUE.
          expect(summary.value).toMatch(/^(-?\d+,\d\d|N\/A|Free)$/);
          for (const language of ['EN', 'PL']) {
            expect(powerLineText(group, language)).not.toMatch(BROKEN);
            // The line must end in a digit followed by " kW", or in "N/A", in both languages.
            expect(powerLineText(group, language)).toMatch(/(\d kW|N\/A)$/);
          }
          if (!group.tariff) expect(hasAdditionalFees(group.tariff)).toBe(false);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('sort by road distance with every unknown distance after the known ones', () => {
    // Unusable records are filtered out, so a list may be shorter than what was generated, or
    // empty.
    const stations = fc
      .array(record, { maxLength: 30 })
      .map((raws) => raws.map((raw) => parseLocation(raw)).filter((l) => l !== undefined));
    fc.assert(
      fc.property(stations, fc.nat({ max: 5_000_000 }), (list, limit) => {
        const sorted = sortByDistance(list);
        expect(sorted).toHaveLength(list.length);
        const metres = sorted.map(knownDistance);
        // The position of the first unknown splits the list; -1 means that all distances are
        // known.
        const firstUnknown = metres.indexOf(undefined);
        const known = firstUnknown === -1 ? metres : metres.slice(0, firstUnknown);
        // One known distance after the first unknown fails this, whatever its size.
        expect(metres.slice(known.length).every((m) => m === undefined)).toBe(true);
        for (let i = 1; i < known.length; i += 1) {
          expect(known[i]).toBeGreaterThanOrEqual(known[i - 1] as number);
        }
        const kept = withinDistance(sorted, limit);
        // An unknown distance is read as 0 here and so passes for any limit; the next check covers
        // those stations.
        expect(kept.every((s) => (knownDistance(s) ?? 0) <= limit)).toBe(true);
        // The difference is the number of unknown distances in the sorted list, and filtering must
        // keep them all, even at a limit of 0.
        expect(kept.filter((s) => knownDistance(s) === undefined)).toHaveLength(
          metres.length - known.length,
        );
      }),
      { numRuns: 1000 },
    );
  });
});
