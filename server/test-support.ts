// Shared by the tests: an app over a small hand-made dataset, and ID tokens signed by a test key.
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ApiWorkerSettings } from './api-cluster';
import { buildApp, type AppOptions } from './app';
import { createDatabase, type Db } from './database';
import { openRecordsDatabase } from './records';
import type { Connector, Dataset, Evse, Location, Tariff } from './dataset/records';

export const TEST_ISSUER = 'https://cognito-idp.eu-central-1.amazonaws.com/eu-central-1_Test';
export const TEST_AUDIENCE = 'test-client-id';
export const GOOGLE_KEY = 'test-google-key';

/**
 * Made once when the module loads: signToken signs with the private half by default, and the app
 * from testApp checks against the public half.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
export const TEST_KID = 'test-key-1';
export const TEST_PUBLIC_KEY = publicKey;

/**
 * Builds a compact JWT by hand, so that a test can also make one that must be refused: another key
 * gives a signature that does not fit, and another kid names a key testApp does not know. The alg
 * option changes the header alone; the signature is made with RSA-SHA256 whatever it says.
 */
export function signToken(
  claims: Record<string, unknown>,
  options: { key?: KeyObject; kid?: string; alg?: string } = {},
): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = encode({ alg: options.alg ?? 'RS256', kid: options.kid ?? TEST_KID, typ: 'JWT' });
  const payload = encode(claims);
  // The signature covers the two encoded parts joined by a dot, exactly as they are sent, so they
  // must not be encoded a second time in another way.
  const signature = sign(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    options.key ?? privateKey,
  );
  return `${header}.${payload}.${signature.toString('base64url')}`;
}

/**
 * Claims of a token issued now and good for an hour; iat and exp are in whole seconds, as JWT
 * wants them, not in ms. Overrides come last and win, and one set to undefined drops its claim,
 * because JSON.stringify leaves such members out.
 */
export function idTokenClaims(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    sub: 'user-sub-1',
    aud: TEST_AUDIENCE,
    iss: TEST_ISSUER,
    token_use: 'id',
    email: 'driver@example.com',
    iat: now,
    exp: now + 3600,
    ...overrides,
  };
}

export const GUEST_KEY = 'ZELTO-device-1234';

/**
 * Options are spread last and replace whole members: a test that passes tokens must give issuer,
 * audience and keyFor together. The databases are returned next to the app so that the caller can
 * look into them and close them.
 */
export function testApp(dataset: Dataset, options: Partial<AppOptions> = {}) {
  const db = createDatabase(dataset);
  const records = openRecordsDatabase(':memory:');
  const app = buildApp({
    db,
    records,
    tokens: {
      issuer: TEST_ISSUER,
      audience: TEST_AUDIENCE,
      keyFor: async (kid) => (kid === TEST_KID ? publicKey : undefined),
    },
    googleApiKey: GOOGLE_KEY,
    contactEmail: 'contact@zelto.example',
    ...options,
  });
  return { app, db, records };
}

/**
 * An app over `locations` for the whole test file: ready before its first test, closed after
 * its last. The returned function gives the app once it is ready.
 */
export function appForFile(locations: Location[]): () => FastifyInstance {
  let app: FastifyInstance | undefined;
  let db: Db | undefined;
  beforeAll(async () => {
    ({ app, db } = testApp(dataset(locations)));
    await app.ready();
  });
  // The optional calls matter when the setup failed halfway: the cleanup then still runs without
  // hiding the first error. The app closes before the database it reads from.
  afterAll(async () => {
    await app?.close();
    db?.close();
  });
  // Test files call appForFile while they load, before beforeAll has run, so they get a function
  // to call inside a test instead of the app itself.
  return () => {
    if (!app) throw new Error('the app is made before the first test');
    return app;
  };
}

// Hand-made stations, so that each search case shows its fault plainly.

const PRICED: Tariff = {
  currency: 'PLN',
  free: false,
  maxEnergyPrice: 2,
  maxTimePrice: 0,
  startingFee: 0,
  accessFee: 0,
};

/**
 * Leaving the tariff out gives the PRICED one, a partial tariff changes just the members it names,
 * and null gives a connector without a tariff. For example, { free: true } still carries the
 * energy price of 2.
 */
export function connector(
  standard: string,
  powerType: Connector['powerType'],
  power: number,
  tariff: Partial<Tariff> | null = {},
): Connector {
  return {
    id: '1',
    standard,
    format: 'CABLE',
    powerType,
    power,
    tariff: tariff === null ? null : { ...PRICED, ...tariff },
  };
}

/**
 * The EVSEs made here share the uid "e", so tests tell them apart by status or connectors.
 */
export function evse(status: string, ...connectors: Connector[]): Evse {
  return { uid: 'e', evseId: 'e', status, connectors };
}

/**
 * Latitude and longitude fall back separately: a station given latitude 54.44 alone keeps the
 * longitude 21.0118. Without the evses arguments the station has an empty list. The default texts
 * can be matched by a text search too, for example "ul. Testowa 3" as an address.
 */
export function station(
  dbId: number,
  fields: {
    name?: string;
    city?: string;
    address?: string;
    operator?: string;
    latitude?: number;
    longitude?: number;
  },
  ...evses: Evse[]
): Location {
  return {
    id: `PL-TST-${dbId}`,
    dbId,
    type: 'PARKING_LOT',
    name: fields.name ?? `Station ${dbId}`,
    address: fields.address ?? `ul. Testowa ${dbId}`,
    city: fields.city ?? 'Warszawa',
    postalCode: '00-001',
    country: 'Polska',
    coordinates: { latitude: fields.latitude ?? 52.2297, longitude: fields.longitude ?? 21.0118 },
    chargePointOperator: { name: fields.operator ?? 'Alfa', website: 'https://alfa.example' },
    evses,
    openingTimes: { twentyfourseven: true, regularHours: [] },
    timeZone: 'Europe/Warsaw',
    publish: true,
    lastUpdated: '2025-12-01T00:00:00.000Z',
  };
}

export function dataset(locations: Location[]): Dataset {
  // One operator for each distinct name, numbered from 1 in the order the names first appear.
  // Stations naming Alfa, Beta, Alfa give Alfa the id 1 and Beta the id 2.
  const names = [...new Set(locations.map((l) => l.chargePointOperator.name))];
  return {
    operators: names.map((name, index) => ({
      id: index + 1,
      name,
      partyId: 'TST',
      countryCode: 'PL',
      website: 'https://x.example',
    })),
    locations,
  };
}

export type { Db };

/**
 * Settings for real server processes on loopback over `databaseFile`, their user records in
 * `workDir`; no token is ever checked against the key address, which answers nothing.
 */
export function workerSettings(
  workDir: string,
  databaseFile: string,
  overrides: Partial<ApiWorkerSettings> = {},
): ApiWorkerSettings {
  // Listening on port 0 lets the system pick a free port, so servers started side by side do not
  // collide.
  return {
    host: '127.0.0.1',
    port: 0,
    databaseFile,
    recordsFile: path.join(workDir, 'records.db'),
    tokenIssuer: 'https://issuer.example',
    tokenAudience: 'test-client',
    jwksUrl: 'http://127.0.0.1:9/jwks.json',
    googleApiKey: 'test-key',
    contactEmail: 'contact@zelto.example',
    ...overrides,
  };
}
