// Bytes on the wire for the station pages that the map asks for (1000 stations a page), sent
// as they are and compressed, and what compressing costs the server per page.
//
// The backend runs in this process on a loopback port; each request is sent over plain HTTP and
// the bytes of the answer's body are counted as they arrive, before anything decodes them.
import type { AddressInfo } from 'node:net';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app';
import { openDatabase, prepareDatabaseFile } from '../server/database';
import { openRecordsDatabase } from '../server/records';
import { DEFAULT_STATION_COUNT } from '../server/dataset/generate';
import { judge } from './measure';

const GUEST_KEY = 'ZELTO-bench-device';
const PAGE_SIZE = 1000;
const ENCODINGS = ['identity', 'gzip', 'br'] as const;
const RUNS = 20;
/** A compressed country is at least this many times smaller than the plain one. */
const GOAL_SMALLER = 4;

// Every station in the country, nearest to the middle of Poland first: what the map pages
// through when it is zoomed out.
const WHOLE_COUNTRY = { criterias: [], packs: null, relation: 'AND' };
const CENTRE = { latitude: 52.07, longitude: 19.48 };

interface Answer {
  wireBytes: number;
  encoding: string;
  totalPages: number;
  ms: number;
}

function fetchPage(baseUrl: string, page: number, encoding: string): Promise<Answer> {
  const url = `${baseUrl}/locations/search/${CENTRE.latitude}/${CENTRE.longitude}?page=${page}&size=${PAGE_SIZE}`;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'api-key': GUEST_KEY,
          'accept-encoding': encoding,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const sentAs = String(response.headers['content-encoding'] ?? 'identity');
          // The page count is read only from the plain answers; the others are not decoded.
          const totalPages =
            sentAs === 'identity'
              ? (JSON.parse(body.toString()) as { totalPages: number }).totalPages
              : 0;
          resolve({
            wireBytes: body.length,
            encoding: sentAs,
            totalPages,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(WHOLE_COUNTRY));
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const file = path.join(os.tmpdir(), `zelto-bench-${DEFAULT_STATION_COUNT}.db`);
  prepareDatabaseFile(file, { stationCount: DEFAULT_STATION_COUNT });
  const db = openDatabase(file);
  const records = openRecordsDatabase(':memory:');
  const app = buildApp({
    db,
    records,
    rateLimit: false,
    // No request here carries a token: guest keys only.
    tokens: { issuer: 'bench', audience: 'bench', keyFor: async () => undefined },
    googleApiKey: 'bench',
    contactEmail: 'contact@zelto.example',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  try {
    const { totalPages } = await fetchPage(baseUrl, 0, 'identity');
    console.log(
      `${DEFAULT_STATION_COUNT} stations, ${totalPages} pages of ${PAGE_SIZE}; ` +
        `median of ${RUNS} requests for the first page`,
    );
    const plainBytes: number[] = [];
    for (const encoding of ENCODINGS) {
      const answers: Answer[] = [];
      for (let run = 0; run < RUNS + 3; run++) answers.push(await fetchPage(baseUrl, 0, encoding));
      const measured = answers.slice(3);
      const firstPage = measured[0] as Answer;
      if (encoding !== 'identity' && firstPage.encoding !== encoding) {
        throw new Error(`Asked for ${encoding}, the answer came as ${firstPage.encoding}`);
      }
      let country = 0;
      for (let page = 0; page < totalPages; page++) {
        country += (await fetchPage(baseUrl, page, encoding)).wireBytes;
      }
      if (encoding === 'identity') plainBytes.push(firstPage.wireBytes, country);
      else {
        const smaller = (plainBytes[1] ?? 0) / country;
        judge(
          `${encoding}: whole country at least ${GOAL_SMALLER}x smaller than plain`,
          `${smaller.toFixed(1)}x`,
          smaller >= GOAL_SMALLER,
        );
      }
      const [plainPage = 1, plainCountry = 1] = plainBytes;
      console.log(
        `  ${encoding.padEnd(8)} page of ${PAGE_SIZE}: ${kb(firstPage.wireBytes).padStart(10)} ` +
          `(${(plainPage / firstPage.wireBytes).toFixed(1)}x smaller), ` +
          `${median(measured.map((answer) => answer.ms)).toFixed(2)} ms a page; ` +
          `whole country: ${kb(country)} (${(plainCountry / country).toFixed(1)}x smaller)`,
      );
    }
  } finally {
    await app.close();
    db.close();
    records.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
