// A client that goes away in the middle of a compressed answer costs the log one line.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { GUEST_KEY, connector, dataset, evse, station, testApp } from './test-support';

/**
 * A page of 1000 stations is far above the 1024-byte compression threshold, so the brotli path is
 * really taken. Latitudes rise by 0.0001 degrees per station, from 52.2297 to 52.3296.
 */
const STATIONS = Array.from({ length: 1000 }, (_, index) =>
  station(
    index + 1,
    { latitude: 52.2297 + index / 10000 },
    evse('AVAILABLE', connector('IEC_62196_T2', 'AC_3_PHASE', 22)),
  ),
);

test('an answer cut off by its client logs one line, without a stack', async () => {
  const { app, db } = testApp(dataset(STATIONS));
  const logged: string[] = [];
  // The Promise executor runs at once, so `firstLog` is already the resolver when the spies below
  // can call it.
  let firstLog: () => void = () => undefined;
  const logArrived = new Promise<void>((resolve) => (firstLog = resolve));
  const spies = (['error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An Error is recorded with its stack, whose line breaks the last assertion would catch.
      logged.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
      firstLog();
    }),
  );
  try {
    let request!: http.ClientRequest;
    // The answer is being compressed: the client goes.
    app.addHook('onSend', async (_request, reply, payload) => {
      request.destroy();
      // Waiting for `close` makes the order certain: the payload is handed on only once the
      // connection has gone.
      await new Promise((resolve) => reply.raw.once('close', resolve));
      return payload;
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const body = JSON.stringify({ criterias: [], packs: null, relation: 'AND' });
    request = http.request({
      port,
      host: '127.0.0.1',
      method: 'POST',
      path: '/locations/search/52.2297/21.0118?page=0&size=1000',
      headers: {
        'api-key': GUEST_KEY,
        'accept-encoding': 'br',
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
      },
    });
    // Destroying the request can emit `error` on the client side, and without a listener that
    // would be thrown.
    request.on('error', () => undefined);
    request.end(body);
    await logArrived;
    await app.close();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^The answer to POST \/locations\/search\/.* was cut off/);
    expect(logged[0]).not.toMatch(/\n/);
  } finally {
    spies.forEach((spy) => spy.mockRestore());
    db.close();
  }
});
