// Travel times for a page of the nearest-stations list: Distance Matrix requests per page, asked
// once per station (as the list used to) and once per page (split past 25 destinations), and how
// many pages a flaky service loses either way. The service is answered in process by the local
// stand-in's road model, so the figures count requests, not network time.
import { kilometresBetween } from '../src/domain/distance';
import { tripElement } from '../server/google/distance-matrix';
import { getDistanceAndTime, getDistancesAndTimes } from '../src/api/google';
import type { Coordinates } from '../src/domain/location';
import { makeStations } from '../src/testing/stations';
import { judge } from './measure';

const WARSAW: Coordinates = { latitude: 52.2297, longitude: 21.0122 };
const PAGES = 50;
/** The flaky service refuses every this-many-th request. */
const FAIL_EVERY = 40;

let requests = 0;
let failing = false;

const readPoint = (text: string): Coordinates => {
  const [latitude, longitude] = text.split(',').map(Number);
  return { latitude: latitude ?? NaN, longitude: longitude ?? NaN };
};

globalThis.fetch = async (input: string | URL | Request) => {
  requests += 1;
  if (failing && requests % FAIL_EVERY === 0) {
    return new Response(JSON.stringify({ status: 'UNKNOWN_ERROR', rows: [] }));
  }
  const url = new URL(input instanceof Request ? input.url : String(input));
  const origin = readPoint(url.searchParams.get('origins') ?? '');
  const destinations = (url.searchParams.get('destinations') ?? '').split('|').map(readPoint);
  const elements = destinations.map((to) => tripElement(kilometresBetween(origin, to)));
  return new Response(JSON.stringify({ status: 'OK', rows: [{ elements }] }));
};

type Attach = (stations: ReturnType<typeof makeStations>) => Promise<unknown>;

const perStation: Attach = (stations) =>
  Promise.all(stations.map((station) => getDistanceAndTime(station, WARSAW)));
const perPage: Attach = (stations) => getDistancesAndTimes(stations, WARSAW);

async function requestsFor(attach: Attach, pageSize: number): Promise<number> {
  requests = 0;
  await attach(makeStations(pageSize));
  return requests;
}

async function pagesLost(attach: Attach, pageSize: number): Promise<number> {
  failing = true;
  requests = 0;
  let lost = 0;
  for (let page = 0; page < PAGES; page += 1) {
    await attach(makeStations(pageSize, page * pageSize)).catch(() => {
      lost += 1;
    });
  }
  failing = false;
  return lost;
}

async function main() {
  console.log('Distance Matrix requests per list page');
  console.log('  page size   per station   per page');
  for (const size of [20, 25, 26, 60]) {
    const before = await requestsFor(perStation, size);
    const after = await requestsFor(perPage, size);
    console.log(`  ${String(size).padStart(9)}   ${String(before).padStart(11)}   ${after}`);
    const most = Math.ceil(size / 25);
    judge(`a page of ${size}: at most ${most} requests`, String(after), after <= most);
  }
  const lostBefore = await pagesLost(perStation, 20);
  const lostAfter = await pagesLost(perPage, 20);
  console.log(
    `Pages of 20 lost out of ${PAGES} when 1 request in ${FAIL_EVERY} fails: ` +
      `${lostBefore} per station, ${lostAfter} per page`,
  );
  judge(
    'pages lost, per page no more than per station',
    `${lostAfter} and ${lostBefore}`,
    lostAfter <= lostBefore,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
