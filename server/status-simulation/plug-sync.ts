// Each server process answers the common searches from the plug masks it holds in memory
// (station-points.ts); after the primary has written new statuses it sends every process the
// stations whose masks changed, and waits until each has taken them in.
import type { Worker } from 'node:cluster';

import type { Db } from '../db';
import { updatePlugMasks } from '../search/station-points';
import type { PlugMaskChange } from './store';

interface MasksMessage {
  plugMasks: PlugMaskChange[];
  batch: number;
}
interface TakenMessage {
  plugMasksTaken: number;
}

const isMasks = (message: unknown): message is MasksMessage =>
  typeof message === 'object' &&
  message !== null &&
  Array.isArray((message as MasksMessage).plugMasks) &&
  typeof (message as MasksMessage).batch === 'number';

const isTaken = (message: unknown, batch: number): boolean =>
  typeof message === 'object' &&
  message !== null &&
  (message as TakenMessage).plugMasksTaken === batch;

/** The server process's side: masks from the primary go into this database's station points. */
export function followPlugMasks(db: Db): void {
  process.on('message', (message: unknown) => {
    if (!isMasks(message)) return;
    updatePlugMasks(db, message.plugMasks);
    process.send?.({ plugMasksTaken: message.batch } satisfies TakenMessage);
  });
}

let batches = 0;

/** The primary's side: resolves once every live process has the masks (or has ended). */
export function sendPlugMasks(workers: readonly Worker[], masks: PlugMaskChange[]): Promise<void> {
  const batch = ++batches;
  return Promise.all(
    workers
      .filter((worker) => worker.isConnected() && !worker.isDead())
      .map(
        (worker) =>
          new Promise<void>((resolve) => {
            const done = () => {
              worker.off('message', onMessage);
              worker.off('exit', done);
              resolve();
            };
            const onMessage = (message: unknown) => {
              if (isTaken(message, batch)) done();
            };
            worker.on('message', onMessage);
            worker.on('exit', done);
            // A process whose channel has just closed will read the database when it is replaced.
            worker.send({ plugMasks: masks, batch } satisfies MasksMessage, (error) => {
              if (error) done();
            });
          }),
      ),
  ).then(() => undefined);
}
