// A map page of 1000 stations from the wire into the store, beside bare JSON.parse of the same
// text; and charger grouping with pin choice over 10,000 stations, as the map does for its pins.
import { groupEvses } from '../src/domain/evses';
import type { Location } from '../src/domain/location';
import { parseLocations } from '../src/domain/parseLocation';
import { choosePinImage } from '../src/domain/pinImage';
import { createMemoryStorage } from '../src/platform/keyValueStorage';
import { createAppStore, mergeStations, setMoreStations, type PaginationInfo } from '../src/store';
import { makeStations } from '../src/testing/stations';
import { judge } from './measure';

const PAGE = 1000;
const PAGES = 10;
const RUNS = 15;

/** A station as the backend sends it, with the members the app does not read. */
function onTheWire(station: Location, i: number) {
  // Members written after a spread replace the station's own, while uid, evseId, id and format
  // come before theirs, so a value already there wins. The postal code stays five digits: i = 7
  // gives 90007, i = 12345 gives 92345.
  return {
    ...station,
    type: 'PARKING_LOT',
    postalCode: `9${String(i % 10000).padStart(4, '0')}`,
    lastUpdated: '2026-11-30T08:15:00Z',
    chargePointOperator: { ...station.chargePointOperator, website: 'https://operator.example' },
    evses: station.evses.map((evse, e) => ({
      uid: `${station.id}-${e}`,
      evseId: `PL*ZEL*E${i}*${e}`,
      ...evse,
      connectors: evse.connectors.map((connector, c) => ({
        id: String(c + 1),
        format: 'CABLE',
        ...connector,
      })),
    })),
  };
}

/**
 * Numbering runs on across pages, so item 5 of page 3 is built with i = 3005. Only page 9, the
 * last of ten, has hasNext false and last true.
 */
function pageText(page: number): string {
  const stations = makeStations(PAGE, page * PAGE).map((s, i) => onTheWire(s, page * PAGE + i));
  return JSON.stringify({
    content: stations,
    currentPage: page,
    hasContent: true,
    hasNext: page < PAGES - 1,
    last: page === PAGES - 1,
    totalElements: PAGE * PAGES,
    totalPages: PAGES,
  });
}

/**
 * Sorts a copy, leaving the samples in order. An even count takes the upper middle value: index 75
 * of 150. The list must not be empty, since the cast would hide an undefined.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/**
 * Measures synchronous work only; a promise returned by run would not be awaited.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Per page: bare JSON.parse; parse, normalise and setMoreStations into a live store; and the same
 * with the list merged directly, which shows what the store's own reducer machinery costs.
 */
function measurePageIntake() {
  // Built before the timed loops, so making and serialising stations is not part of any sample.
  const texts = Array.from({ length: PAGES }, (_, page) => pageText(page));
  const parseOnly: number[] = [];
  // Each list gets one sample per page per run, 150 in all, so its median covers merges into both
  // short and long lists.
  const intake: number[] = [];
  const directMerge: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh store each run, so every page brings new stations into a growing list.
    const { store } = createAppStore({
      storage: createMemoryStorage(),
      restoreTimeoutMs: 0,
      stationWriteIntervalMs: 60000,
    });
    let held: Location[] = [];
    for (const text of texts) {
      parseOnly.push(time(() => JSON.parse(text)));
      intake.push(
        time(() => {
          // The text is parsed again inside the timing, so intake includes the whole baseline: a
          // ratio of 1.5 leaves half a parse for normalising and storing.
          const { content, ...paginationInfo } = JSON.parse(text) as { content: unknown };
          store.dispatch(
            setMoreStations({
              stations: parseLocations(content),
              paginationInfo: paginationInfo as PaginationInfo,
            }),
          );
        }),
      );
      directMerge.push(
        time(() => {
          const { content } = JSON.parse(text) as { content: unknown };
          // The merged list becomes the input for the next page, so it grows just as the store's
          // does.
          held = mergeStations(held, parseLocations(content));
        }),
      );
    }
    // Guards the timings: a page lost, or stations merged as duplicates, would leave fewer than
    // 10,000 and make the work look cheaper.
    if (store.getState().station.stations.length !== PAGE * PAGES || held.length !== PAGE * PAGES) {
      throw new Error('the pages did not all reach the store');
    }
  }
  return {
    bytes: Buffer.byteLength(texts[0] as string),
    parseMs: median(parseOnly),
    intakeMs: median(intake),
    directMs: median(directMerge),
  };
}

function measurePins() {
  const stations = makeStations(10000);
  const grouping: number[] = [];
  const pins: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    let groups: ReturnType<typeof groupEvses>[] = [];
    // The groups are kept outside the callback, so the pin timing below reuses them without paying
    // for the grouping.
    grouping.push(time(() => (groups = stations.map((station) => groupEvses(station.evses)))));
    pins.push(time(() => groups.map((group, i) => choosePinImage(group, i === 0))));
  }
  // Both figures are for the whole list of 10,000, so 5 ms means 0.5 microseconds a station.
  return { groupingMs: median(grouping), pinsMs: median(pins) };
}

function main() {
  const page = measurePageIntake();
  const pins = measurePins();
  console.log(
    `map page: ${PAGE} stations, ${(page.bytes / 1024).toFixed(0)} KB of JSON; ${PAGES} pages merged per run`,
  );
  const row = (ms: number, goal: string) => ({
    time: `${ms.toFixed(2)} ms`,
    'bare JSON.parse': `${page.parseMs.toFixed(2)} ms`,
    ratio: (ms / page.parseMs).toFixed(2),
    goal,
  });
  console.table({
    'one page into the store (parse, normalise, setMoreStations)': row(page.intakeMs, '≤ 1.5'),
    'the same, list merged without the store': row(page.directMs, ''),
  });
  // The unrounded times decide, so a ratio of 1.504 prints as 1.50x and still misses the goal.
  judge(
    'one page into the store <= 1.5x a bare JSON.parse',
    `${(page.intakeMs / page.parseMs).toFixed(2)}x`,
    page.intakeMs <= 1.5 * page.parseMs,
  );
  // These two times are only reported; no goal is judged for them.
  console.table({
    'useEvses grouping, 10,000 stations': { time: `${pins.groupingMs.toFixed(2)} ms` },
    'choosePinImage, 10,000 stations': { time: `${pins.pinsMs.toFixed(2)} ms` },
  });
}

main();
