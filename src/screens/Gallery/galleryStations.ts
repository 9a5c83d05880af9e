// Development builds only: stations for the gallery's preview sheet, one of each kind it draws.
import type { Location, Tariff } from '../../domain/location';

/**
 * Both fees are written out as zeros here, while the two tariffs below leave out the fields they
 * don't use, so the sheet meets a zero as well as a missing value.
 */
const perKwh: Tariff = {
  free: false,
  maxEnergyPrice: 1.89,
  startingFee: 0,
  accessFee: 0,
  currency: 'PLN',
};
/**
 * The energy price is zero but the time price is not, so a zero energy price alone does not make a
 * station free.
 */
const perMinute: Tariff = { maxEnergyPrice: 0, maxTimePrice: 0.45, currency: 'PLN' };
/**
 * Joins an access fee to an energy price, in another currency than the two above.
 */
const paid: Tariff = { maxEnergyPrice: 2.79, accessFee: 5, currency: 'EUR' };

/** A status time so many minutes before the gallery opened. */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * The tariff may be null, as for the CHADEMO plug below.
 */
const plug = (standard: string, powerType: string, power: number, tariff: Tariff | null) => ({
  standard,
  powerType,
  power,
  tariff,
});

/**
 * The status times are worked out once, when this module loads, so they grow older while the app
 * stays open. The odd minutes keep an age clear of a round boundary: 3 * 60 + 10 is 190 minutes,
 * just over three hours, and 5 * 24 * 60 + 30 is 7230, just over five days.
 */
export const longNameStation: Location = {
  id: 'gallery-1',
  dbId: 'gallery-1',
  name: 'Centrum Handlowe Galeria Mokotów, parking podziemny P2',
  address: 'ul. Wołoska 12',
  city: 'Warszawa',
  country: 'POL',
  coordinates: { latitude: 52.1798, longitude: 21.0038 },
  chargePointOperator: { name: 'GreenWay Polska' },
  openingTimes: {
    twentyfourseven: false,
    regularHours: [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      periodBegin: '06:00',
      periodEnd: '23:00',
    })),
  },
  // Statuses of all ages: minutes, hours, days, and one from a backend that tells none.
  evses: [
    {
      status: 'AVAILABLE',
      connectors: [plug('IEC_62196_T2', 'AC_3_PHASE', 22, perKwh)],
      lastUpdated: minutesAgo(3),
    },
    {
      status: 'CHARGING',
      connectors: [plug('IEC_62196_T2', 'AC_3_PHASE', 22, perKwh)],
      lastUpdated: minutesAgo(8),
    },
    {
      status: 'AVAILABLE',
      connectors: [plug('IEC_62196_T2_COMBO', 'DC', 150, perMinute)],
      lastUpdated: minutesAgo(3 * 60 + 10),
    },
    {
      status: 'OUTOFORDER',
      connectors: [plug('CHADEMO', 'DC', 50, null)],
      lastUpdated: minutesAgo(5 * 24 * 60 + 30),
    },
    { status: 'AVAILABLE', connectors: [plug('IEC_62196_T3C', 'AC_1_PHASE', 7.4, paid)] },
  ],
  range: {
    status: 'OK',
    distance: { text: '12.4 km', value: 12400 },
    duration: { text: '18 mins', value: 1080 },
  },
};

/**
 * Whatever is not listed here, such as the coordinates, is shared with the first station. The
 * opening times must be set to undefined by name, or the spread would carry its hours over.
 */
export const noRouteStation: Location = {
  ...longNameStation,
  id: 'gallery-2',
  dbId: 'gallery-2',
  name: 'Orlen Łódź',
  address: 'al. Piłsudskiego 3',
  city: 'Łódź',
  chargePointOperator: { name: 'Orlen Charge' },
  openingTimes: undefined,
  evses: [{ status: 'CHARGING', connectors: [plug('IEC_62196_T2', 'AC_3_PHASE', 11, paid)] }],
  range: { status: 'ZERO_RESULTS' },
};
