// Answers are compressed when the request accepts it, and only then.
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { COMPRESS_THRESHOLD_BYTES } from './app';
import { GUEST_KEY, appForFile, connector, evse, station } from './test-support';

// Sixty stations: a page of them is several kilobytes of repetitive JSON.
const STATIONS = Array.from({ length: 60 }, (_, index) =>
  station(
    index + 1,
    { latitude: 52.2297 + index / 1000 },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
  ),
);

const app = appForFile(STATIONS);

/**
 * Passing undefined leaves the accept-encoding header out, while an empty string still sends it,
 * with no value. The size of 60 fits every station on one page.
 */
const searchPage = (acceptEncoding: string | undefined) =>
  app().inject({
    method: 'POST',
    url: '/locations/search/52.2297/21.0118?page=0&size=60',
    headers: {
      'api-key': GUEST_KEY,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    payload: { criterias: [], packs: null, relation: 'AND' },
  });

/**
 * inflateSync expects the zlib wrapper, which is what HTTP means by deflate; a raw deflate stream
 * would make it throw.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
};

describe('a station page', () => {
  let plain: string;
  // The uncompressed body is the reference for every row below. It must be well over the
  // threshold, or the rows that expect an encoding would prove nothing.
  beforeAll(async () => {
    const response = await searchPage(undefined);
    expect(response.headers['content-encoding']).toBeUndefined();
    plain = response.body;
    expect(Buffer.byteLength(plain)).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES * 4);
    expect((JSON.parse(plain) as { content: unknown[] }).content).toHaveLength(60);
  });

  // With equal weights br wins over gzip, but explicit weights come first: gzip at q=1 beats br at
  // q=0.5. An encoding outside the decoders, such as compress, gets the plain body and still a
  // 200.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    ['compress', undefined],
    ['', undefined],
  ])('accepting "%s" is answered in %s', async (accepted, expected) => {
    const response = await searchPage(accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(expected);
    // A cache between must not hand a compressed copy to a client that cannot read it.
    if (expected) expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    // Decoding starts from rawPayload because reading compressed bytes as text would corrupt them.
    const body = expected ? decoders[expected]!(response.rawPayload).toString() : response.body;
    expect(body).toBe(plain);
    if (expected) expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(plain) / 4);
  });
});

// Both requests offer gzip and br, so a missing content-encoding comes from the answer itself, not
// from what the client accepts.
test.each([
  ['a small answer', '/health'],
  ['a JSON 404', '/locations/999'],
])('%s is sent as it is', async (_name, url) => {
  const response = await app().inject({
    url,
    headers: { 'api-key': GUEST_KEY, 'accept-encoding': 'gzip, br' },
  });
  expect(response.headers['content-encoding']).toBeUndefined();
  expect(response.json()).toBeInstanceOf(Object);
});

// The request carries no api-key, hence the 401.
test('errors thrown by a route are still JSON when compressed', async () => {
  const response = await app().inject({
    method: 'POST',
    url: '/locations/search/52.2297/21.0118?page=0&size=60',
    headers: { 'accept-encoding': 'gzip' },
    payload: {},
  });
  expect(response.statusCode).toBe(401);
  // Either form of the error body passes: it is unpacked only when the header says gzip, then must
  // parse as JSON.
  const body =
    response.headers['content-encoding'] === 'gzip'
      ? gunzipSync(response.rawPayload).toString()
      : response.body;
  expect(JSON.parse(body)).toMatchObject({ statusCode: 401 });
});
