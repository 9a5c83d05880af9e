// Browsers have no device id: a random one is made once and kept in storage.
import { storage } from './storage';

const DEVICE_ID_KEY = 'deviceId';

/**
 * Shared by callers that come before the first id is stored; otherwise each could make a different
 * one.
 */
let pending: Promise<string> | undefined;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (10 gives "0a"), so 16 bytes make 32 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function readOrCreate(): Promise<string> {
  const stored = await storage.getItem(DEVICE_ID_KEY).catch(() => null);
  if (stored) return stored;
  const id = randomId();
  // A failed write still yields the id, kept in `pending` until the page reloads.
  await storage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

export function getUniqueId(): Promise<string> {
  pending ??= readOrCreate().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
