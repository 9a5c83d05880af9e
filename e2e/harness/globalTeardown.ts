import type { StaticServer } from './staticServer';

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as { __zeltoE2e?: { app: StaticServer } }).__zeltoE2e;
  await state?.app.close();
}
