// Flat labels ("auth.logIn" → text) folded into the nested catalogue the translator reads.
import type { TranslationCatalogue } from './translator';

// Label keys come from outside: none of their segments may reach an object's prototype.
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'constructor', 'prototype']);

const has = (level: object, segment: string) =>
  Object.prototype.hasOwnProperty.call(level, segment);

/** Sets `value` at the dotted `key`, creating inner levels; a later value replaces an earlier. */
export function setLabel(catalogue: TranslationCatalogue, key: string, value: string): void {
  const segments = key.split('.');
  if (segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) return;
  const last = segments.pop() as string;
  let level = catalogue;
  for (const segment of segments) {
    const next = has(level, segment) ? level[segment] : undefined;
    if (typeof next === 'object') {
      level = next;
    } else {
      const created: TranslationCatalogue = {};
      level[segment] = created;
      level = created;
    }
  }
  level[last] = value;
}

/** Folds entries in order; entries whose key or value is not text are skipped. */
export function foldLabels(entries: Iterable<readonly [unknown, unknown]>): TranslationCatalogue {
  const catalogue: TranslationCatalogue = {};
  for (const [key, value] of entries) {
    if (typeof key === 'string' && typeof value === 'string') setLabel(catalogue, key, value);
  }
  return catalogue;
}
