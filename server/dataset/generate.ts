// Builds a realistic Poland of charging stations from a fixed seed: the same records every time.
import { createRandom, type Random } from '../random';
import { OPERATOR_PROFILES, type OperatorProfile } from './operators';
import { addFeedDetails } from './feed-details';
import type {
  ChargePointOperator,
  Connector,
  Dataset,
  Evse,
  Location,
  OpeningTimes,
  Tariff,
} from './records';
import { STREETS, streetText, type Street } from './streets';
import { polishTowns, postalPrefix, type Town } from './towns';

export const DEFAULT_STATION_COUNT = 6300;
export const LOAD_TEST_STATION_COUNT = 100000;
export const DEFAULT_SEED = 20251231;

export interface GenerateOptions {
  /** Published stations; the private chargers come on top. */
  stationCount?: number;
  seed?: number;
  /** The day (an instant in it, ms) the shopping centres' closures start from; today by default. */
  closuresFrom?: number;
}

export { CLOSURE_DAYS } from './feed-details';
export const TIME_ZONE = 'Europe/Warsaw';
/** Private home chargers per published station: records a guest must never be served. */
const PRIVATE_SHARE = 0.006;

const EVSE_STATUSES = [
  ['AVAILABLE', 61],
  ['CHARGING', 22],
  ['UNKNOWN', 6],
  ['OUTOFORDER', 4],
  ['INOPERATIVE', 3],
  ['BLOCKED', 2],
  ['RESERVED', 2],
] as const;

const LOCATION_TYPES = [
  ['PARKING_LOT', 45],
  ['ON_STREET', 35],
  ['PARKING_GARAGE', 9],
  ['UNDERGROUND_GARAGE', 5],
  ['OTHER', 6],
] as const;

const VENUES = [
  'Galeria Słoneczna',
  'Galeria Nova',
  'Centrum Handlowe Plaza',
  'Centrum Handlowe Park',
  'Hotel Pod Lipami',
  'Hotel Centrum',
  'Market Świeżo',
  'Park & Ride',
  'Stacja paliw',
  'Restauracja Przystanek',
  'Zajazd pod Dębem',
  'Salon samochodowy',
  'Biurowiec Horyzont',
];

const EUR_PER_PLN = 1 / 4.3;

/**
 * The instant the generated status times are measured from. The dataset stays the same on every
 * run; the backend moves every time forward to the moment it starts serving (see
 * `rebaseStatusTimes`), so the ages it serves stay as generated however old the file is.
 */
export const STATUS_CLOCK = Date.UTC(2025, 11, 15);

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How current a station's statuses are: most report every few minutes; some lag by hours (a
 * stalled feed); a few have been silent for days (a charger that lost its link).
 */
const STATUS_FEEDS = [
  ['live', 80],
  ['lagging', 15],
  ['silent', 5],
] as const;

export function generateDataset(options: GenerateOptions = {}): Dataset {
  const stationCount = options.stationCount ?? DEFAULT_STATION_COUNT;
  const seed = options.seed ?? DEFAULT_SEED;
  const random = createRandom(seed);
  // A stream of its own, so that adding status times left every other record as it was.
  const statusRandom = createRandom(seed + 1);
  const towns = polishTowns();
  // A district's people are already counted in its city's population.
  const pickTown = weightedPicker(
    towns.map((town) => (town.districtOf ? 0 : town.population)),
    random,
  );

  const operators: ChargePointOperator[] = OPERATOR_PROFILES.map((profile, index) => ({
    id: index + 1,
    name: profile.name,
    partyId: profile.partyId,
    countryCode: 'PL',
    website: `https://${profile.partyId.toLowerCase()}.zelto.example`,
  }));

  const sites = Array.from({ length: stationCount }, () => {
    const town = towns[pickTown()] as Town;
    const coordinates = nearTown(town, random);
    return { town, coordinates, order: zOrder(coordinates) };
  });
  // Numbered along a space-filling curve, so neighbours share database pages.
  sites.sort((a, b) => a.order - b.order);
  const locations = sites.map(({ town, coordinates }, index) =>
    buildStation(
      index + 1,
      town,
      coordinates,
      pickOperator(town.region, random),
      random,
      statusAgesOf(statusRandom),
    ),
  );
  // Streams of their own, so that what came later left every earlier record as it was.
  const closuresFrom = options.closuresFrom ?? Date.now();
  addFeedDetails(locations, createRandom(seed + 2), closuresFrom);
  const privateRandom = createRandom(seed + 3);
  const privateCount = Math.round(stationCount * PRIVATE_SHARE);
  for (let index = 0; index < privateCount; index++) {
    const town = towns[pickTown()] as Town;
    locations.push(
      privateCharger(stationCount + index + 1, town, nearTown(town, privateRandom), privateRandom),
    );
  }
  return { operators, locations, closuresFrom };
}

/** A charger at someone's home: in the records, never to be shown to anyone else. */
function privateCharger(
  dbId: number,
  town: Town,
  coordinates: Location['coordinates'],
  random: Random,
): Location {
  const profile = OPERATOR_PROFILES[0] as OperatorProfile;
  const id = `PL-${profile.partyId}-P${String(dbId).padStart(6, '0')}`;
  const lastUpdated = statusTime(random.int(MINUTE, 50 * MINUTE));
  return {
    id,
    dbId,
    type: 'OTHER',
    name: `Ładowarka prywatna ${town.districtOf ?? town.name}`,
    address: `${streetText(townStreet(town, random))} ${random.int(1, 160)}`,
    city: town.districtOf ?? town.name,
    postalCode: `${postalPrefix(town)}-${String(random.int(0, 999)).padStart(3, '0')}`,
    country: 'Polska',
    coordinates,
    chargePointOperator: {
      name: profile.name,
      website: `https://${profile.partyId.toLowerCase()}.zelto.example`,
    },
    evses: [
      {
        uid: `${id}-1`,
        evseId: `PL*${profile.partyId}*E${dbId}*1`,
        status: 'AVAILABLE',
        connectors: [
          {
            id: '1',
            standard: 'IEC_62196_T2',
            format: 'SOCKET',
            powerType: 'AC_3_PHASE',
            power: 11,
            tariff: null,
          },
        ],
        lastUpdated,
      },
    ],
    openingTimes: { twentyfourseven: true, regularHours: [] },
    timeZone: TIME_ZONE,
    publish: false,
    lastUpdated,
  };
}

function buildStation(
  dbId: number,
  town: Town,
  coordinates: Location['coordinates'],
  operatorIndex: number,
  random: Random,
  statusAge: () => number,
): Location {
  const profile = OPERATOR_PROFILES[operatorIndex] as OperatorProfile;
  const city = town.districtOf ?? town.name;
  const street = townStreet(town, random);
  const houseNumber = `${random.int(1, 160)}${random.chance(0.08) ? random.pick(['a', 'b', 'c']) : ''}`;
  const type = random.weighted(LOCATION_TYPES);
  const isFast = random.chance(profile.dcShare);
  const id = `PL-${profile.partyId}-L${String(dbId).padStart(6, '0')}`;

  const pricing = stationPricing(profile, random);
  const evses = isFast ? fastChargerEvses(random) : acEvses(random);
  const planned = random.chance(0.015);
  const statusAges = evses.map(() => statusAge());
  const location: Location = {
    id,
    dbId,
    type,
    name: stationName(type, street, city, isFast, random),
    address: `${streetText(street)} ${houseNumber}`,
    city,
    postalCode: `${postalPrefix(town)}-${String(town.population < 20000 ? town.id % 1000 : random.int(0, 999)).padStart(3, '0')}`,
    country: 'Polska',
    coordinates,
    chargePointOperator: {
      name: profile.name,
      website: `https://${profile.partyId.toLowerCase()}.zelto.example`,
    },
    evses: evses.map((connectors, index): Evse => ({
      uid: `${id}-${index + 1}`,
      evseId: `PL*${profile.partyId}*E${dbId}*${index + 1}`,
      status: planned ? 'PLANNED' : random.weighted(EVSE_STATUSES),
      connectors: connectors.map((connector, position) => ({
        id: String(position + 1),
        ...connector,
        tariff: pricing(connector),
      })),
      lastUpdated: statusTime(statusAges[index] as number),
    })),
    timeZone: TIME_ZONE,
    publish: true,
    // The record last changed when its newest status did.
    lastUpdated: statusTime(Math.min(...statusAges)),
  };
  // The draw that once made the record's time, kept so that the records after it stay the same.
  random.int(0, 30 * 24 * 60);
  const openingTimes = stationOpeningTimes(random);
  if (openingTimes) location.openingTimes = openingTimes;
  return location;
}

const statusTime = (age: number) => new Date(STATUS_CLOCK - age).toISOString();

/** The ages (ms before `STATUS_CLOCK`) of one station's statuses, one call per EVSE. */
function statusAgesOf(random: Random): () => number {
  const feed = random.weighted(STATUS_FEEDS);
  return () => {
    switch (feed) {
      case 'live':
        // Mostly a few minutes, now and then most of an hour.
        return Math.round(Math.min(55 * MINUTE, (20 + 480 * -Math.log(1 - random.next())) * 1000));
      case 'lagging':
        return random.int(70 * MINUTE, 20 * HOUR);
      case 'silent':
        return random.int(1 * DAY + HOUR, 9 * DAY);
    }
  };
}

type PlainConnector = Omit<Connector, 'id' | 'tariff'>;

function acEvses(random: Random): PlainConnector[][] {
  const count = random.weighted([
    [1, 28],
    [2, 67],
    [3, 3],
    [4, 2],
  ] as const);
  const kind = acConnector(random);
  // Most AC posts offer the same socket on every point.
  return Array.from({ length: count }, () => [random.chance(0.9) ? kind : acConnector(random)]);
}

function acConnector(random: Random): PlainConnector {
  const kind = random.weighted([
    ['T2', 940],
    ['T1', 15],
    ['T3A', 15],
    ['T3C', 15],
    ['OTHER', 15],
  ] as const);
  switch (kind) {
    case 'T2':
      return {
        standard: 'IEC_62196_T2',
        format: random.chance(0.85) ? 'SOCKET' : 'CABLE',
        powerType: 'AC_3_PHASE',
        power: random.chance(0.6) ? 22 : 11,
      };
    case 'T1':
      return { standard: 'IEC_62196_T1', format: 'CABLE', powerType: 'AC_1_PHASE', power: 7.4 };
    case 'T3A':
      return { standard: 'IEC_62196_T3A', format: 'SOCKET', powerType: 'AC_1_PHASE', power: 3.7 };
    case 'T3C':
      return { standard: 'IEC_62196_T3C', format: 'SOCKET', powerType: 'AC_3_PHASE', power: 22 };
    case 'OTHER':
      return random.chance(0.5)
        ? { standard: 'DOMESTIC_E', format: 'SOCKET', powerType: 'AC_1_PHASE', power: 3.7 }
        : {
            standard: 'IEC_60309_2_three_32',
            format: 'SOCKET',
            powerType: 'AC_3_PHASE',
            power: 22,
          };
  }
}

function fastChargerEvses(random: Random): PlainConnector[][] {
  const count = random.weighted([
    [1, 45],
    [2, 40],
    [4, 10],
    [6, 5],
  ] as const);
  const power = random.weighted([
    [50, 35],
    [60, 10],
    [100, 12],
    [120, 8],
    [150, 15],
    [160, 5],
    [180, 5],
    [300, 5],
    [350, 5],
  ] as const);
  const evses: PlainConnector[][] = Array.from({ length: count }, () => {
    const plugs: PlainConnector[] = [
      { standard: 'IEC_62196_T2_COMBO', format: 'CABLE', powerType: 'DC', power },
    ];
    // Older multi-standard units also carry CHAdeMO, and some an AC cable.
    if (power <= 150 && random.chance(0.45)) {
      plugs.push({ standard: 'CHADEMO', format: 'CABLE', powerType: 'DC', power: 50 });
      if (random.chance(0.3))
        plugs.push({
          standard: 'IEC_62196_T2',
          format: 'CABLE',
          powerType: 'AC_3_PHASE',
          power: 43,
        });
    }
    return plugs;
  });
  if (random.chance(0.5)) {
    evses.push([
      { standard: 'IEC_62196_T2', format: 'SOCKET', powerType: 'AC_3_PHASE', power: 22 },
    ]);
  }
  return evses;
}

/** One price list per station: every connector of a kind gets the same tariff. */
function stationPricing(
  profile: OperatorProfile,
  random: Random,
): (connector: PlainConnector) => Tariff | null {
  const mode = random.weighted([
    ['priced', 905],
    ['free', 35],
    ['none', 25],
    ['foreign', 10],
  ] as const);
  const accessFee = random.chance(0.07) ? random.pick([3, 4, 5, 6, 8, 10]) : 0;
  const shift = random.chance(0.3) ? random.pick([-0.2, -0.1, 0.1, 0.2]) : 0;
  const startingFee = profile.startingFee || (random.chance(0.05) ? random.pick([1, 2, 3]) : 0);
  const dcTimePrice = random.chance(0.08) ? random.pick([0.25, 0.35, 0.45]) : 0;

  return (connector) => {
    if (mode === 'none') return null;
    if (mode === 'free') {
      return {
        currency: 'PLN',
        free: true,
        maxEnergyPrice: 0,
        maxTimePrice: 0,
        startingFee: 0,
        accessFee,
      };
    }
    const isDc = connector.powerType === 'DC';
    const highPower = isDc && connector.power >= 150 ? 0.3 : 0;
    const energy = isDc
      ? clamp(profile.dcPrice + shift + highPower, 2.2, 3.6)
      : clamp(profile.acPrice + shift, 1.4, 2.6);
    const time = isDc ? dcTimePrice : profile.acTimePrice;
    const rate = mode === 'foreign' ? EUR_PER_PLN : 1;
    return {
      currency: mode === 'foreign' ? 'EUR' : 'PLN',
      free: false,
      maxEnergyPrice: round2(energy * rate),
      maxTimePrice: round2(time * rate),
      startingFee: round2(startingFee * rate),
      accessFee: round2(accessFee * rate),
    };
  };
}

function stationOpeningTimes(random: Random): OpeningTimes | undefined {
  const roll = random.next();
  if (roll < 0.78) return { twentyfourseven: true, regularHours: [] };
  if (roll >= 0.92) return undefined;
  const week = (days: number[], periodBegin: string, periodEnd: string) =>
    days.map((weekday) => ({ weekday, periodBegin, periodEnd }));
  const templates = [
    week([1, 2, 3, 4, 5, 6], '09:00', '21:00'),
    week([1, 2, 3, 4, 5], '07:00', '19:00'),
    week([1, 2, 3, 4, 5, 6, 7], '06:00', '23:00'),
    [...week([1, 2, 3, 4, 5], '08:00', '18:00'), ...week([6], '09:00', '14:00')],
    [...week([1, 2, 3, 4, 5, 6], '06:00', '22:00'), ...week([7], '08:00', '20:00')],
  ];
  return { twentyfourseven: false, regularHours: random.pick(templates) };
}

function stationName(
  type: string,
  street: Street,
  city: string,
  isFast: boolean,
  random: Random,
): string {
  if (isFast && random.chance(0.3)) return `Hub ładowania ${city} ${street.name}`;
  switch (type) {
    case 'ON_STREET':
      return `${city} ${street.name}`;
    case 'PARKING_LOT':
      return random.chance(0.5) ? `Parking ${street.name}` : `${random.pick(VENUES)} ${city}`;
    case 'PARKING_GARAGE':
      return `Parking wielopoziomowy ${street.name}`;
    case 'UNDERGROUND_GARAGE':
      return `Garaż podziemny ${street.name}`;
    default:
      return `${random.pick(VENUES)} ${city}`;
  }
}

/** Bigger towns have more streets; each town keeps the same few whatever the station. */
function townStreet(town: Town, random: Random): Street {
  const count = Math.min(STREETS.length, 3 + Math.floor(Math.sqrt(town.population) / 12));
  const townRandom = createRandom(town.id);
  const offset = townRandom.int(0, STREETS.length - 1);
  const step = 7; // coprime with the list length, so the pick walks the whole list
  return STREETS[(offset + step * random.int(0, count - 1)) % STREETS.length] as Street;
}

function nearTown(town: Town, random: Random): { latitude: number; longitude: number } {
  const spreadKm = 0.4 + 0.0025 * Math.sqrt(town.population);
  const north = clamp(random.normal(), -3, 3) * spreadKm;
  const east = clamp(random.normal(), -3, 3) * spreadKm;
  const latitude = town.latitude + north / 111.32;
  const longitude = town.longitude + east / (111.32 * Math.cos((latitude * Math.PI) / 180));
  return { latitude: round6(latitude), longitude: round6(longitude) };
}

/** Position on a Z-order curve over Poland's bounding box. */
function zOrder({ latitude, longitude }: Location['coordinates']): number {
  const row = Math.round(clamp((latitude - 48.9) / 6.0, 0, 1) * 65535);
  const column = Math.round(clamp((longitude - 14.0) / 10.2, 0, 1) * 65535);
  let order = 0;
  for (let bit = 15; bit >= 0; bit--) {
    order = order * 4 + (Math.floor(row / 2 ** bit) % 2) * 2 + (Math.floor(column / 2 ** bit) % 2);
  }
  return order;
}

function pickOperator(region: string, random: Random): number {
  const candidates = OPERATOR_PROFILES.map((profile, index) => [index, profile] as const).filter(
    ([, profile]) => !profile.regions || profile.regions.includes(region),
  );
  return random.weighted(candidates.map(([index, profile]) => [index, profile.weight] as const));
}

function weightedPicker(weights: number[], random: Random): () => number {
  const cumulative: number[] = [];
  let total = 0;
  for (const weight of weights) {
    total += weight;
    cumulative.push(total);
  }
  return () => {
    const roll = random.next() * total;
    let low = 0;
    let high = cumulative.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((cumulative[middle] as number) > roll) high = middle;
      else low = middle + 1;
    }
    return low;
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round2 = (value: number) => Math.round(value * 100) / 100;
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
