// Small station records for tests and benchmarks.
import type { Location } from '../domain/location';
import type { StationPage } from '../store';

/**
 * The same id always gives the same values. For id 203: street number 4 (203 % 200 + 1), latitude
 * 51.753, longitude 19.468, "Operator 3", and a first EVSE that is AVAILABLE because 203 is not
 * divisible by 3. Overrides are spread last and replace whole members, so an `evses` override must
 * bring the full list.
 */
export function makeStation(id: number, overrides: Partial<Location> = {}): Location {
  return {
    id: `loc-${id}`,
    dbId: id,
    name: `Stacja ${id}`,
    address: `ul. Długa ${(id % 200) + 1}`,
    city: 'Łódź',
    country: 'POL',
    coordinates: { latitude: 51.75 + (id % 100) / 1000, longitude: 19.45 + (id % 37) / 1000 },
    chargePointOperator: { name: `Operator ${id % 40}` },
    evses: [
      {
        status: id % 3 === 0 ? 'CHARGING' : 'AVAILABLE',
        connectors: [
          {
            standard: 'IEC_62196_T2',
            powerType: 'AC_3_PHASE',
            power: 22,
            tariff: {
              free: false,
              maxEnergyPrice: 1.89,
              maxTimePrice: 0,
              startingFee: 0,
              accessFee: 0,
              currency: 'PLN',
            },
          },
        ],
      },
      {
        status: 'AVAILABLE',
        connectors: [
          {
            standard: 'IEC_62196_T2_COMBO',
            powerType: 'DC',
            power: 150,
            tariff: {
              free: false,
              maxEnergyPrice: 2.99,
              maxTimePrice: 0.2,
              startingFee: 1,
              accessFee: 0,
              currency: 'PLN',
            },
          },
        ],
      },
    ],
    openingTimes: { twentyfourseven: true, regularHours: [] },
    ...overrides,
  };
}

/**
 * Ids run from `firstId` to `firstId + count - 1`: `makeStations(20, 20)` gives loc-20 to loc-39,
 * which follows on from `makeStations(20)` without a duplicate.
 */
export function makeStations(count: number, firstId = 0): Location[] {
  return Array.from({ length: count }, (_, i) => makeStation(firstId + i));
}

/** One search page of `stations`, as the station search gives it. */
export function makePage(stations: Location[], currentPage = 0, hasNext = false): StationPage {
  // The totals stay at 100 and 5 whatever is passed; the other members follow the arguments, with
  // `last` as the opposite of `hasNext`.
  return {
    stations,
    paginationInfo: {
      currentPage,
      hasNext,
      hasContent: stations.length > 0,
      last: !hasNext,
      totalElements: 100,
      totalPages: 5,
    },
  };
}
