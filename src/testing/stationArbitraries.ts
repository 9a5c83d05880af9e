// Arbitrary station records as a backend might send them: mostly what it means to send, now
// and then something else in any member, for property tests of everything that reads them.
import * as fc from 'fast-check';

import { connectors as catalogue } from '../domain/connectors';
import { OCPIConnectorPowerType, OCPIEvseStatus } from '../domain/ocpi';

/**
 * Besides random text, this draws strings that turn into surprising values when read as numbers:
 * `Number('1e400')` is Infinity, `Number('0x1F')` is 31 and `Number(' ')` is 0.
 */
export const oddText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('', ' ', 'NaN', 'undefined', 'null', '1e400', '-0', '0x1F', 'PLN', 'zł'),
);
/**
 * Not always a number: the last choice gives the number as text, so readers meet both 11 and "11".
 * Plain `fc.double()` also yields NaN and both infinities.
 */
export const anyNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1e21, -1e21, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 5e-324),
  fc.double().map(String),
);
/**
 * As a member's value, undefined differs from a missing key: the key is then present, so an `in`
 * check finds it.
 */
export const junk = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  anyNumber,
  oddText,
  fc.constant([]),
  fc.constant({}),
);
/** Mostly what the backend means to send, now and then something else. */
export const sometimes = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary, weight: 6 }, { arbitrary: junk, weight: 1 });
/** A coordinate, mostly within ±`limit` degrees. */
export const inRangeOrNot = (limit: number) =>
  fc.oneof(
    { arbitrary: fc.double({ min: -limit, max: limit, noNaN: true }), weight: 5 },
    { arbitrary: anyNumber, weight: 1 },
  );
/**
 * With no required keys, `fc.record` may leave out any member. The `never[]` type lets this one
 * constant fit records with different keys.
 */
const optional = { requiredKeys: [] as never[] };

/**
 * `sometimes` applies at both levels. The whole tariff is a record in about 6 of 7 draws, and each
 * member present is then drawn as intended in about 6 of 7, so a given member comes from its
 * intended source in roughly 36 of 49.
 */
export const tariff = sometimes(
  fc.record(
    {
      free: sometimes(fc.oneof(fc.boolean(), fc.constantFrom('true', 'false'))),
      maxEnergyPrice: sometimes(anyNumber),
      maxTimePrice: sometimes(anyNumber),
      startingFee: sometimes(anyNumber),
      accessFee: sometimes(anyNumber),
      currency: sometimes(fc.oneof(fc.constantFrom('PLN', 'EUR'), oddText)),
    },
    optional,
  ),
);
/**
 * Standards come from the app's own catalogue, so a connector added there is drawn here too.
 * `tariff` stands bare because it is already wrapped in `sometimes`.
 */
export const connector = sometimes(
  fc.record(
    {
      standard: sometimes(fc.oneof(fc.constantFrom(...catalogue.map((c) => c.name)), oddText)),
      powerType: sometimes(fc.oneof(fc.constantFrom(...OCPIConnectorPowerType), oddText)),
      power: sometimes(fc.oneof(fc.constantFrom(3.7, 11, 22, 50, 150), anyNumber)),
      tariff,
    },
    optional,
  ),
);
/**
 * The intended list has at least one connector; an empty one comes only through `junk`.
 */
export const evse = sometimes(
  fc.record(
    {
      status: sometimes(fc.oneof(fc.constantFrom(...OCPIEvseStatus), oddText)),
      connectors: sometimes(fc.array(connector, { minLength: 1, maxLength: 4 })),
    },
    optional,
  ),
);
/**
 * Mixes ordinary times with the end-of-day form 24:00 and with 25:61, which has the right shape
 * but is no time.
 */
const clockTime = fc.oneof(fc.constantFrom('00:00', '06:00', '21:00', '24:00', '25:61'), oddText);
/**
 * Covers a UTC time, one with an offset, a date without a time, and a word that is no date.
 */
const dateTime = fc.oneof(
  fc.constantFrom('2026-12-24T13:00:00Z', '2026-12-26T23:00:00+01:00', '2026-12-25', 'soon'),
  oddText,
);
/**
 * Begin and end are drawn independently, so a period may end before it begins or lack either side.
 */
const period = sometimes(
  fc.record({ periodBegin: sometimes(dateTime), periodEnd: sometimes(dateTime) }, optional),
);
/**
 * Up to eight entries for seven weekdays, so a day can occur twice: eight entries with valid days
 * must repeat one. Nothing sorts them or keeps their hours from overlapping.
 */
export const openingTimes = sometimes(
  fc.record(
    {
      twentyfourseven: sometimes(fc.boolean()),
      regularHours: sometimes(
        fc.array(
          sometimes(
            fc.record(
              {
                weekday: sometimes(fc.oneof(fc.integer({ min: 1, max: 7 }), anyNumber)),
                periodBegin: sometimes(clockTime),
                periodEnd: sometimes(clockTime),
              },
              optional,
            ),
          ),
          { maxLength: 8 },
        ),
      ),
      exceptionalOpenings: sometimes(fc.array(period, { maxLength: 3 })),
      exceptionalClosings: sometimes(fc.array(period, { maxLength: 3 })),
    },
    optional,
  ),
);
/**
 * Text and value are drawn apart, so the text need not describe the number.
 */
export const textValue = sometimes(
  fc.record({ text: sometimes(oddText), value: sometimes(anyNumber) }, optional),
);
/**
 * Always an object, unlike the parts above, since it is not wrapped in `sometimes`. The
 * coordinates record takes no `optional`, so when it is drawn both its keys are present, though
 * either may hold junk.
 */
export const station = fc.record(
  {
    id: sometimes(fc.oneof(oddText, fc.integer())),
    dbId: sometimes(fc.integer()),
    name: sometimes(oddText),
    address: sometimes(oddText),
    city: sometimes(oddText),
    country: sometimes(oddText),
    coordinates: sometimes(
      fc.record({
        latitude: sometimes(inRangeOrNot(90)),
        longitude: sometimes(inRangeOrNot(180)),
      }),
    ),
    chargePointOperator: sometimes(fc.record({ name: sometimes(oddText) }, optional)),
    evses: sometimes(fc.array(evse, { minLength: 1, maxLength: 4 })),
    openingTimes,
    timeZone: sometimes(fc.oneof(fc.constantFrom('Europe/Warsaw', 'Europe/London'), oddText)),
    range: sometimes(
      fc.record(
        {
          status: sometimes(fc.constantFrom('OK', 'ZERO_RESULTS', 'NOT_FOUND')),
          distance: textValue,
          duration: textValue,
        },
        optional,
      ),
    ),
  },
  // A station's identity, position and EVSEs are always there, though not always usable.
  { requiredKeys: ['id', 'coordinates', 'evses'] },
);
/**
 * One draw in ten is junk in place of a station, so code tested with this must also cope with
 * null, text or a number where a record belongs.
 */
export const record = fc.oneof({ arbitrary: station, weight: 9 }, { arbitrary: junk, weight: 1 });
